/*
 * Checks that a stored hash accepts its own password alone, and that malformed stored values give
 * false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, hashPassword } from './passwords';

describe('checkPassword', () => {
  const stored = hashPassword('123456');

  it('takes the password of the hash and no other', () => {
    expect(checkPassword('123456', stored)).toBe(true);
    expect(checkPassword('1234567', stored)).toBe(false);
  });

  it.each([
    ['the password as typed', '123456'],
    ['a hash without its hash part', 'scrypt$abcd'],
    ['another scheme', stored.replace(/^scrypt/, 'md5')],
    ['a hash cut short', stored.slice(0, -2)],
    ['no stored password', null],
  ])('matches nothing against %s', (_, value) => {
    // The typed password is the right one each time, so only the stored value can cause the false.
    expect(checkPassword('123456', value)).toBe(false);
  });
});
