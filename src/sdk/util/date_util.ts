/**
 * A calendar value: a `Date` that also carries the thousandths of a millisecond the server may send,
 * and whether it stands for UTC fields rather than local ones.
 */
export class DateTime extends Date {
  /** Thousandths of a millisecond, 0 to 999. */
  readonly microsecond: number;
  /**
   * Decides which fields `fieldsOf` reads. The inherited getters ignore it: `getHours()` gives the
   * local hour even when this is true.
   */
  readonly isUtc: boolean;

  /**
   * The finer part stays outside the `Date`, so two values that differ only in it have the same
   * `getTime()`. It is stored as given, without a range check.
   */
  constructor(ms: number, options: { microsecond?: number; isUtc?: boolean } = {}) {
    super(ms);
    this.microsecond = options.microsecond ?? 0;
    this.isUtc = options.isUtc ?? false;
  }
}

/**
 * The values serve as keys of the two cut tables, and the `ZH_` prefix alone sends a format to the
 * Chinese one. A new Chinese shape therefore needs both the prefix and an entry in `ZH_CUTS`.
 */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

/** Days of each month; February's leap day is added by `getDayOfYear`. */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

/**
 * Start and end (exclusive) within the text of `canonicalText`. In "2019-07-09 08:05:03.000", [5,
 * 10] is "07-09" and [11, 16] is "08:05". The positions count on a year of four characters.
 */
const PLAIN_CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

/**
 * Positions in the converted text. The space there becomes two characters, "日 ", so the time
 * starts at 12 and not at 11. `ZH_DEFAULT` has no entry and so stays uncut.
 */
const ZH_CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

/**
 * The parts of a date-time as people write them: the month runs from 1, unlike in `Date`, and the
 * milliseconds and their thousandths are separate numbers of up to three digits.
 */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
}

/**
 * The one place that chooses between local and UTC getters; the text, the year comparison and the
 * day count all go through it. A plain `Date` is read as local with 0 as its finer part.
 */
function fieldsOf(d: Date): Fields {
  const isUtc = d instanceof DateTime && d.isUtc;
  const microsecond = d instanceof DateTime ? d.microsecond : 0;
  return isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond,
        isUtc,
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
        microsecond,
        isUtc,
      };
}

/**
 * Fills up but does not shorten: a number longer than `width` stays whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The sign is set apart before padding: -44 becomes "-0044", whereas padding "-44" directly would
 * give "0-44".
 */
function fourDigits(year: number): string {
  return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
}

/**
 * Centuries are leap years only when divisible by 400: 2000 is one, 1900 is not.
 */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Needs a month from 1 to 12, as the table has no other entries.
 */
function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAY[month];
}

/** yyyy-MM-dd HH:mm:ss.SSS, the thousandths of a millisecond when not 0, and Z for a UTC value. */
export function canonicalText(d: Date): string {
  const f = fieldsOf(d);
  return (
    `${fourDigits(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}` +
    (f.microsecond ? pad(f.microsecond, 3) : '') +
    (f.isUtc ? 'Z' : '')
  );
}

/**
 * The date has both hyphens or none, so month and day land in groups 2 and 3 or in 4 and 5.
 * Minutes need an hour, seconds need minutes, decimals need seconds, and a zone is accepted only
 * after a time. The anchors refuse surrounding spaces. Ranges are left to `getDateTime`.
 */
const PARSE =
  /^(\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[ T](\d\d)(?::(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Year, month and day are set in one call so that no half-set date can roll over, and a year such
 * as 5 is not taken for 1905. A clock time that a daylight-saving change skips is moved by `Date`,
 * not refused.
 */
function makeLocal(f: Omit<Fields, 'isUtc'>): DateTime {
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return new DateTime(d.getTime(), { microsecond: f.microsecond });
}

/**
 * The same steps on UTC fields. The finer part is not in the result, so the caller has to pass it
 * on itself.
 */
function utcMillis(f: Omit<Fields, 'isUtc'>): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** Parses the server's ISO 8601 form; null when the text is anything else or names no real date. */
function getDateTime(text: string | null | undefined): DateTime | null {
  if (typeof text !== 'string') return null;
  const m = PARSE.exec(text);
  if (!m) return null;
  // Groups that took no part in the match are undefined, which the `??` fallbacks below rely on.
  const [, y, mo1, d1, mo2, d2, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo1 ?? mo2);
  const day = Number(d1 ?? d2);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // The month is tested first because `daysInMonth` has no answer outside 1 to 12. Without this
  // check the setters would turn 2021-02-30 into 2 March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Filled on the right, since these are decimals: "5" becomes "500000", that is 500 ms and 0
  // thousandths.
  const digits = (frac ?? '').padEnd(6, '0');
  const fields = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Number(digits.slice(0, 3)),
    microsecond: Number(digits.slice(3, 6)),
  };
  if (!z && !sign) return makeLocal(fields);
  // With Z this is already the instant; an offset still has to be taken into account.
  let ms = utcMillis(fields);
  if (sign) {
    const offsetHours = Number(oh);
    const offsetMinutes = Number(om ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    // +08:00 gives 480 minutes, or 28,800,000 ms. A zone ahead of UTC reaches a clock time
    // earlier, so a plus sign is subtracted.
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    ms += sign === '+' ? -offset : offset;
  }
  // The offset itself is not kept: "14:07:09+08:00" is afterwards shown as 06:07:09 with a Z.
  return new DateTime(ms, { microsecond: fields.microsecond, isUtc: true });
}

/** The local date-time of an instant. */
function getDateTimeByMs(ms: number): DateTime {
  // `isUtc` stays false, so the fields and texts of the result are local.
  return new DateTime(ms);
}

/**
 * The default is worked out on each call, so leaving `now` out gives the current local year.
 */
function getNowDateYear(now: number = Date.now()): number {
  return new Date(now).getFullYear();
}

/** 1 to 12. */
function getNowDateMonth(now: number = Date.now()): number {
  return new Date(now).getMonth() + 1;
}

/**
 * `isUtc` changes which clock the text shows, not the instant.
 */
function getDateStrByMs(ms: number, format?: DateFormat | null, options: { isUtc?: boolean } = {}): string {
  return getDateStrByDateTime(new DateTime(ms, { isUtc: options.isUtc ?? false }), format);
}

/**
 * Writes the full text first and then cuts the wanted piece out of it by position, so the shapes
 * all rest on the exact layout of `canonicalText`.
 */
function getDateStrByDateTime(dateTime: Date, format?: DateFormat | null): string {
  const text = canonicalText(dateTime);
  return isZHFormat(format) ? formatZHDateTime(text, format) : formatDateTime(text, format);
}

/**
 * Expects a text in the canonical layout and does not check it. Without a format, or with one that
 * has no plain cut, the text comes back whole.
 */
function formatDateTime(text: string, format?: DateFormat | null): string {
  const cut = format ? PLAIN_CUTS[format] : undefined;
  return cut ? text.substring(cut[0], cut[1]) : text;
}

function formatZHDateTime(text: string, format?: DateFormat | null): string {
  // The conversion has to come before the cut, because `ZH_CUTS` counts in the converted text.
  const zh = convertToZHDateTimeString(text);
  const cut = format ? ZH_CUTS[format] : undefined;
  return cut ? zh.substring(cut[0], cut[1]) : zh;
}

/** Unit marks in place of the separators, each on its first occurrence: 2019年07月09日 08时05分03秒000毫秒. */
function convertToZHDateTimeString(text: string): string {
  // A string pattern replaces the first match only, so the second '-' call finds the hyphen after
  // the month. The order of the paired calls decides which mark goes where.
  return (
    text
      .replace('-', '年')
      .replace('-', '月')
      .replace(' ', '日 ')
      .replace(':', '时')
      .replace(':', '分')
      .replace('.', '秒') + '毫秒'
  );
}

/**
 * Null and undefined give false and so lead to the plain, uncut text.
 */
function isZHFormat(format?: DateFormat | null): boolean {
  return typeof format === 'string' && format.startsWith('ZH_');
}

/**
 * Each value is read on its own clock, so a UTC value and a local one may differ in year at the
 * same instant.
 */
function yearIsEqual(a: Date, b: Date): boolean {
  return fieldsOf(a).year === fieldsOf(b).year;
}

function yearIsEqualByMillis(a: number, b: number): boolean {
  return yearIsEqual(new DateTime(a), new DateTime(b));
}

/** 1 to 366. */
function getDayOfYear(d: Date): number {
  const f = fieldsOf(d);
  let days = f.day;
  // Adds the full months before this one. For 1 March 2020 that is 1 + 31 + 28 = 60, and the leap
  // day below makes it 61.
  for (let m = 1; m < f.month; m++) days += MONTH_DAY[m];
  // In February itself the day number already includes the 29th, hence only later months get the
  // extra day.
  if (isLeapYear(f.year) && f.month > 2) days += 1;
  return days;
}

/** Whether `d` falls on the calendar day before `reference`; the hours do not count. */
function isYesterday(d: Date, reference: Date): boolean {
  const a = fieldsOf(d);
  const b = fieldsOf(reference);
  // 29 February 2020 is day 60 and 1 March is day 61, a difference of 1. A reference that lies
  // earlier gives a negative number and so false.
  if (a.year === b.year) return getDayOfYear(reference) - getDayOfYear(d) === 1;
  // Across two years only 31 December followed by 1 January of the very next year qualifies.
  return b.year === a.year + 1 && a.month === 12 && a.day === 31 && b.month === 1 && b.day === 1;
}

/**
 * Both instants are read as local days, so the answer depends on the time zone.
 */
function isYesterdayByMillis(ms: number, reference: number): boolean {
  return isYesterday(new DateTime(ms), new DateTime(reference));
}

/** The SDK's calendar helpers: parsing the server's date texts, cutting date-times into fixed shapes. */
export const DateUtil = {
  getDateTime,
  getDateTimeByMs,
  getNowDateYear,
  getNowDateMonth,
  getDateStrByMs,
  getDateStrByDateTime,
  formatDateTime,
  formatZHDateTime,
  convertToZHDateTimeString,
  isZHFormat,
  yearIsEqual,
  yearIsEqualByMillis,
  getDayOfYear,
  isYesterday,
  isYesterdayByMillis,
};
