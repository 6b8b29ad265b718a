import { parseYuanToFen } from '../../app/util/num_extension';

export const AMOUNT_EMPTY = '请输入提现金额';
export const AMOUNT_INVALID = '请输入正确的提现金额';
export const BALANCE_LOW = '余额不足';
export const ACCOUNT_MISSING = '请设置提现账号';
export const PASSWORD_EMPTY = '请输入提现密码';

export const PASSWORD_LENGTH = 6;

/**
 * What a password field keeps of a typed or pasted text: its digits, cut after the others are
 * dropped. The input's own limit would cut a pasted "123 456" to "123 45" before anything could
 * drop the blank, and the user would be told the password is not six digits.
 */
export function passwordDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PASSWORD_LENGTH);
}

export type AmountCheck = { ok: true; fen: number } | { ok: false; message: string };

/**
 * Checks a typed amount of yuan against the balance (fen), in the order the user is told: nothing
 * typed, not an amount (signs, exponents, more than two decimals), an empty balance, zero, more
 * than the balance. The amount is read by text arithmetic into whole fen, never through a float.
 */
export function checkWithdrawAmount(text: string, balanceFen: number | null | undefined): AmountCheck {
  if (text.trim() === '') return { ok: false, message: AMOUNT_EMPTY };
  const fen = parseYuanToFen(text);
  if (fen === null) return { ok: false, message: AMOUNT_INVALID };
  // An empty wallet has nothing to withdraw, whatever amount is asked for (zero too).
  const balance = balanceFen ?? 0;
  if (balance <= 0) return { ok: false, message: BALANCE_LOW };
  if (fen <= 0) return { ok: false, message: AMOUNT_INVALID };
  if (fen > balance) return { ok: false, message: BALANCE_LOW };
  return { ok: true, fen };
}
