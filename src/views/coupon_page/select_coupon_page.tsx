import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { wholeList } from '../../app/util/whole_list';
import { CouponListItemWidget } from '../../components/coupon_list_item';
import { PageListView } from '../../components/page_list_view';
import { Navigator } from '../../platform/navigator';
import { CouponRepository } from '../../repository/coupon_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { couponKey } from './coupon_list_page';
import styles from './coupon_page.module.css';
import { tappable } from '../../components/card_util';

/**
 * The coupon picker: the coupons not yet used, whatever their minimum spend or dates. A tap on one
 * closes the picker with it; the back button closes it with nothing, so no coupon is chosen.
 */
export function SelectCouponPage() {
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
      <QuorilAppBar elevation={dp(1)} title="选择优惠券" />
      <PageListView
        list={list}
        className={styles.body}
        label="可用优惠券"
        header={header}
        listClassName={styles.list}
        keyOf={couponKey}
        renderItem={(coupon) => (
          <div className={styles.pick} {...tappable(() => Navigator.pop(coupon), 'button')}>
            <CouponListItemWidget coupon={coupon} />
          </div>
        )}
      />
    </div>
  );
}
