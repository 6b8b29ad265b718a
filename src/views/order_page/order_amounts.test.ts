/*
 * Checks the coupon's reduction and the amount to pay together, since the second takes the first
 * as its input. All amounts are whole fen, so they compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../model/coupon_model';
import { OrderPage } from '../../model/order_model';
import { couponReduceFen, payPricingFen } from './order_amounts';

/**
 * The assertion drops the null from the type of fromJson; an object is passed in here each time.
 */
const preview = (buyPrice: number | null, expressFee: number | null) =>
  OrderPage.fromJson({ buyPrice, expressFee })!;
const coupon = (type: number | null, reduce: number | null) => Coupon.fromJson({ id: 1, type, reduce });

describe('order amounts in fen', () => {
  // The columns are name, preview, coupon, reduction and amount to pay. For the oversized coupon
  // 1999 + 500 - 5000 is -2501, which becomes 0, while the reduction still reads 5000.
  it.each([
    ['no coupon', preview(19900, 1000), null, 0, 20900],
    ['an amount off', preview(19900, 1000), coupon(1, 5000), 5000, 15900],
    ['free delivery takes the fee off, whatever it is', preview(19900, 1234), coupon(2, 99), 1234, 19900],
    ['an unknown coupon type takes nothing', preview(19900, 1000), coupon(3, 1000), 0, 20900],
    ['an amount off without its amount', preview(19900, 1000), coupon(1, null), 0, 20900],
    ['a coupon larger than the price makes the order free', preview(1999, 500), coupon(1, 5000), 5000, 0],
    ['a coupon exactly the price and fee', preview(1999, 1), coupon(1, 2000), 2000, 0],
    ['price and fee missing count as 0', preview(null, null), null, 0, 0],
    ['free delivery without a fee', preview(1999, null), coupon(2, 0), 0, 1999],
    ['no preview loaded', null, coupon(2, 0), 0, 0],
  ])('%s', (_name, orderPage, c, reduce, pay) => {
    expect(couponReduceFen(c, orderPage)).toBe(reduce);
    // The reduction is computed anew rather than taken from the table, so the two functions are
    // tested as a chain.
    expect(payPricingFen(orderPage, couponReduceFen(c, orderPage))).toBe(pay);
  });
});
