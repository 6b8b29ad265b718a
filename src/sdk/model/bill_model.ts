import { JsonModel, int, readInto, schema, str, writeFrom, type JsonObject } from '../../model/json';

/** The name shown for each bill type. */
const TYPE_NAMES: Readonly<Record<number, string>> = { 1: '充值', 2: '消费' };

/** One row of the SMS bill: a top-up (type 1) or a consumption (type 2) of text-message credits. */
export class Bill extends JsonModel {
  gmtCreate: string | null = null;
  id: number | null = null;
  smsNum: number | null = null;
  type: number | null = null;
  /** Derived from `type` when read; not a JSON key. */
  typeName = '';

  /** A value of the wrong kind fails the read; a missing key leaves its field null. */
  static fromJsonMap(json: unknown): Bill {
    const bill = readInto(new Bill(), json, BILL);
    bill.typeName = (bill.type !== null ? TYPE_NAMES[bill.type] : undefined) ?? '';
    return bill;
  }

  static fromJson(json: unknown): Bill {
    return Bill.fromJsonMap(json);
  }

  toJson(): JsonObject {
    return writeFrom(this, BILL);
  }

  override toString(): string {
    return `Bill{gmtCreate: ${this.gmtCreate}, id: ${this.id}, smsNum: ${this.smsNum}, type: ${this.type}}`;
  }
}

const BILL = schema<Bill, 'typeName'>('Bill', {
  gmtCreate: str,
  id: int,
  smsNum: int,
  type: int,
});
