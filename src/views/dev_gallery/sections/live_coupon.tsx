/*
 * Renders the live and coupon components of the gallery in several states. The live items come
 * from one request made through useLoad, while the signs and both coupons are built from literals,
 * so these show whatever the request brings. The first coupon carries amounts and a time span, the
 * second a description in their place.
 */
import { useLoad } from '../../../app/util/use_load';
import { CouponListItemWidget } from '../../../components/coupon_list_item';
import { LiveListItem } from '../../../components/live_list_item';
import { LiveSign } from '../../../components/live_sign';
import { Coupon } from '../../../model/coupon_model';
import type { Live } from '../../../model/live_model';
import { LiveRepository } from '../../../repository/live_repository';
import { Demo, galleryStyles } from '../demo';

export default function LiveCouponSection() {
  const loaded = useLoad(() => LiveRepository.listBySpuId(1, 0, 2));
  // The outer data is the hook's result and the inner one the list in the reply. While either is
  // missing, the empty array keeps the map below working and the grid stays empty.
  const lives: Live[] = loaded.data?.data ?? [];
  return (
    <div>
      <Demo title="LiveSign（liveState 1 / 无值 / 0）">
        <div className={galleryStyles.row}>
          <LiveSign liveState={1} />
          <LiveSign liveState={null} />
          <LiveSign liveState={0} />
        </div>
      </Demo>
      <Demo title="LiveListItem">
        <div className={galleryStyles.twoColumns}>
          {lives.map((l) => (
            <LiveListItem key={l.id} live={l} />
          ))}
        </div>
      </Demo>
      <Demo title="CouponListItemWidget">
        <CouponListItemWidget
          coupon={Coupon.fromJson({
            id: 1,
            type: 1,
            reduce: 2000,
            limit: 19900,
            startTime: '2026-11-30 12:00:00',
            endTime: '2027-02-18 12:00:00',
          })}
        />
        <div className={galleryStyles.gap8} />
        <CouponListItemWidget coupon={Coupon.fromJson({ id: 2, type: 2, description: '包邮券' })} />
      </Demo>
    </div>
  );
}
