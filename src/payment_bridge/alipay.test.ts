// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/src/app';
import type { AlipayPayResult, QuorilAlipayPlugin } from '../platform/payment';
import { QuorilAlipayWeb } from '../platform/payment/alipay_web';
import { Alipay } from './alipay';

/** A stand-in of the native side: records the calls and can call "onPay" back. */
class FakeChannel implements QuorilAlipayPlugin {
  calls: { method: string; args: unknown }[] = [];
  private listener: ((result: AlipayPayResult | null) => void) | null = null;
  /**
   * Replaced by tests that need a payment to stay open or to fail; by default it finishes at once.
   */
  payImpl: () => Promise<void> = async () => {};

  async onInit(options: { urlScheme: string }) {
    this.calls.push({ method: 'onInit', args: options });
  }
  /**
   * The call is recorded before `payImpl` runs, so a payment that fails or never ends is still
   * counted.
   */
  pay(options: { orderInfo: string | null | undefined; showLoading: boolean }) {
    this.calls.push({ method: 'pay', args: options });
    return this.payImpl();
  }
  /**
   * Holds one listener at a time, so a second registration replaces the first.
   */
  async addListener(_event: 'onPay', listener: (result: AlipayPayResult | null) => void) {
    this.listener = listener;
    return { remove: async () => void (this.listener = null) };
  }
  async removeAllListeners() {
    this.listener = null;
  }
  /**
   * A result that arrives while no listener is registered is dropped.
   */
  callOnPay(result: AlipayPayResult | null) {
    this.listener?.(result);
  }
}

/**
 * Waits 5 ms on a timer, long enough for results that the bridge hands out after the current task.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('Alipay bridge', () => {
  it('initialises the SDK with the URL scheme and always asks it to show its loading', async () => {
    const channel = new FakeChannel();
    const alipay = new Alipay(channel);
    await alipay.init('vornix');
    await alipay.payOrder({ orderInfo: 'a=1&sign=x', isShowLoading: false });
    // The caller passed `isShowLoading: false`, yet the SDK is asked for true: the option does not
    // reach it.
    expect(channel.calls).toEqual([
      { method: 'onInit', args: { urlScheme: 'vornix' } },
      { method: 'pay', args: { orderInfo: 'a=1&sign=x', showLoading: true } },
    ]);
  });

  it('hands each result to every listener of the moment, after the current task', async () => {
    const channel = new FakeChannel();
    const alipay = new Alipay(channel);
    await alipay.init('vornix');
    const first = vi.fn();
    const second = vi.fn();
    alipay.onPay(first);
    alipay.onPay(second);
    const result = { resultStatus: 6001, result: '', memo: '用户中途取消' };
    channel.callOnPay(result);
    // Nothing may be delivered synchronously, inside the call from the native side.
    expect(first).not.toHaveBeenCalled();
    // Registered after the result arrived but before its delivery, so it must miss this result and
    // hear the next one.
    const late = vi.fn();
    alipay.onPay(late);
    await tick();
    expect(first).toHaveBeenCalledWith(result);
    expect(second).toHaveBeenCalledWith(result);
    expect(late).not.toHaveBeenCalled();
    // Null is a possible result and is passed on, not filtered out.
    channel.callOnPay(null);
    await tick();
    expect(late).toHaveBeenCalledWith(null);
  });

  it('gives the results to the object initialised last; nothing before any init', async () => {
    const channel = new FakeChannel();
    const a = new Alipay(channel);
    const b = new Alipay(channel);
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.onPay(heardA);
    b.onPay(heardB);
    // Both objects have listeners but neither is initialised, so this result reaches nobody and is
    // not kept for later.
    channel.callOnPay({ resultStatus: 9000, result: '' });
    await a.init('vornix');
    await b.init('vornix');
    channel.callOnPay({ resultStatus: 4000, result: '' });
    await tick();
    expect(heardA).not.toHaveBeenCalled();
    // One call, not two: the 9000 sent before `init` stays lost and just the 4000 arrives.
    expect(heardB).toHaveBeenCalledTimes(1);
  });

  it('hands an order over once while it is being paid, and reports a failure of the SDK', async () => {
    const channel = new FakeChannel();
    let finish: () => void = () => {};
    // The executor stores `resolve` in `finish`, which lets the test decide when the payment ends.
    // `payOrder` has to reach the channel synchronously, since otherwise `finish()` would still be
    // the empty function and `one` would never settle.
    channel.payImpl = () => new Promise<void>((resolve) => (finish = resolve));
    const alipay = new Alipay(channel);
    await alipay.init('vornix');
    const one = alipay.payOrder({ orderInfo: 'x' });
    const two = alipay.payOrder({ orderInfo: 'x' });
    // The second call returns the very same promise, so both callers wait for one payment.
    expect(one).toBe(two);
    expect(alipay.isPaying).toBe(true);
    finish();
    await one;
    expect(alipay.isPaying).toBe(false);
    expect(channel.calls.filter((c) => c.method === 'pay')).toHaveLength(1);

    channel.payImpl = () => Promise.reject(new Error('SDK 不可用'));
    await expect(alipay.payOrder({ orderInfo: 'x' })).rejects.toThrow('SDK 不可用');
    // The paying state must end after a failure too, or later orders would get the old promise
    // back.
    expect(alipay.isPaying).toBe(false);
  });
});

describe('the web form of the SDK against the stand-in', () => {
  let server: Server;
  let base: string;
  const ORDER = 'VX20261219000001';

  // Returns the `data` member of the answer without looking at the HTTP status. The token is sent
  // as it is, with no scheme word in front.
  async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: T }).data;
  }

  // Logs in first because the order request carries the token, then gives the signed order text.
  async function signedOrder(): Promise<string> {
    const { token } = await call<{ token: string }>('POST', '/auth/login', {
      phone: '13800000001',
      password: '123456',
    });
    return (
      await call<{ orderInfo: string }>(
        'GET',
        `/pay/ali/app?orderType=ASK&orderNum=${ORDER}`,
        undefined,
        token,
      )
    ).orderInfo;
  }

  /** Pays through the bridge and gives what came back on "onPay". */
  async function payThroughBridge(orderInfo: string, timeoutMs = 400): Promise<AlipayPayResult | null> {
    const alipay = new Alipay(new QuorilAlipayWeb({ host: () => base, timeoutMs }));
    await alipay.init('vornix');
    const results: (AlipayPayResult | null)[] = [];
    // Listening starts before the payment, since a result is given only to listeners already
    // present when it arrives.
    alipay.onPay((r) => results.push(r));
    await alipay.payOrder({ orderInfo });
    await tick();
    // One payment must give exactly one result, neither none nor a repeat.
    expect(results).toHaveLength(1);
    return results[0];
  }

  beforeAll(async () => {
    server = await createApp({ testMode: true });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Connections kept open by `fetch` would hold up `close`, so they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(async () => {
    // Each case counts journal entries and asks whether the same order is paid, so nothing may
    // carry over from the case before.
    await call('POST', '/__test/reset');
  });

  // `hang` ends with 4000 just as `fail` does: the caller gets a result instead of waiting without
  // end.
  it.each([
    ['success', 9000, true],
    ['cancel', 6001, false],
    ['fail', 4000, false],
    ['hang', 4000, false],
  ])('the outcome %s comes back as %i; paid: %s', async (outcome, status, isPaid) => {
    const orderInfo = await signedOrder();
    await call('POST', '/__test/pay-outcome', { outcome });
    const result = await payThroughBridge(orderInfo);
    expect(result?.resultStatus).toBe(status);
    if (status === 9000) {
      // `result` is itself JSON text and must be parsed before the response inside it can be
      // compared.
      const response = JSON.parse(result!.result).alipay_trade_app_pay_response;
      expect(response).toMatchObject({ code: '10000', out_trade_no: ORDER });
    } else {
      expect(result?.result).toBe('');
    }
    // Asks the server whether the order is paid, independently of the status the bridge reported.
    expect(await call<boolean>('GET', `/__test/pay-paid?orderNo=${ORDER}`)).toBe(isPaid);
    const journal = await call<{ method: string; path: string; body: { orderInfo?: string } }[]>(
      'GET',
      '/__test/journal',
    );
    const handed = journal.filter((e) => e.path === '/alipay/sdk/pay');
    expect(handed).toHaveLength(1);
    // The order text must arrive unchanged, because its signature covers the exact content.
    expect(handed[0].body.orderInfo).toBe(orderInfo);
  });

  it('reports an unreachable simulator as a failure on "onPay"', async () => {
    const alipay = new Alipay(new QuorilAlipayWeb({ host: () => 'http://127.0.0.1:1', timeoutMs: 400 }));
    await alipay.init('vornix');
    const heard = vi.fn();
    alipay.onPay(heard);
    // Here `payOrder` resolves although the connection fails; the failure arrives as status 6002
    // on "onPay", unlike an SDK call that rejects.
    await alipay.payOrder({ orderInfo: 'a=1&sign=00' });
    await tick();
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ resultStatus: 6002 }));
  });
});
