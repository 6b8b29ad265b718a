/*
 * Pins the exact text `Log.d` hands to `console.log`, which a silent spy replaces for the length
 * of a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Log', () => {
  it('is on in tests', () => {
    expect(Log.isDebug).toBe(true);
  });

  it.each([
    ['T', 'first<br/>second', 'T:  first\nsecond\n'],
    ['T', undefined, 'T:  null\n'],
    ['T', null, 'T:  null\n'],
    ['获取验证码', 5, '获取验证码:  5\n'],
    ['map', { a: 1 }, 'map:  {"a":1}\n'],
  ])('d(%j, %j) prints %j', (tag, value, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.d(tag, value);
    // Comparing the whole call list also fails on a second line or an extra argument.
    expect(log.mock.calls).toEqual([[expected]]);
  });
});
