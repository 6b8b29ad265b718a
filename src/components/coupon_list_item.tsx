import { memo } from 'react';
import { dp } from '../app/util/num_extension';
import type { Coupon } from '../model/coupon_model';
import { assetImage } from './util/assets';

/**
 * The row of one coupon in the wallet's lists. It shows the same sample coupon for every row:
 * the coupon's own fields are not read.
 */
export const CouponListItemWidget = memo(function CouponListItemWidget({ coupon }: { coupon: Coupon }) {
  void coupon;
  const background = assetImage('assets/images/coupon_bg_available.png');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(30),
        minHeight: dp(180),
        padding: `0 ${dp(40)}px`,
        color: '#fff',
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundColor: background ? undefined : '#FF5252',
        backgroundSize: '100% 100%',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        ￥<span style={{ fontSize: 50 }}>50</span>
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <span style={{ fontSize: dp(28) }}>满¥199减¥50</span>
        <span style={{ fontSize: dp(22), opacity: 0.85 }}>2019.03.04-2019.08.04</span>
      </span>
      <input type="radio" checked={false} disabled readOnly aria-label="选择优惠券" value={1} />
    </div>
  );
});
