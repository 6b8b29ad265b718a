import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayPayResult } from '../../platform/payment';

const { plugin, buyAsk, aliApp } = vi.hoisted(() => {
  const listeners = new Set<(r: AlipayPayResult | null) => void>();
  return {
    buyAsk:
      vi.fn<(id: number, addressId: number | null, couponId: number | null) => Promise<string | null>>(),
    aliApp: vi.fn<(type: string, orderNum: string | null | undefined) => Promise<string | null>>(),
    plugin: {
      listeners,
      /**
       * What the payment app does with a handed-over order: report a result, fail, say nothing, or
       * keep it until `finish` reports the result given.
       */
      outcome: null as AlipayPayResult | null | 'reject' | 'silent' | 'held',
      finish: null as ((result: AlipayPayResult) => void) | null,
      onInit: vi.fn(async () => {}),
      pay: vi.fn(async function (this: void) {
        const outcome = plugin.outcome;
        if (outcome === 'reject') throw new Error('SDK failed');
        if (outcome === 'silent') return;
        if (outcome === 'held') {
          await new Promise<void>((resolve) => {
            plugin.finish = (result) => {
              for (const listener of listeners) listener(result);
              resolve();
            };
          });
          return;
        }
        for (const listener of listeners) listener(outcome);
      }),
      addListener: vi.fn(async (_event: string, listener: (r: AlipayPayResult | null) => void) => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      }),
      removeAllListeners: vi.fn(async () => listeners.clear()),
    },
  };
});

vi.mock('../../platform/payment', async (original) => ({
  ...(await original<typeof import('../../platform/payment')>()),
  QuorilAlipay: plugin,
}));
vi.mock('../../repository/goods_repository', () => ({ GoodsTradeRepository: { buyAsk } }));
vi.mock('../../sdk/repository/shop', () => ({ PayRepository: { aliApp } }));

const { showSelectPayChannel, NO_ANSWER_TEXT, NO_ORDER_TEXT } = await import('./select_pay_channel_page');
const { Navigator } = await import('../../platform/navigator');
const { Dialogs } = await import('../../sdk/util/dialogs');
const { Toasts } = await import('../../sdk/util/toasts');
const { NETWORK_FAILURE_TEXT } = await import('../../sdk/http/answer_checks');

let toResult: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  buyAsk.mockReset().mockResolvedValue('VX1');
  aliApp.mockReset().mockResolvedValue('order-info&sign=x');
  plugin.pay.mockClear();
  plugin.outcome = { resultStatus: 9000, result: '' };
  toResult = vi.spyOn(Navigator, 'pushNamedAndRemoveUntilRoot').mockResolvedValue(undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  Dialogs.hideLoading();
  // Close whatever sheet a test left open.
  const close = screen.queryByRole('button', { name: '关闭' });
  if (close) act(() => close.click());
  // The sheet slides out on animation frames, which come late when the machine is busy.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
});

async function openSheet(input: Parameters<typeof showSelectPayChannel>[0]) {
  act(() => void showSelectPayChannel(input));
  return screen.findByRole('button', { name: '立即支付' });
}

describe('the payment sheet', () => {
  it('shows the amount in two decimals and the one channel', async () => {
    await openSheet({ amount: 1250, orderNumber: 'VX9', type: 'ASK' });
    expect(screen.getByLabelText('支付金额')).toHaveTextContent('￥12.50');
    expect(screen.getByText('支付宝支付')).toBeInTheDocument();
    expect(screen.getByRole('radio')).toBeChecked();
  });

  it.each([
    [
      'paid',
      { resultStatus: 9000, result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}' },
    ],
    ['cancelled', { resultStatus: 6001, result: '' }],
    ['failed', { resultStatus: 4000, result: 'not json' }],
    // The server, not the payment app, tells how the order stands, also after these.
    ['disconnected', { resultStatus: 6002, result: '' }],
    ['mute', null],
  ])('a %s payment leaves for the result page of the order made', async (_name, outcome) => {
    plugin.outcome = outcome;
    const pay = await openSheet({ amount: 100, askId: 7, addressId: 0, couponId: 0, type: 'ASK' });
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX1'));
    expect(buyAsk).toHaveBeenCalledWith(7, 0, 0);
    expect(aliApp).toHaveBeenCalledWith('ASK', 'VX1');
    expect(Dialogs.isLoadingShowing).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a deposit without address or coupon sends them as null', async () => {
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK_PRE_PAY' });
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalled());
    expect(buyAsk).toHaveBeenCalledWith(7, null, null);
    expect(aliApp).toHaveBeenCalledWith('ASK_PRE_PAY', 'VX1');
  });

  it('tells the order it made, once; an order handed in is not told again', async () => {
    const made = vi.fn();
    aliApp.mockResolvedValueOnce(null);
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK', onOrderMade: made });
    await userEvent.click(pay);
    await waitFor(() => expect(made).toHaveBeenCalledWith('VX1'));
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX1'));
    expect(made).toHaveBeenCalledTimes(1);
    // One sheet at a time: the result page is not really opened here, so this one must be gone
    // first. The paid sheet closes itself; whether it is still sliding out depends on timing.
    const close = screen.queryByRole('button', { name: '关闭' });
    if (close) act(() => close.click());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const told = vi.fn();
    await openSheet({ amount: 100, askId: 7, orderNumber: 'VX5', type: 'ASK', onOrderMade: told });
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX5'));
    expect(told).not.toHaveBeenCalled();
    expect(buyAsk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the order is being made', 'buy'],
    ['the order is being signed', 'sign'],
  ] as const)('a sheet closed while %s hands nothing to the payment app', async (_n, step) => {
    let answer!: (v: string) => void;
    const pending = new Promise<string>((resolve) => (answer = resolve));
    if (step === 'buy') buyAsk.mockReturnValue(pending);
    else aliApp.mockReturnValue(pending);
    const made = vi.fn();
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK', onOrderMade: made });
    await userEvent.click(pay);
    await waitFor(() => expect(step === 'buy' ? buyAsk : aliApp).toHaveBeenCalled());
    act(() => Dialogs.hideLoading());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await act(async () => answer(step === 'buy' ? 'VX1' : 'order-info&sign=x'));
    // The order made is still told, so that the page pays it rather than making another.
    expect(made).toHaveBeenCalledWith('VX1');
    expect(aliApp).toHaveBeenCalledTimes(step === 'buy' ? 0 : 1);
    expect(plugin.pay).not.toHaveBeenCalled();
    expect(toResult).not.toHaveBeenCalled();
  });

  it('an existing order is paid by its number, no order is made', async () => {
    const pay = await openSheet({ amount: 100, orderNumber: 'VX5', type: 'BOND' });
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX5'));
    expect(buyAsk).not.toHaveBeenCalled();
    expect(aliApp).toHaveBeenCalledWith('BOND', 'VX5');
  });

  it('a double tap makes one order and one payment request', async () => {
    let answer!: (n: string) => void;
    buyAsk.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK' });
    await userEvent.click(pay);
    await userEvent.click(pay);
    answer('VX1');
    await waitFor(() => expect(toResult).toHaveBeenCalledTimes(1));
    expect(buyAsk).toHaveBeenCalledTimes(1);
    expect(aliApp).toHaveBeenCalledTimes(1);
  });

  it.each([['reports nothing and fails', 'reject' as const]])(
    'when the payment app %s the sheet says so and stays usable; the order made is reused',
    async (_n, outcome) => {
      plugin.outcome = outcome;
      const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK' });
      await userEvent.click(pay);
      expect(await screen.findByText(NO_ANSWER_TEXT)).toBeInTheDocument();
      expect(toResult).not.toHaveBeenCalled();
      expect(Dialogs.isLoadingShowing).toBe(false);

      plugin.outcome = { resultStatus: 9000, result: '' };
      await userEvent.click(pay);
      await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX1'));
      expect(buyAsk).toHaveBeenCalledTimes(1);
      expect(aliApp).toHaveBeenCalledTimes(2);
    },
  );

  it('a failure said of an earlier try is taken away as the result page opens', async () => {
    // The first signing request gets no answer: the request layer says so, the sheet stays.
    aliApp.mockImplementationOnce(async () => {
      Toasts.fail(NETWORK_FAILURE_TEXT);
      throw new Error('no answer');
    });
    const pay = await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    await userEvent.click(pay);
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeInTheDocument();
    // The second try goes through while that toast is still up (it stays 2 s).
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX5'));
    await waitFor(() => expect(screen.queryByText(NETWORK_FAILURE_TEXT)).toBeNull(), { timeout: 800 });
  });

  it('a payment app that could not be set up when the sheet opened is set up by the tap, which pays', async () => {
    // The bridge's set-up fails as the sheet opens (its code could not be fetched), then works.
    plugin.onInit.mockRejectedValueOnce(new Error('bridge code not fetched'));
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK' });
    await userEvent.click(pay);
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX1'));
    expect(plugin.pay).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NO_ANSWER_TEXT)).toBeNull();
  });

  it('no order number from the server: no payment request, the sheet stays', async () => {
    buyAsk.mockResolvedValue(null);
    const pay = await openSheet({ amount: 100, askId: 7, type: 'ASK' });
    await userEvent.click(pay);
    expect(await screen.findByText(NO_ORDER_TEXT)).toBeInTheDocument();
    expect(aliApp).not.toHaveBeenCalled();
    expect(plugin.pay).not.toHaveBeenCalled();
    expect(Dialogs.isLoadingShowing).toBe(false);
    expect(screen.getByRole('button', { name: '立即支付' })).toBeInTheDocument();
  });

  it('no signed order: Alipay is not called, the sheet stays', async () => {
    aliApp.mockResolvedValue(null);
    const pay = await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    await userEvent.click(pay);
    await waitFor(() => expect(aliApp).toHaveBeenCalled());
    expect(plugin.pay).not.toHaveBeenCalled();
    await waitFor(() => expect(Dialogs.isLoadingShowing).toBe(false));
    expect(toResult).not.toHaveBeenCalled();
  });

  it('closed while the payment app has the order, the sheet still leads to the result page', async () => {
    plugin.outcome = 'held';
    const pay = await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    await userEvent.click(pay);
    await waitFor(() => expect(plugin.pay).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    act(() => plugin.finish?.({ resultStatus: 9000, result: '' }));
    await waitFor(() => expect(toResult).toHaveBeenCalledWith('recharge_result_page', 'VX5'));
    expect(toResult).toHaveBeenCalledTimes(1);
  });

  it('closed while the order is being signed, the sheet hands nothing to the payment app', async () => {
    let signed: (info: string) => void = () => {};
    aliApp.mockImplementation(() => new Promise<string>((resolve) => (signed = resolve)));
    const pay = await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    await userEvent.click(pay);
    await waitFor(() => expect(aliApp).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await act(async () => signed('order-info&sign=x'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plugin.pay).not.toHaveBeenCalled();
    expect(toResult).not.toHaveBeenCalled();
    await waitFor(() => expect(Dialogs.isLoadingShowing).toBe(false));
  });

  it('a second call while the sheet is up opens no second sheet', async () => {
    await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    act(() => void showSelectPayChannel({ amount: 100, orderNumber: 'VX5', type: 'ASK' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Once it has closed, the next call opens one again.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await openSheet({ amount: 100, orderNumber: 'VX6', type: 'ASK' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a sheet closed by the user hears no later outcome', async () => {
    await openSheet({ amount: 100, orderNumber: 'VX5', type: 'ASK' });
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    for (const listener of plugin.listeners) listener({ resultStatus: 9000, result: '' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toResult).not.toHaveBeenCalled();
  });
});
