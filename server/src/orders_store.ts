// The orders that the stand-in keeps, shared by the order routes and the payment simulator.
import { table } from './state';

export type OrderRow = Record<string, unknown>;

export const orderRows = () => table<OrderRow>('orders');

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
  const next = PAID[order.orderState as number];
  if (next === undefined) return null;
  order.orderState = next;
  order.gmtPay = stamp();
  order.payChannel = 1;
  order.outTradeNo = outTradeNo ?? `${Date.now()}${String(order.id).padStart(6, '0')}`;
  return order;
}
