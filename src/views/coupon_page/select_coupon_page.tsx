import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { wholeList } from '../../app/util/whole_list';
import { CouponListItemWidget } from '../../components/coupon_list_item';
import type { Coupon } from '../../model/coupon_model';
import { PageListView } from '../../components/page_list_view';
import { Navigator } from '../../platform/navigator';
import { CouponRepository } from '../../repository/coupon_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { COUPON_AMOUNT_OFF } from '../order_page/order_amounts';
import { couponKey } from './coupon_list_page';
import styles from './coupon_page.module.css';
import { tappable } from '../../components/card_util';

/** Why the order cannot use a coupon, shown on its row. */
export const COUPON_NOT_USABLE = '未达到使用门槛';

/**
 * Whether an order of `price` fen can use the coupon: an amount-off coupon needs its minimum spend
 * reached (the server refuses the order otherwise). Without a price every coupon is offered.
 */
export function couponUsable(coupon: Coupon, price: number | null | undefined): boolean {
  if (price === null || price === undefined) return true;
  return coupon.type !== COUPON_AMOUNT_OFF || (coupon.limit ?? 0) <= price;
}

/**
 * The coupon picker: the coupons not yet used, whatever their dates. Given the order's price, a
 * coupon whose minimum spend it does not reach is shown as not usable and cannot be chosen. A tap on
 * one that can closes the picker with it; the back button closes it with nothing, so no coupon is
 * chosen.
 */
export function SelectCouponPage({ price }: { price?: number | null }) {
  const list = usePageList(
    PageMode.PAGE,
    wholeList((signal) => CouponRepository.list(0, signal)),
  );
  const header =
    list.status === 'ready' && list.items.length > 0 ? (
      <div className={styles.header}>不使用优惠券</div>
    ) : null;
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="选择优惠券" />
      <PageListView
        list={list}
        className={styles.body}
        label="可用优惠券"
        header={header}
        listClassName={styles.list}
        keyOf={couponKey}
        renderItem={(coupon) =>
          couponUsable(coupon, price) ? (
            <div className={styles.pick} {...tappable(() => Navigator.pop(coupon), 'button')}>
              <CouponListItemWidget coupon={coupon} />
            </div>
          ) : (
            <div className={`${styles.pick} ${styles.notUsable}`} aria-disabled="true">
              <CouponListItemWidget coupon={coupon} />
              <span className={styles.notUsableText}>{COUPON_NOT_USABLE}</span>
            </div>
          )
        }
      />
    </div>
  );
}

export default SelectCouponPage;
