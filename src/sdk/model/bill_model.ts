import { int, readRecord, record, str } from '../../model/json';

/** The name shown for each bill type. */
const TYPE_NAMES: Readonly<Record<number, string>> = { 1: '充值', 2: '消费' };

/** One row of the SMS bill: a top-up (type 1) or a consumption (type 2) of text-message credits. */
export class Bill extends record('Bill', {
  gmtCreate: str,
  id: int,
  smsNum: int,
  type: int,
})<Bill>() {
  /** Derived from `type` when read; not a JSON key. */
  typeName = '';

  /** A value of the wrong kind fails the read; a missing key leaves its field null. */
  static fromJsonMap(json: unknown): Bill {
    const bill = readRecord(Bill, json);
    bill.typeName = (bill.type !== null ? TYPE_NAMES[bill.type] : undefined) ?? '';
    return bill;
  }

  static override fromJson(json: unknown): Bill {
    return Bill.fromJsonMap(json);
  }

  override toString(): string {
    return `Bill{gmtCreate: ${this.gmtCreate}, id: ${this.id}, smsNum: ${this.smsNum}, type: ${this.type}}`;
  }
}
