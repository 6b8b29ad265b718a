/*
 * Checks the date picker's pure text and date functions against fixed local dates, without drawing
 * a sheet.
 */
import { describe, expect, it } from 'vitest';
import { dateLabel, dateTimeText, DateType, withYearMonth } from './pick_tool';

describe('date picker labels', () => {
  // Months count from 0 here, so this is 5 March; its single digits show that labels take no
  // leading zeros.
  const morning = new Date(2024, 2, 5, 9, 7, 2, 0);
  const evening = new Date(2024, 10, 25, 18, 30, 0, 0);

  it.each([
    [DateType.Y, morning, '2024年'],
    [DateType.YM, morning, '2024年3月'],
    [DateType.YMD_HM, morning, '2024年3月5日9时7分'],
    [DateType.YMD_AP_HM, morning, '2024年3月5日上午9时7分'],
    [DateType.YMD_AP_HM, evening, '2024年11月25日下午18时30分'],
  ])('%s of %s is %s', (type, date, label) => {
    expect(dateLabel(date, type)).toBe(label);
  });

  it('writes the standard local date-time text', () => {
    expect(dateTimeText(morning)).toBe('2024-03-05 09:07:02.000');
  });

  // Day 31 doesn't exist in February 2024, so it becomes 29, the last day of that leap month,
  // while the time of day is kept.
  it('takes the picked year and month on the starting moment, within the month', () => {
    const start = new Date(2025, 0, 31, 10, 20, 30, 400);
    const picked = withYearMonth(start, new Date(2024, 1, 1));
    expect(dateTimeText(picked)).toBe('2024-02-29 10:20:30.400');
    expect(dateLabel(picked, DateType.YM)).toBe('2024年2月');
  });
});
