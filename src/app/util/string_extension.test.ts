/*
 * Checks toTimeline against one fixed moment, so the expected texts don't change with the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { toTimeline } from './string_extension';

/**
 * Months count from 0 here, so 5 is June, as in the rows below.
 */
const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

describe('toTimeline', () => {
  it.each([
    ['2024-06-15 11:59:58', '刚刚'],
    ['2024-06-15 11:30:00', '30分钟前'],
    ['2024-06-14 12:00:00', '昨天'],
    ['2024-03-12 08:00:00', '03-12'],
    ['2023-03-12 08:00:00', '2023-03-12'],
  ])('gives "%s" as %s', (text, expected) => {
    expect(toTimeline(text, now)).toBe(expected);
  });

  it.each(['', 'soon', '2024-13-40', null])('leaves a text that is not a date (%s) blank', (text) => {
    expect(toTimeline(text, now)).toBe('');
  });
});
