import { JsonModel, int, readInto, schema, str, writeFrom, type JsonObject } from './json';

/** A coupon of the wallet: type 1 takes `reduce` fen off, type 2 the shipping fee, others nothing. */
export class Coupon extends JsonModel {
  description: string | null = null;
  endTime: string | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  limit: number | null = null;
  reduce: number | null = null;
  startTime: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): Coupon {
    return readInto(new Coupon(), json, COUPON);
  }

  toJson(): JsonObject {
    return writeFrom(this, COUPON);
  }
}

const COUPON = schema<Coupon>('Coupon', {
  description: str,
  endTime: str,
  gmtCreate: str,
  id: int,
  limit: int,
  reduce: int,
  startTime: str,
  type: int,
});
