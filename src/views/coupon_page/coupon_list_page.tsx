import { Tabs } from 'antd-mobile';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { wholeList } from '../../app/util/whole_list';
import { CouponListItemWidget } from '../../components/coupon_list_item';
import { PageListView } from '../../components/page_list_view';
import type { Coupon } from '../../model/coupon_model';
import { CouponRepository } from '../../repository/coupon_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './coupon_page.module.css';

/** The tab titles; a tab's index is also the coupon state it lists (0 unused, 1 used, 2 expired). */
export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const;

export const couponKey = (coupon: Coupon, index: number) => coupon.id ?? `i${index}`;

/** The coupons of one state, in the server's order; a tap on one does nothing. */
export function CouponTabViewPage({ index }: { index: number }) {
  const list = usePageList(
    PageMode.PAGE,
    wholeList((signal) => CouponRepository.list(index, signal)),
  );
  return (
    <PageListView
      list={list}
      className={styles.body}
      label={COUPON_TABS[index]}
      listClassName={styles.list}
      keyOf={couponKey}
      renderItem={(coupon) => <CouponListItemWidget coupon={coupon} />}
    />
  );
}

/** The user's coupons in three tabs by state; each tab loads when first shown and then stays. */
export function CouponListPage() {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={dp(1)} title="优惠券" />
      <Tabs className={styles.tabs} defaultActiveKey="0">
        {COUPON_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title}>
            <div className={styles.tab}>
              <CouponTabViewPage index={index} />
            </div>
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}
