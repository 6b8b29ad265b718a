import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { BorderButton, SolidButton } from '../../components/button';
import { ORDER_TAB_STATES, OrderRole, type OrderPackage } from '../../model/order_model';
import { Navigator } from '../../platform/navigator';
import { OrderRepository } from '../../repository/order_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Log } from '../../sdk/util/log';
import { buyerPayAction, isPayable, runPayAction } from './order_pay_action';
import { alone, OrderListBody, searchReq } from './order_list_item';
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

export function openOrderDetail(orderPackage: OrderPackage, orderRole: OrderRole): void {
  // Nothing is reloaded when the detail closes; a pull does that.
  void Navigator.pushNamed('order_detail_page', { orderPackage, orderRole });
}

/** One tab: the user's bought orders in the tab's states, paged, kept while other tabs show. */
function TabViewPage({ label }: { label: string }) {
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    OrderRepository.search(searchReq(OrderRole.BUYER, buyerStatesOf(label), page, pageSize), signal),
  );
  const buildButtons = (order: OrderPackage) => {
    const payable = isPayable(order.orderState);
    Log.d('item?.orderState:', order.orderState);
    if (!payable) {
      return (
        <span onClick={alone(() => openOrderDetail(order, OrderRole.BUYER))}>
          <BorderButton text="立即查看" />
        </span>
      );
    }
    Log.d('isPay:', true);
    return (
      <span onClick={alone(() => runPayAction(buyerPayAction(order, order.amount, order.orderNumber)))}>
        <SolidButton text="立即支付" />
      </span>
    );
  };
  return (
    <OrderListBody
      list={list}
      label={label}
      role={OrderRole.BUYER}
      sign="￥"
      buttonOf={buildButtons}
      onOpen={openOrderDetail}
    />
  );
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

export default OrderListPage;
