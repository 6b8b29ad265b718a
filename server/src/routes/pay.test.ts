// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInServer } from '../test_standin';
import { signOrderInfo, verifyOrderInfo } from './pay';

const standIn = new StandInServer();
/**
 * `call` and `login` are used below as plain functions, so they are bound here; taken off the
 * instance unbound, they would run without their `this`.
 */
const call = standIn.call.bind(standIn);
/** Logs the account in through the API (the demo account by default); fails when it is refused. */
const login = standIn.token.bind(standIn);

/** An order of the demo account waiting for payment (state 10, bought by account 1). */
const ORDER = 'VX20261219000001';

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
// One server serves all the tests, and some of them move ORDER from 10 to 30 or choose another
// outcome. Without a reset in between, the next test could no longer get ORDER signed, because 30
// is not a payable state.
beforeEach(() => standIn.reset());

describe('bills', () => {
  it('gives the rows of the asked month of the signed-in user only', async () => {
    const token = await login();
    const env = await call<Record<string, unknown>[]>(
      'GET',
      '/bill?time=2026-11&page=0&pageSize=1000',
      undefined,
      token,
    );
    expect(env.code).toBe(0);
    expect(env.data.length).toBe(4);
    for (const row of env.data) {
      expect(String(row.gmtCreate).startsWith('2026-11-')).toBe(true);
      // `toEqual` on the keys also fixes their order. A row is stored with `_userId`, by which the
      // route picks the caller's bills, so this list also proves that the underscore fields were
      // dropped from the answer.
      expect(Object.keys(row)).toEqual(['gmtCreate', 'id', 'smsNum', 'type']);
    }
    // A month without bills is an empty list with code 0, not an error. With no page given the
    // route falls back to page 0 and 1000 rows.
    const other = await call<unknown[]>('GET', '/bill?time=2020-01', undefined, token);
    expect(other).toMatchObject({ code: 0, data: [] });
  });

  // The empty text, `2026-1` and `abc` fail the pattern of four and two digits; `2026-13` matches
  // it and is stopped by the check that the month lies in 1 to 12.
  it.each(['', '2026-1', '2026-13', 'abc'])('refuses the time %j', async (time) => {
    const token = await login();
    const env = await call('GET', `/bill?time=${time}`, undefined, token);
    expect(env.code).toBe(400);
  });

  it('needs a login', async () => {
    expect((await call('GET', '/bill?time=2026-11')).code).toBe(1003);
  });
});

describe('order signing', () => {
  it('signs a payable order of the payer', async () => {
    const token = await login();
    const env = await call<{ orderInfo: string }>(
      'GET',
      `/pay/ali/app?orderType=ASK&orderNum=${ORDER}`,
      undefined,
      token,
    );
    expect(env.code).toBe(0);
    const params = verifyOrderInfo(env.data.orderInfo);
    expect(params).not.toBeNull();
    // The order keeps its amount in fen and the signed content carries yuan as text: 35900 becomes
    // `359.00`, with two decimals even when they are zero.
    expect(JSON.parse(params!.biz_content)).toMatchObject({ out_trade_no: ORDER, total_amount: '359.00' });
  });

  // The route checks type, number, existence, payer and state in that order. The BOND row
  // therefore gets 403, since the seller and not account 1 pays a bond, before its state is looked
  // at; the paid order passes the payer check and fails on its state.
  it.each([
    ['an unknown type', 'orderType=GIFT&orderNum=' + ORDER, 400],
    ['no order number', 'orderType=ASK', 400],
    ['an unknown order', 'orderType=ASK&orderNum=VX000', 404],
    ['a bond of an order the user bought', 'orderType=BOND&orderNum=' + ORDER, 403],
    ['an order already paid (state 30)', 'orderType=ASK&orderNum=VX20261130000025', 400],
  ])('refuses %s', async (_what, query, code) => {
    const token = await login();
    expect((await call('GET', `/pay/ali/app?${query}`, undefined, token)).code).toBe(code);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'refuses the order type %j, which names no type of its own',
    async (orderType) => {
      // Account 2 is the seller of ORDER: an inherited name must not pass as a type the seller pays.
      const token = await login('13800000002');
      const env = await call(
        'GET',
        `/pay/ali/app?orderType=${orderType}&orderNum=${ORDER}`,
        undefined,
        token,
      );
      // The message is compared too, because other refusals of this route also answer 400.
      expect(env).toMatchObject({ code: 400, msg: '订单类型不正确' });
    },
  );

  it('refuses the order of someone else, and lets the seller pay the bond', async () => {
    // Account 2 is the seller of ORDER, not its buyer.
    const token = await login('13800000002');
    expect((await call('GET', `/pay/ali/app?orderType=ASK&orderNum=${ORDER}`, undefined, token)).code).toBe(
      403,
    );
    // As the seller, account 2 may pay the bond of it.
    expect((await call('GET', `/pay/ali/app?orderType=BOND&orderNum=${ORDER}`, undefined, token)).code).toBe(
      0,
    );
  });
});

describe('payment simulator', () => {
  async function signed(): Promise<string> {
    const token = await login();
    return (
      await call<{ orderInfo: string }>(
        'GET',
        `/pay/ali/app?orderType=ASK&orderNum=${ORDER}`,
        undefined,
        token,
      )
    ).data.orderInfo;
  }
  // This asks for the simulator's own record of settled payments, which is kept apart from the
  // order's state; the settling test checks both.
  const paid = async () => (await call<boolean>('GET', `/__test/pay-paid?orderNo=${ORDER}`)).data;
  // No token is sent. The payer and the order are read from the signed string, so its signature is
  // what the simulator goes by.
  const pay = (orderInfo: unknown) =>
    call<{ resultStatus: number; result: string; memo: string }>('POST', '/alipay/sdk/pay', { orderInfo });

  it.each([
    ['cancel', 6001],
    ['fail', 4000],
  ])('with the outcome %s answers %i and leaves the order unpaid', async (outcome, status) => {
    const orderInfo = await signed();
    await call('POST', '/__test/pay-outcome', { outcome });
    // The chosen outcome is looked at after the string has been verified but before the order is
    // settled, so these two answers leave the order waiting and carry an empty result.
    expect((await pay(orderInfo)).data).toMatchObject({ resultStatus: status, result: '' });
    expect(await paid()).toBe(false);
  });

  it('settles a signed order once: a second payment of it fails', async () => {
    const orderInfo = await signed();
    const first = (await pay(orderInfo)).data;
    expect(first.resultStatus).toBe(9000);
    // `result` is JSON text inside the JSON answer, as the app gets it from the SDK, so it has to
    // be parsed once more.
    const response = JSON.parse(first.result).alipay_trade_app_pay_response;
    expect(response).toMatchObject({ code: '10000', msg: 'Success', out_trade_no: ORDER });
    expect(await paid()).toBe(true);
    const token = await login();
    expect(
      (await call<{ orderState: number }>('GET', `/order/package/orderNum/${ORDER}`, undefined, token)).data
        .orderState,
    ).toBe(30);
    // The signature still verifies the second time. The refusal comes from the order store, which
    // returns null for an order that no longer waits for money.
    expect((await pay(orderInfo)).data.resultStatus).toBe(4000);
  });

  it('pays nothing for an order string it did not sign', async () => {
    const orderInfo = await signed();
    const tampered = orderInfo.replace('359.00', '0.01');
    // Digits and the dot survive URL encoding, so the amount can be found in the string as it is;
    // this line proves that something was really replaced.
    expect(tampered).not.toBe(orderInfo);
    expect((await pay(tampered)).data).toMatchObject({ resultStatus: 4000 });
    // A signature of two characters differs in length from the 64 hex digits expected, and is
    // refused before the constant-time comparison, which throws on buffers of unequal length.
    const forged = signOrderInfo({ biz_content: JSON.stringify({ out_trade_no: ORDER }) }).replace(
      /sign=\w+$/,
      'sign=00',
    );
    expect((await pay(forged)).data.resultStatus).toBe(4000);
    expect((await pay(null)).data.resultStatus).toBe(4000);
    expect(await paid()).toBe(false);
  });

  it('pays nothing for an order string signed with a key that was ever written in the source', async () => {
    const orderInfo = await signed();
    // The content is cut at the last `&sign=`, just as the verifier cuts it. It stays genuine and
    // the new signature has the right length, so the key alone decides the refusal.
    const content = orderInfo.slice(0, orderInfo.lastIndexOf('&sign='));
    const key = 'vornix-standin-dev-pay-secret';
    const forged = `${content}&sign=${createHmac('sha256', key).update(content).digest('hex')}`;
    expect((await pay(forged)).data.resultStatus).toBe(4000);
    expect(await paid()).toBe(false);
  });

  it('refuses an unknown outcome', async () => {
    expect((await call('POST', '/__test/pay-outcome', { outcome: 'maybe' })).code).toBe(400);
  });
});
