/*
 * Tables of typed texts pin down two pure checks, the withdrawal amount against a balance in fen
 * and a password against its repetition, down to the exact message for each refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawPassword, PASSWORD_FORMAT, PASSWORD_MISMATCH } from './edit_withdraw_password_page';
import { AMOUNT_EMPTY, AMOUNT_INVALID, BALANCE_LOW, checkWithdrawAmount } from './withdraw_check';

describe('checkWithdrawAmount', () => {
  // The order of the checks shows in "0": against 12345 it is an invalid amount, against 0 or null
  // the low balance is told first. "123.46" is 12346 fen, one more than the balance.
  it.each([
    ['', 12345, AMOUNT_EMPTY],
    ['   ', 0, AMOUNT_EMPTY],
    ['0', 12345, AMOUNT_INVALID],
    ['0.00', 12345, AMOUNT_INVALID],
    ['-5', 12345, AMOUNT_INVALID],
    ['1e2', 12345, AMOUNT_INVALID],
    ['12.345', 12345, AMOUNT_INVALID],
    ['12,5', 12345, AMOUNT_INVALID],
    ['abc', 12345, AMOUNT_INVALID],
    ['.', 12345, AMOUNT_INVALID],
    ['123.46', 12345, BALANCE_LOW],
    ['0.01', 0, BALANCE_LOW],
    ['0', 0, BALANCE_LOW],
    ['0.00', null, BALANCE_LOW],
    ['1', null, BALANCE_LOW],
  ])('"%s" against %s fen is refused with "%s"', (text, balance, message) => {
    expect(checkWithdrawAmount(text, balance)).toEqual({ ok: false, message });
  });

  // The whole balance may go out. "1.15" would come to 114.99999999999999 if multiplied by 100 as
  // a float.
  it.each([
    ['123.45', 12345, 12345],
    ['12.5', 12345, 1250],
    ['1.15', 12345, 115],
    [' 0.01 ', 1, 1],
    ['.5', 12345, 50],
    ['12.', 12345, 1200],
  ])('"%s" against %s fen passes as %s fen', (text, balance, fen) => {
    expect(checkWithdrawAmount(text, balance)).toEqual({ ok: true, fen });
  });
});

describe('checkWithdrawPassword', () => {
  // Null means no problem; "001234" keeps its leading zeros because passwords are compared as
  // text.
  it.each([
    ['12345', '12345', PASSWORD_FORMAT],
    ['', '123456', PASSWORD_FORMAT],
    ['123456', '', PASSWORD_FORMAT],
    ['12345a', '12345a', PASSWORD_FORMAT],
    ['123456', '654321', PASSWORD_MISMATCH],
    ['001234', '001234', null],
  ])('"%s" and "%s" give %s', (a, b, problem) => {
    expect(checkWithdrawPassword(a, b)).toBe(problem);
  });
});
