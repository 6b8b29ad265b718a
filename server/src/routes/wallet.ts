// The wallet: balance, the withdrawal account and password, withdrawals, and coupons.
import type { RouteModule } from '../app';
import { memory, table } from '../state';
import { WrongTries } from '../tries';
import { checkPassword, hashPassword } from '../passwords';
import {
  AUTH,
  badRequest,
  bodyOf,
  intOf,
  isInt,
  isText,
  me,
  needText,
  refuse,
  routesOf,
  type Row,
} from './_util';
import { coupons } from './_views';

const accountsOfUsers = () => table('user_accounts');
const withdrawAccounts = () => table('withdraw_accounts');
/** Withdrawal passwords by account, as salted hashes; none is set in the fixtures. */
const withdrawPasswords = () => memory('withdraw-passwords', () => new Map<number, string>());
/** Every withdrawal asked for, newest last. */
const withdrawals = () => memory('withdrawals', () => [] as Row[]);

/**
 * Returns the live row of the `user_accounts` table, so a change made on the result is a change of
 * the stored wallet. A user without a row gets one with zero balances, pushed into the table so
 * that the next call finds the same object instead of a fresh zero.
 */
function walletOf(userId: number): Row {
  let row = accountsOfUsers().find((a) => a._userId === userId);
  if (!row) {
    row = { balance: 0, id: userId, virtualCurrency: 0, _userId: userId };
    accountsOfUsers().push(row);
  }
  return row;
}

/** What a withdrawal says while wrong withdrawal passwords have locked them. */
export const WITHDRAW_LOCKED = '提现密码错误次数过多，请15分钟后再试';

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.get('/userAccount', (ctx) => walletOf(me(ctx)), AUTH);

  api.get(
    '/userAccount/withdraw/account',
    (ctx) => withdrawAccounts().find((a) => a._userId === me(ctx)) ?? null,
    AUTH,
  );

  api.post(
    '/userAccount/withdraw/bind',
    (ctx) => {
      const b = bodyOf(ctx);
      const account = needText(b, 'account', '收款账号');
      const name = needText(b, 'name', '真实姓名');
      const type = isInt(b.type) ? b.type : 10;
      const rows = withdrawAccounts();
      const existing = rows.find((a) => a._userId === me(ctx));
      // An existing row is overwritten in place, so binding again replaces the account and a user
      // keeps a single row for the lookups by `_userId`.
      if (existing) Object.assign(existing, { account, name, type });
      else rows.push({ account, name, type, _userId: me(ctx) });
      return true;
    },
    AUTH,
  );

  api.get('/userAccount/withdraw/password/bool', (ctx) => withdrawPasswords().has(me(ctx)), AUTH);

  api.put(
    '/userAccount/withdraw/password',
    (ctx) => {
      const { password, confirmPassword } = bodyOf(ctx);
      // The type test comes first because the pattern would turn a number into text: "012345"
      // passes with its leading zero, while the number 123456 is refused.
      if (!isText(password) || !/^\d{6}$/.test(password)) return badRequest('提现密码需为6位数字');
      if (password !== confirmPassword) return badRequest('两次输入的密码不一致');
      withdrawPasswords().set(me(ctx), hashPassword(password));
      return true;
    },
    AUTH,
  );

  api.put(
    '/userAccount/withdraw',
    (ctx) => {
      const self = me(ctx);
      const { amount, password } = bodyOf(ctx);
      if (!isInt(amount) || amount <= 0) return badRequest('提现金额无效');
      const stored = withdrawPasswords().get(self);
      // Without a stored hash there is nothing to compare, so this leaves before the try counter
      // is touched.
      if (stored === undefined) return refuse(400, '请先设置提现密码');
      // Six digits are found by trying them all: wrong ones in a row lock the withdrawals a while.
      const refused = WrongTries.refusal(`withdraw:${self}`, () => checkPassword(password, stored), {
        wrong: '提现密码错误',
        locked: WITHDRAW_LOCKED,
      });
      // Four wrong passwords in a row give the wrong-password text and the fifth already gives the
      // locked one. A right password clears the count, even if a later check refuses the
      // withdrawal.
      if (refused) return refuse(400, refused);
      if (!withdrawAccounts().some((a) => a._userId === self)) return refuse(400, '请先绑定收款账号');
      const wallet = walletOf(self);
      // The whole balance may go: with 100 stored, 100 passes and leaves 0, while 101 is refused
      // before anything changes.
      if (amount > (wallet.balance as number)) return refuse(400, '余额不足');
      wallet.balance = (wallet.balance as number) - amount;
      withdrawals().push({ userId: self, amount });
      return true;
    },
    AUTH,
  );

  api.get(
    '/coupon',
    (ctx) => {
      const state = intOf(ctx, 'state');
      return coupons().filter((c) => c._userId === me(ctx) && c._state === state);
    },
    AUTH,
  );
};
export default register;
