import { int, record, str } from './json';

/** A coupon of the wallet: type 1 takes `reduce` fen off, type 2 the shipping fee, others nothing. */
export class Coupon extends record('Coupon', {
  description: str,
  endTime: str,
  gmtCreate: str,
  id: int,
  limit: int,
  reduce: int,
  startTime: str,
  type: int,
})<Coupon>() {}
