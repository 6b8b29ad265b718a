import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { ORDER_TAB_STATES, OrderRole } from '../../model/order_model';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { OrderTabList } from './order_list_item';
import styles from './order_list.module.css';

/** The tab labels, in order; each selects its tab's order states. */
export const TAB_VALUES = ['待付款', '进行中', '历史订单'] as const;

/** The order states a tab of the bought list shows; any other label lists the history. */
export function buyerStatesOf(label: string): readonly number[] {
  const [waiting, running, history] = ORDER_TAB_STATES.BUYER;
  if (label === TAB_VALUES[0]) return waiting;
  if (label === TAB_VALUES[1]) return running;
  return history;
}

/** The tab shown first: the given one when it is a tab, else the first. */
export function firstTab(tabIndex: number | null | undefined): number {
  return tabIndex !== null &&
    tabIndex !== undefined &&
    Number.isInteger(tabIndex) &&
    tabIndex >= 0 &&
    tabIndex < TAB_VALUES.length
    ? tabIndex
    : 0;
}

/** One tab: the user's bought orders in the tab's states, paged, kept while other tabs show. */
function TabViewPage({ label }: { label: string }) {
  return <OrderTabList label={label} role={OrderRole.BUYER} states={buyerStatesOf(label)} sign="￥" />;
}

/** The buyer's orders in three tabs: waiting for payment, under way, and the history. */
export function OrderListPage({ tabIndex }: { tabIndex?: number | null }) {
  const [active, setActive] = useState(() => String(firstTab(tabIndex)));
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="购买" />
      <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
        {TAB_VALUES.map((label, index) => (
          <Tabs.Tab key={String(index)} title={label}>
            <div className={styles.tab}>
              <TabViewPage label={label} />
            </div>
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}
