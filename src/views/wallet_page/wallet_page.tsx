/*
 * Draws a fixed menu of two rows in one section; a tap on a row runs the action that routeAction
 * made for its route name, and the page takes no props and keeps no state.
 */
import { routeAction } from '../../app/open_route';
import { StaticItemModel, StaticListView, StaticSectionModel } from '../../components/static_list_view';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './wallet_pages.module.css';

/** The wallet menu: the balance and the coupons. */
export function WalletPage() {
  // Built anew at each render, so another entry needs just a title and a route name here.
  const sections = [
    new StaticSectionModel({
      items: [
        new StaticItemModel({ title: '余额', onClick: routeAction('balance_page') }),
        new StaticItemModel({ title: '优惠券', onClick: routeAction('coupon_list_page') }),
      ],
    }),
  ];
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="钱包" />
      <div className={styles.list}>
        <StaticListView sections={sections} scrollable />
      </div>
    </div>
  );
}
