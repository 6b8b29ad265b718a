/*
 * Checks the parsing of date texts, the fixed shapes cut from a date-time, and the questions asked
 * about years, months and days. Expected local values are built with `local`, so these cases are
 * not tied to one time zone, while texts with Z or an offset are compared with `Date.UTC`. The
 * millisecond variants run beside the date variants on the same rows, which keeps both entry
 * points in step. No case changes anything another one reads, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat, DateTime, DateUtil, canonicalText } from './date_util';

/**
 * Takes the month from 1. `setFullYear` is used because the `Date` constructor reads the years 0
 * to 99 as 1900 to 1999; `local(5, 1, 2)` has to mean the year 5.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

// Without a zone the text is read as local time, and parts left out count as zero: "2021-03-05 14"
// is 14:00:00.000.
describe('getDateTime', () => {
  it.each([
    ['2021-03-05 14:07:09', local(2021, 3, 5, 14, 7, 9)],
    ['2021-03-05T14:07:09', local(2021, 3, 5, 14, 7, 9)],
    ['2021-03-05', local(2021, 3, 5)],
    ['20210305', local(2021, 3, 5)],
    ['20210305T14:07', local(2021, 3, 5, 14, 7)],
    ['2021-03-05 14', local(2021, 3, 5, 14)],
    ['2021-03-05 14:07', local(2021, 3, 5, 14, 7)],
    ['2019-07-09 08:05:03.5', local(2019, 7, 9, 8, 5, 3, 500)],
    ['2020-02-29', local(2020, 2, 29)],
    ['2000-02-29 23:59:59', local(2000, 2, 29, 23, 59, 59)],
  ])('%s is local %s', (text, expected) => {
    // A null result turns into undefined in the checks below, so a failed parse shows as a
    // mismatch rather than as a thrown error.
    const d = DateUtil.getDateTime(text);
    expect(d?.getTime()).toBe(expected.getTime());
    expect(d?.isUtc).toBe(false);
  });

  // An offset is taken off to reach UTC: 14:07 at +08:00 is 06:07, and 02:00 at -05:30 is 07:30.
  // The last row crosses back over a year's end, from 1 January 01:00 to 31 December 17:00.
  it.each([
    ['2021-03-05T14:07:09Z', Date.UTC(2021, 2, 5, 14, 7, 9)],
    ['2021-03-05 14:07:09+08:00', Date.UTC(2021, 2, 5, 6, 7, 9)],
    ['2021-03-05T14:07:09+0800', Date.UTC(2021, 2, 5, 6, 7, 9)],
    ['2021-03-05T14:07:09+08', Date.UTC(2021, 2, 5, 6, 7, 9)],
    ['2021-03-05T02:00-05:30', Date.UTC(2021, 2, 5, 7, 30)],
    ['2021-01-01T01:00+08:00', Date.UTC(2020, 11, 31, 17)],
  ])('%s is the UTC instant %d', (text, ms) => {
    const d = DateUtil.getDateTime(text);
    expect(d?.getTime()).toBe(ms);
    expect(d?.isUtc).toBe(true);
  });

  // Rejected are loose shapes (one-digit months, outer spaces, a single hyphen, seven decimals)
  // and well-formed texts that name no real date or time. `Date` itself would roll 30 February
  // over into March.
  it.each([
    '2021-3-5',
    'abc',
    '',
    ' 2021-03-05',
    '2021-03-05 ',
    '2021-0305',
    '2021-03-05x',
    '2021-02-29',
    '2019-02-29',
    '1900-02-29',
    '2021-02-30',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-03-00',
    '2021-03-05 24:00',
    '2021-03-05 12:60',
    '2021-03-05 12:00:60',
    '2021-03-05 12:00:00.1234567',
  ])('%j yields none', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });

  // Of the six decimals the first three are milliseconds and the last three the finer part, so
  // .000123 gives 0 and 123.
  it('keeps the thousandths of a millisecond', () => {
    const d = DateUtil.getDateTime('2019-07-09 08:05:03.000123');
    expect(d?.microsecond).toBe(123);
    expect(d?.getMilliseconds()).toBe(0);
  });
});

describe('text shapes of 9 July 2019, 08:05:03 local', () => {
  // Shared by the rows below, which just read it.
  const d = new DateTime(local(2019, 7, 9, 8, 5, 3).getTime());

  // Both undefined and `ZH_DEFAULT` have no cut, so these two rows show the whole text with its
  // milliseconds.
  it.each<[DateFormat | undefined, string]>([
    [DateFormat.NORMAL, '2019-07-09 08:05:03'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2019-07-09 08:05'],
    [DateFormat.YEAR_MONTH_DAY, '2019-07-09'],
    [DateFormat.YEAR_MONTH, '2019-07'],
    [DateFormat.MONTH_DAY, '07-09'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '07-09 08:05'],
    [DateFormat.HOUR_MINUTE_SECOND, '08:05:03'],
    [DateFormat.HOUR_MINUTE, '08:05'],
    [undefined, '2019-07-09 08:05:03.000'],
    [DateFormat.ZH_DEFAULT, '2019年07月09日 08时05分03秒000毫秒'],
    [DateFormat.ZH_NORMAL, '2019年07月09日 08时05分03秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2019年07月09日 08时05分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2019年07月09日'],
    [DateFormat.ZH_YEAR_MONTH, '2019年07月'],
    [DateFormat.ZH_MONTH_DAY, '07月09日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '07月09日 08时05分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '08时05分03秒'],
    [DateFormat.ZH_HOUR_MINUTE, '08时05分'],
  ])('%s gives %s', (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(d, format)).toBe(expected);
    // An instant in milliseconds has no finer part; as `d` has none either, both ways must give
    // the same text.
    expect(DateUtil.getDateStrByMs(d.getTime(), format)).toBe(expected);
  });

  // The finer part stands after the milliseconds, beyond the end of the shapes that stop at the
  // seconds.
  it('a finer part shows in the uncut texts only', () => {
    const fine = DateUtil.getDateTime('2019-07-09 08:05:03.000123');
    expect(fine).not.toBeNull();
    // Narrows the type for the lines below; the expectation above has already failed the case on
    // null.
    if (!fine) return;
    expect(DateUtil.getDateStrByDateTime(fine)).toBe('2019-07-09 08:05:03.000123');
    expect(DateUtil.getDateStrByDateTime(fine, DateFormat.ZH_DEFAULT)).toBe(
      '2019年07月09日 08时05分03秒000123毫秒',
    );
    expect(DateUtil.getDateStrByDateTime(fine, DateFormat.NORMAL)).toBe('2019-07-09 08:05:03');
    expect(DateUtil.getDateStrByDateTime(fine, DateFormat.ZH_NORMAL)).toBe('2019年07月09日 08时05分03秒');
  });

  // The late hour matters: read through UTC fields, 23:59 would already be 10 July in a zone
  // behind UTC.
  it.each([1970, 2019, 2024, 2031])('MONTH_DAY of 9 July %d is 07-09', (year) => {
    expect(DateUtil.getDateStrByMs(local(year, 7, 9, 23, 59).getTime(), DateFormat.MONTH_DAY)).toBe('07-09');
  });
});

// The year is filled to four digits with its minus sign in front, Z marks a UTC value, and a plain
// `Date` is read as local with no finer part.
describe('canonical text', () => {
  it.each([
    [new DateTime(local(5, 1, 2, 3, 4, 5, 6).getTime()), '0005-01-02 03:04:05.006'],
    [new DateTime(local(-44, 3, 15).getTime()), '-0044-03-15 00:00:00.000'],
    [new DateTime(Date.UTC(2021, 2, 5, 14, 7, 9), { isUtc: true }), '2021-03-05 14:07:09.000Z'],
    [local(2019, 12, 31, 23, 59, 59, 999), '2019-12-31 23:59:59.999'],
  ])('%s', (d, expected) => {
    expect(canonicalText(d)).toBe(expected);
  });

  it('isZHFormat holds for the nine Chinese shapes only', () => {
    // A string enum has no reverse entries, so `Object.values` gives exactly the members.
    const zh = Object.values(DateFormat).filter((f) => DateUtil.isZHFormat(f));
    expect(zh).toHaveLength(9);
    expect(zh.every((f) => f.startsWith('ZH_'))).toBe(true);
  });
});

describe('calendar questions', () => {
  // 1 March shows the leap rule: 31 + 28 + 1 = 60 in 2019 and in 1900, which is no leap year, but
  // 61 in 2020 and 2000.
  it.each([
    [local(2021, 1, 1), 1],
    [local(2020, 3, 1), 61],
    [local(2019, 3, 1), 60],
    [local(1900, 3, 1), 60],
    [local(2000, 3, 1), 61],
    [local(2020, 12, 31), 366],
    [local(2021, 12, 31), 365],
    [local(2020, 2, 29), 60],
  ])('day of year of %s is %d', (d, n) => {
    expect(DateUtil.getDayOfYear(d)).toBe(n);
  });

  // One minute apart across midnight counts as yesterday, and so does almost two days apart, since
  // calendar days are compared. 28 February 2020 is two days before 1 March because of the leap
  // day.
  it.each([
    [local(2020, 12, 31), local(2021, 1, 1), true],
    [local(2020, 12, 30), local(2021, 1, 1), false],
    [local(2021, 1, 1), local(2021, 1, 1), false],
    [local(2020, 2, 28), local(2020, 3, 1), false],
    [local(2020, 2, 29), local(2020, 3, 1), true],
    [local(2021, 2, 28), local(2021, 3, 1), true],
    [local(2021, 1, 31), local(2021, 2, 1), true],
    [local(2021, 4, 30), local(2021, 5, 1), true],
    [local(2021, 3, 1, 23, 59), local(2021, 3, 2, 0, 0), true],
    [local(2021, 3, 1, 0, 0), local(2021, 3, 2, 23, 59), true],
    [local(2021, 3, 2, 0, 0), local(2021, 3, 1, 23, 59), false],
    [local(2019, 12, 31), local(2021, 1, 1), false],
  ])('isYesterday(%s, %s) is %s', (d, ref, expected) => {
    expect(DateUtil.isYesterday(d, ref)).toBe(expected);
    expect(DateUtil.isYesterdayByMillis(d.getTime(), ref.getTime())).toBe(expected);
  });

  // The second pair is one minute apart and still lies in two different years.
  it.each([
    [local(2021, 1, 1), local(2021, 12, 31, 23, 59), true],
    [local(2020, 12, 31, 23, 59), local(2021, 1, 1), false],
  ])('yearIsEqual(%s, %s) is %s', (a, b, expected) => {
    expect(DateUtil.yearIsEqualByMillis(a.getTime(), b.getTime())).toBe(expected);
  });

  // The instant is handed in instead of the clock's, so the result does not depend on the day the
  // test runs.
  it.each([
    [local(2021, 1, 15), 2021, 1],
    [local(2021, 12, 31, 23, 59), 2021, 12],
    [local(2024, 2, 29), 2024, 2],
  ])('now %s: year %d, month %d (from 1)', (now, year, month) => {
    expect(DateUtil.getNowDateYear(now.getTime())).toBe(year);
    expect(DateUtil.getNowDateMonth(now.getTime())).toBe(month);
  });

  it('reads an instant as a local date-time', () => {
    const d = DateUtil.getDateTimeByMs(local(2021, 3, 5, 14, 7, 9).getTime());
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([2021, 3, 5, 14]);
  });
});
