import type { Key, MouseEvent, ReactNode, Ref } from 'react';
import { moneyText } from '../../app/util/num_extension';
import {
  OrderSearchReq,
  OrderState,
  type OrderPackage,
  OrderRole,
  type OrderPackageBody,
} from '../../model/order_model';
import { PageMode } from '../../app/util/page_helper';
import { usePageList, type PageList } from '../../app/util/use_page_list';
import { BorderButton, SolidButton } from '../../components/button';
import { tappable } from '../../components/card_util';
import { PageListView } from '../../components/page_list_view';
import type { RefreshController } from '../../components/refresh';
import { safeImageUrl } from '../../sdk/util/image_util';
import { Log } from '../../sdk/util/log';
import { Navigator } from '../../platform/navigator';
import { OrderRepository } from '../../repository/order_repository';
import { isPayable, payActionOf, runPayAction } from './order_pay_action';
import styles from './order_list.module.css';

/** The first goods line of an order; none when its `body` holds none or cannot be read. */
export function firstBody(order: OrderPackage): OrderPackageBody | null {
  try {
    return order.bodyList()[0] ?? null;
  } catch (error) {
    Log.d('订单商品无法读取', error);
    return null;
  }
}

/** The search of one tab: the user's side, the tab's states and the page asked for. */
export function searchReq(
  role: OrderRole,
  states: readonly number[],
  page: number,
  pageSize: number,
): OrderSearchReq {
  const req = new OrderSearchReq();
  req.orderRole = role;
  req.compoundOrderState = [...states];
  req.page = page;
  req.pageSize = pageSize;
  return req;
}

const orderKey = (order: OrderPackage, index: number) => order.id ?? `i${index}`;

/** Keeps a tap on a button from also opening the row. */
export const alone = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export interface ListRowProps {
  /** Above the picture (the order's state), or nothing. */
  label?: ReactNode;
  cover: string | null | undefined;
  title: string | null | undefined;
  spec: string | null | undefined;
  quantity: ReactNode;
  price: string;
  buttons: ReactNode;
  onOpen: () => void;
}

/**
 * One row of the order lists: picture, title, spec, quantity and price, and its buttons. The
 * picture and texts are one tap target that opens the row; the buttons sit beside it, not inside
 * it, so that each is a control of its own (a button inside a button is read and tapped wrongly).
 */
export function ListRow({ label, cover, title, spec, quantity, price, buttons, onOpen }: ListRowProps) {
  const picture = safeImageUrl(cover);
  return (
    <div className={styles.row}>
      <div className={styles.open} {...tappable(onOpen, 'button')}>
        <div className={styles.left}>
          {label}
          {picture ? (
            <img className={styles.cover} src={picture} alt="" />
          ) : (
            <span className={styles.cover} />
          )}
        </div>
        <div className={styles.right}>
          <span className={styles.title}>{title ?? ''}</span>
          <span className={styles.spec}>{spec ?? ''}</span>
          <div className={styles.line}>
            <span>数量 x {quantity}</span>
            <span>{price}</span>
          </div>
        </div>
      </div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** The row of an order: its state above the first goods line; `sign` goes before the price. */
function OrderRow({
  order,
  sign,
  button,
  onOpen,
}: {
  order: OrderPackage;
  sign: string;
  button: ReactNode;
  onOpen: () => void;
}) {
  const body = firstBody(order);
  return (
    <ListRow
      label={<span>{OrderState.from(order.orderState ?? 0).text}</span>}
      cover={body?.spuCover}
      title={body?.spuTitle}
      spec={body?.skuSpec}
      quantity={body?.num ?? ''}
      price={body?.price == null ? '' : `${sign}${moneyText(body.price)}`}
      buttons={button}
      onOpen={onOpen}
    />
  );
}

function openOrderDetail(orderPackage: OrderPackage, orderRole: OrderRole): void {
  // Nothing is reloaded when the detail closes; a pull does that.
  void Navigator.pushNamed('order_detail_page', { orderPackage, orderRole });
}

/** An order row's button: "立即支付" where `role` has something to pay, else "立即查看" (the detail). */
export function OrderButton({ order, role }: { order: OrderPackage; role: OrderRole }) {
  const action = payActionOf(role, order, order.amount, order.orderNumber);
  // The bought list notes in the debug log why a row offers what it does; the sold list does not.
  if (role === OrderRole.BUYER) {
    Log.d('item?.orderState:', order.orderState);
    if (isPayable(order.orderState)) Log.d('isPay:', true);
  }
  if (action.kind === 'none') {
    return (
      <span onClick={alone(() => openOrderDetail(order, role))}>
        <BorderButton text="立即查看" />
      </span>
    );
  }
  return (
    <span onClick={alone(() => void runPayAction(action))}>
      <SolidButton text="立即支付" />
    </span>
  );
}

/** The paged list of one tab of the order pages, filling the tab. */
export function OrderTabPageList<T>({
  list,
  label,
  keyOf,
  renderItem,
  refreshRef,
}: {
  list: PageList<T>;
  label: string;
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  refreshRef?: Ref<RefreshController>;
}) {
  return (
    <PageListView
      list={list}
      refreshRef={refreshRef}
      className={styles.body}
      label={label}
      listClassName={styles.list}
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}

/**
 * An orders tab: `role`'s orders in `states`, paged, each row with its button and a tap opening
 * the detail for `role`.
 */
export function OrderTabList({
  label,
  role,
  states,
  sign,
}: {
  label: string;
  role: OrderRole;
  states: readonly number[];
  sign: string;
}) {
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    OrderRepository.search(searchReq(role, states, page, pageSize), signal),
  );
  return (
    <OrderTabPageList
      list={list}
      label={label}
      keyOf={orderKey}
      renderItem={(order) => (
        <OrderRow
          order={order}
          sign={sign}
          button={<OrderButton order={order} role={role} />}
          onOpen={() => openOrderDetail(order, role)}
        />
      )}
    />
  );
}
