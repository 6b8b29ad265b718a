/*
 * Pins the limits and rounding of the player's seek, level and time helpers with worked values.
 */
import { describe, expect, it } from 'vitest';
import { dragLevel, dragSeekTarget, dragSteps, formatTime, jumpTo } from './player_math';

describe('the player arithmetic', () => {
  it.each([
    ['forward inside the video', 10, 30, 120, 40],
    ['forward past the end stops at the end', 100, 30, 120, 120],
    ['back before the start stops at 0', 10, -30, 120, 0],
    ['an unknown duration allows no move', 0, 30, Number.NaN, 0],
    ['an endless stream allows no move', 5, 30, Number.POSITIVE_INFINITY, 0],
  ])('jump: %s', (_name, current, delta, duration, expected) => {
    expect(jumpTo(current, delta, duration)).toBe(expected);
  });

  // Steps are cut towards zero: -19 / 10 is -1.9 and gives -1, where rounding down would give -2.
  it.each([
    [9, 0],
    [10, 1],
    [-19, -1],
    [35, 3],
  ])('a travel of %i px is %i steps', (px, steps) => {
    expect(dragSteps(px)).toBe(steps);
  });

  // Past the end: 40 px is 4 steps or 8 s, and 58 + 8 = 66 is held at 60.
  it.each([
    ['30 px right seeks 3 steps of 2 s', 10, 30, 60, 16],
    ['30 px left seeks back 6 s', 10, -30, 60, 4],
    ['a wobble under a step keeps the place', 10, 7, 60, 10],
    ['past the end stops at the end', 58, 40, 60, 60],
  ])('seek drag: %s', (_name, start, dx, duration, expected) => {
    expect(dragSeekTarget(start, dx, duration)).toBe(expected);
  });

  // Up is negative dy, so -20 adds 2 × 0.05 to 0.5. Results are rounded to two decimals, which
  // lets toBe compare them exactly.
  it.each([
    ['up 20 px raises by two steps', 0.5, -20, 0.6],
    ['down 30 px lowers by three steps', 0.5, 30, 0.35],
    ['never above 1', 0.95, -100, 1],
    ['never below 0', 0.1, 100, 0],
  ])('level drag: %s', (_name, start, dy, expected) => {
    expect(dragLevel(start, dy)).toBe(expected);
  });

  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [3661, '1:01:01'],
    [Number.NaN, '00:00'],
  ])('writes %f s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
