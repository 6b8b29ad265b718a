// The orders that the stand-in keeps, shared by the order routes and the payment simulator.
import { table } from './state';

export type OrderRow = Record<string, unknown>;

/** How long a new order waits for its payment (or its deposit) before the service closes it. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;
/** The states of an order that has not been paid at all yet: these close when their time is over. */
const AWAITING_PAYMENT = new Set([10, 11]);
/** "取消": closed, also on a time-out ("订单超时已自动关闭"). */
export const CLOSED = 50;

/**
 * Closes the order when its time to pay is over, as the service's own sweep would have by now, and
 * gives its coupon back. Only orders made here carry a deadline (`_payBy`): the fixtures' sample
 * orders stay open so that the demo account always has orders to pay.
 */
function closeIfOverdue(order: OrderRow, at: number): void {
  if (typeof order._payBy !== 'number' || at <= order._payBy) return;
  if (!AWAITING_PAYMENT.has(order.orderState as number)) return;
  order.orderState = CLOSED;
  if (typeof order._couponId === 'number') {
    const coupon = table('coupons').find((c) => c.id === order._couponId);
    if (coupon) coupon._state = 0;
  }
}

/** Every order, each one closed first when its time to pay ran out since it was last read. */
export function orderRows(): OrderRow[] {
  const rows = table<OrderRow>('orders');
  const at = Date.now();
  for (const row of rows) closeIfOverdue(row, at);
  return rows;
}

/** The order with this order number, or null. */
export function orderByNumber(orderNo: string): OrderRow | null {
  return orderRows().find((o) => o.orderNumber === orderNo) ?? null;
}

/** What a successful payment turns each payable state into (a pre-sale deposit, or the whole price). */
const PAID: Record<number, number> = { 10: 30, 20: 30, 40: 30, 100: 30, 11: 31, 21: 31, 41: 31 };

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Marks the order paid (as the payment service's notice would). Gives the order, or null when
 * there is no such order or it is not waiting for a payment (already paid, closed).
 */
export function markOrderPaid(orderNo: string, outTradeNo?: string): OrderRow | null {
  const order = orderByNumber(orderNo);
  if (!order) return null;
  const state = order.orderState as number;
  const next = Object.hasOwn(PAID, state) ? PAID[state] : undefined;
  if (next === undefined) return null;
  order.orderState = next;
  order.gmtPay = stamp();
  order.payChannel = 1;
  order.outTradeNo = outTradeNo ?? `${Date.now()}${String(order.id).padStart(6, '0')}`;
  return order;
}
