import { memo } from 'react';
import { moneyText } from '../app/util/num_extension';
import type { Coupon } from '../model/coupon_model';
import { assetImage } from './util/assets';
import styles from './coupon_list_item.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** "2026-11-30 12:00:00" -> "2026.11.30"; a text of another form is shown as it came. */
function couponDate(time: string | null | undefined): string {
  if (!time) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time);
  return m ? `${m[1]}.${m[2]}.${m[3]}` : time;
}

/** The large figure of a coupon: what it takes off, or "包邮" for a free-delivery coupon. */
function couponFigure(coupon: Coupon): string {
  return coupon.type === 2 ? '包邮' : moneyText(coupon.reduce ?? 0);
}

/** The condition line: the coupon's own description, else its minimum spend and reduction. */
function couponCondition(coupon: Coupon): string {
  if (coupon.description) return coupon.description;
  if (coupon.type === 2) return '免运费';
  const reduce = moneyText(coupon.reduce ?? 0);
  return coupon.limit ? `满¥${moneyText(coupon.limit)}减¥${reduce}` : `立减¥${reduce}`;
}

/** "2026.11.30-2027.02.18"; empty when neither date is known. */
function couponValidity(coupon: Coupon): string {
  const start = couponDate(coupon.startTime);
  const end = couponDate(coupon.endTime);
  return start || end ? `${start}-${end}` : '';
}

/** The row of one coupon in the wallet's lists: its amount, its condition and its dates. */
export const CouponListItemWidget = memo(function CouponListItemWidget({ coupon }: { coupon: Coupon }) {
  useScreenChanges();
  const background = assetImage('assets/images/coupon_bg_available.png');
  const figure = couponFigure(coupon);
  const free = coupon.type === 2;
  const figureClass = free ? styles.freeFigure : figure.length > 4 ? styles.longFigure : styles.figure;
  return (
    <div
      className={background ? styles.item : `${styles.item} ${styles.plain}`}
      style={background ? { backgroundImage: `url("${background}")` } : undefined}
    >
      <span className={styles.amount}>
        {free ? null : '￥'}
        <span className={figureClass}>{figure}</span>
      </span>
      <span className={styles.text}>
        <span className={styles.condition}>{couponCondition(coupon)}</span>
        <span className={styles.validity}>{couponValidity(coupon)}</span>
      </span>
      <input type="radio" checked={false} disabled readOnly aria-label="选择优惠券" value={1} />
    </div>
  );
});
