import { describe, expect, it } from 'vitest';
import { nextUnreadCount, sessionKey, unreadTotal, type UnreadChange } from './unread';

describe('unread counts', () => {
  it.each<[string, number | undefined, UnreadChange, number]>([
    ['clean', 5, { clean: true }, 0],
    ['a message, none kept yet', undefined, { plus: true }, 1],
    ['a message, 2 kept', 2, { plus: true }, 3],
    ['a message, 0 kept', 0, { plus: true }, 1],
    ['three at once, 2 kept', 2, { plus: true, count: 3 }, 5],
    ['an own message, 2 kept', 2, { plus: false }, 1],
    ['an own message, 0 kept: never below 0', 0, { plus: false }, 0],
    ['an own message, none kept', undefined, { plus: false }, 0],
    ['three own, 1 kept', 1, { plus: false, count: 3 }, 0],
  ])('%s', (_what, current, change, expected) => {
    expect(nextUnreadCount(current, change)).toBe(expected);
  });

  it('keys a group by its topic id alone and a one-to-one chat by the other account, never shared', () => {
    expect(sessionKey(10, '900000000000000001', 'vx1')).toBe(sessionKey(10, '900000000000000001', 'vx2'));
    const keys = [
      sessionKey(10, '1', null),
      sessionKey(20, null, '1'),
      sessionKey(20, null, 'vx1'),
      sessionKey(20, null, 'vx2'),
      sessionKey(10, '900000000000000001', null),
      sessionKey(10, '900000000000000002', null),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    [[2, 0, 3], 5],
    [[], 0],
    [[-1, 4], 4],
  ])('the total of %j is %d', (counts, total) => {
    expect(unreadTotal(counts)).toBe(total);
  });
});
