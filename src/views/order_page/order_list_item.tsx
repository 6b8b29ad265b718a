import type { MouseEvent, ReactNode } from 'react';
import { moneyText } from '../../app/util/num_extension';
import {
  OrderSearchReq,
  OrderState,
  type OrderPackage,
  type OrderPackageBody,
  type OrderRole,
} from '../../model/order_model';
import type { PageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { safeImageUrl } from '../../sdk/util/image_util';
import { Log } from '../../sdk/util/log';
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

export const orderKey = (order: OrderPackage, index: number) => order.id ?? `i${index}`;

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

/** One row of the order lists: picture, title, spec, quantity and price, and its buttons. */
export function ListRow({ label, cover, title, spec, quantity, price, buttons, onOpen }: ListRowProps) {
  const picture = safeImageUrl(cover);
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={onOpen}>
      <div className={styles.left}>
        {label}
        {picture ? <img className={styles.cover} src={picture} alt="" /> : <span className={styles.cover} />}
      </div>
      <div className={styles.right}>
        <span className={styles.title}>{title ?? ''}</span>
        <span className={styles.spec}>{spec ?? ''}</span>
        <div className={styles.line}>
          <span>数量 x {quantity}</span>
          <span>{price}</span>
        </div>
        <div className={styles.buttons}>{buttons}</div>
      </div>
    </div>
  );
}

/** The row of an order: its state above the first goods line; `sign` goes before the price. */
export function OrderRow({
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

/** The body of an orders tab: the rows with their button, a tap opening the detail for `role`. */
export function OrderListBody({
  list,
  label,
  role,
  sign,
  buttonOf,
  onOpen,
}: {
  list: PageList<OrderPackage>;
  label: string;
  role: OrderRole;
  sign: string;
  buttonOf: (order: OrderPackage) => ReactNode;
  onOpen: (order: OrderPackage, role: OrderRole) => void;
}) {
  return (
    <PageListView
      list={list}
      className={styles.body}
      label={label}
      listClassName={styles.list}
      keyOf={orderKey}
      renderItem={(order) => (
        <OrderRow order={order} sign={sign} button={buttonOf(order)} onOpen={() => onOpen(order, role)} />
      )}
    />
  );
}
