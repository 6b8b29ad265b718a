/*
 * Checks the texts for past and coming instants against a reference time passed into each call, so
 * no result depends on the clock of the machine. One table holds the cases where the three formats
 * must agree, another those where the calendar day, the year or the format decides. Instants are
 * built from local calendar parts, because the code under test compares local days.
 */
import { describe, expect, it } from 'vitest';
import { DayFormat, TimelineUtil } from './timeline';

/**
 * The month counts from 1 here. Year, month and day are set in one call, so no half-set date can
 * roll over into another month.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
};
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('TimelineUtil.format', () => {
  // At 10:00 the longest same-day row, 9 h 30 min, still falls on 15 June (00:30); an earlier hour
  // would turn it into 昨天.
  const now = local(2021, 6, 15, 10, 0);

  // A positive offset lies in the past. The rows sit on the edges: 119 s is still one minute, and
  // 59 min 40 s rounds to 60 minutes without becoming an hour.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['9.9 s ago', 9.9 * SEC, '刚刚'],
    ['10 s ago', 10 * SEC, '1分钟前'],
    ['119 s ago', 119 * SEC, '1分钟前'],
    ['120 s ago', 120 * SEC, '2分钟前'],
    ['5 min ago', 5 * MIN, '5分钟前'],
    ['59 min 40 s ago', 59 * MIN + 40 * SEC, '60分钟前'],
    ['60 min ago', 60 * MIN, '1小时前'],
    ['3 h ago', 3 * HOUR, '3小时前'],
    ['9 h 30 min ago', 9.5 * HOUR, '10小时前'],
    ['5 s ahead', -5 * SEC, '1分钟后'],
    ['3 h ahead', -3 * HOUR, '3小时后'],
    ['5 days ahead', -5 * DAY, '5天后'],
  ])('%s gives %s', (_name, ago, expected) => {
    // Under a day no date is shown, and an instant ahead is given as a count, so the format must
    // make no difference.
    for (const f of [DayFormat.Simple, DayFormat.Common, DayFormat.Full]) {
      expect(TimelineUtil.format(now - ago, f, now)).toBe(expected);
    }
  });

  // Columns are the instant, the reference time, the format and the text. 33 h is 1.375 days and
  // rounds to 1, 36 h is 1.5 and rounds to 2, and 2.5 days rounds to 3, the first count that
  // Common and Full replace by a date.
  it.each<[string, number, number, DayFormat, string]>([
    [
      '23 h 40 min ago, same day',
      local(2021, 6, 15, 0, 10),
      local(2021, 6, 15, 23, 50),
      DayFormat.Common,
      '24小时前',
    ],
    ['23 h 40 min ago, the day before', local(2021, 6, 14, 10, 20), now, DayFormat.Common, '昨天'],
    [
      'just before midnight, seen at 00:30',
      local(2021, 6, 14, 23, 50),
      local(2021, 6, 15, 0, 30),
      DayFormat.Common,
      '昨天',
    ],
    [
      'just before midnight, Full',
      local(2021, 6, 14, 23, 50),
      local(2021, 6, 15, 0, 30),
      DayFormat.Full,
      '昨天 23:50',
    ],
    ['yesterday, Simple', local(2021, 6, 14, 8, 5), now, DayFormat.Simple, '昨天'],
    ['36 h ago, Common', now - 36 * HOUR, now, DayFormat.Common, '2天前'],
    ['36 h ago, Full', now - 36 * HOUR, now, DayFormat.Full, '2天前'],
    ['2.5 days ago, Common', now - 2.5 * DAY, now, DayFormat.Common, '06-12'],
    ['2.5 days ago, Full', now - 2.5 * DAY, now, DayFormat.Full, '06-12 22:00'],
    ['2.5 days ago, Simple', now - 2.5 * DAY, now, DayFormat.Simple, '3天前'],
    ['33 h before 06:00', local(2021, 6, 13, 21, 0), local(2021, 6, 15, 6, 0), DayFormat.Common, '1天前'],
    ['33 h before 06:00, Full', local(2021, 6, 13, 21, 0), local(2021, 6, 15, 6, 0), DayFormat.Full, '1天前'],
    ['10 days ago', now - 10 * DAY, now, DayFormat.Common, '06-05'],
    ['New Year, yesterday', local(2019, 12, 31, 20, 0), local(2020, 1, 1, 9, 0), DayFormat.Common, '昨天'],
    [
      'New Year, two days back',
      local(2019, 12, 30, 8, 5),
      local(2020, 1, 1, 12, 0),
      DayFormat.Common,
      '2019-12-30',
    ],
    [
      'New Year, two days back, Full',
      local(2019, 12, 30, 8, 5),
      local(2020, 1, 1, 12, 0),
      DayFormat.Full,
      '2019-12-30 08:05',
    ],
    [
      'New Year, two days back, Simple',
      local(2019, 12, 30, 8, 5),
      local(2020, 1, 1, 12, 0),
      DayFormat.Simple,
      '2天前',
    ],
    [
      'last year, minutes ago',
      local(2019, 12, 31, 23, 58),
      local(2020, 1, 1, 0, 1),
      DayFormat.Common,
      '昨天',
    ],
    ['leap day, yesterday', local(2020, 2, 29, 23, 50), local(2020, 3, 1, 0, 30), DayFormat.Common, '昨天'],
    [
      '28 Feb seen on 1 Mar of a leap year',
      local(2020, 2, 28, 10, 0),
      local(2020, 3, 1, 10, 0),
      DayFormat.Common,
      '2天前',
    ],
    ['month end', local(2021, 4, 30, 22, 0), local(2021, 5, 1, 1, 0), DayFormat.Full, '昨天 22:00'],
    ['ahead into next year', local(2022, 1, 5, 12, 0), local(2021, 12, 31, 12, 0), DayFormat.Full, '5天后'],
  ])('%s', (_name, ms, at, format, expected) => {
    expect(TimelineUtil.format(ms, format, at)).toBe(expected);
  });

  // The reference time may be a number or a `Date`; both forms are tried.
  it('formatByDateTime takes the whole milliseconds of the date-time', () => {
    expect(TimelineUtil.formatByDateTime(new Date(now - 5 * MIN), DayFormat.Common, now)).toBe('5分钟前');
    expect(TimelineUtil.formatByDateTime(new Date(now - 3 * HOUR), DayFormat.Common, new Date(now))).toBe(
      '3小时前',
    );
  });
});
