import type { Coupon } from '../../model/coupon_model';
import type { OrderPage } from '../../model/order_model';

/** Coupon types: an amount off the price, or the delivery paid by the coupon. */
const COUPON_AMOUNT_OFF = 1;
const COUPON_FREE_DELIVERY = 2;

/**
 * What a coupon takes off an order, in fen: its `reduce` for an amount-off coupon, the delivery fee
 * for a free-delivery coupon, nothing for any other kind. Its minimum spend and dates are the
 * server's to check when the order is made.
 */
export function couponReduceFen(
  coupon: Coupon | null | undefined,
  orderPage: OrderPage | null | undefined,
): number {
  if (!coupon) return 0;
  if (coupon.type === COUPON_AMOUNT_OFF) return coupon.reduce ?? 0;
  if (coupon.type === COUPON_FREE_DELIVERY) return orderPage?.expressFee ?? 0;
  return 0;
}

/**
 * The amount to pay in fen: price plus delivery less the coupon. A coupon worth more than that
 * makes the order free, never a negative amount.
 */
export function payPricingFen(orderPage: OrderPage | null | undefined, couponReduce: number): number {
  if (!orderPage) return 0;
  return Math.max(0, (orderPage.buyPrice ?? 0) + (orderPage.expressFee ?? 0) - couponReduce);
}
