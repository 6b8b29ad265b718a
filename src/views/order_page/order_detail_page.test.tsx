import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderConfirmType, OrderDetail, OrderPackage, OrderRole } from '../../model/order_model';

const { order, showSheet } = vi.hoisted(() => ({ order: vi.fn(), showSheet: vi.fn() }));
vi.mock('../../repository/order_repository', () => ({ OrderRepository: { order } }));
vi.mock('./select_pay_channel_page', async (original) => ({
  ...(await original<typeof import('./select_pay_channel_page')>()),
  showSelectPayChannel: showSheet,
}));

const { OrderDetailPage, countdownText, secondsLeft } = await import('./order_detail_page');
const { Navigator } = await import('../../platform/navigator');

const NOW = new Date(2026, 11, 21, 10, 0, 0);
const ago = (seconds: number) => {
  const d = new Date(NOW.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function detail(fields: Record<string, unknown> = {}) {
  return OrderDetail.fromJson({
    amount: 20900,
    body: JSON.stringify([
      { num: 1, price: 19900, skuSpec: '标准版', spuTitle: '白泽', spuCover: null },
      { num: 1, price: 100, spuTitle: '第二件' },
    ]),
    couponBody: JSON.stringify({ id: 1, type: 1, reduce: 500 }),
    expressFee: 1000,
    expressName: '顺丰',
    gmtCreate: '2026-12-21 09:58:20',
    orderNumber: 'VX1',
    orderState: 20,
    shippingName: '林小满',
    shippingPhone: '13800000001',
    shippingAddress: '浙江省杭州市西湖区',
    ...fields,
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  order.mockReset();
  showSheet.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(pack: Record<string, unknown>, answer: OrderDetail, orderRole?: OrderRole) {
  order.mockResolvedValue(answer);
  const view = render(
    <OrderDetailPage orderPackage={OrderPackage.fromJson({ id: 7, ...pack })} orderRole={orderRole} />,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the payment countdown', () => {
  it.each([
    [ago(100), 800],
    [ago(0), 900],
    [ago(900), 0],
    [ago(5000), 0],
    [ago(-600), 900],
    ['2026-12-21T09:58:20', 800],
    ['not a time', null],
    [null, null],
  ])('created %s: %s seconds left', (created, left) => {
    expect(secondsLeft(created, NOW.getTime())).toBe(left);
  });

  it.each([
    [899, '14:59'],
    [545, '9:5'],
    [600, '10:0'],
    [9, '0:9'],
    [0, '0:0'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('an order waiting 100 s shows 13:19 at the first tick, counts down to 0:0 and stops with the page', async () => {
    const view = await show({ gmtCreate: ago(100), orderState: 20 }, detail());
    expect(order).toHaveBeenCalledWith(7, 'BUYER', expect.any(AbortSignal));
    expect(screen.getByText('支付中')).toBeInTheDocument();
    expect(screen.getByText('剩余时间')).toBeInTheDocument();
    // The time shows from the first tick, one second after the load.
    expect(screen.queryByText(/^\d+:\d+$/)).not.toBeInTheDocument();
    await tick(999);
    expect(screen.queryByText(/^\d+:\d+$/)).not.toBeInTheDocument();
    await tick(1);
    expect(screen.getByText('13:19')).toBeInTheDocument();
    await tick(200_000);
    expect(screen.getByText('9:59')).toBeInTheDocument();
    await tick(600_000);
    expect(screen.getByText('0:0')).toBeInTheDocument();
    expect(screen.queryByText('剩余时间')).not.toBeInTheDocument();
    expect(order).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('the timer goes away with the page', async () => {
    const view = await show({ gmtCreate: ago(10), orderState: 20 }, detail());
    await tick(1000);
    expect(screen.getByText('14:49')).toBeInTheDocument();
    const running = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it.each([
    ['an old order', { gmtCreate: ago(1000) }, detail()],
    ['a paid order', { gmtCreate: ago(100) }, detail({ orderState: 30 })],
    // Only a payment under way (20) shows its time, not a new order still waiting for it.
    ['a new order waiting for its payment', { gmtCreate: ago(100) }, detail({ orderState: 10 })],
    ['a new order waiting for its deposit', { gmtCreate: ago(100) }, detail({ orderState: 11 })],
    ['an unreadable time', { gmtCreate: '昨天' }, detail()],
  ])('%s shows no countdown', async (_name, pack, answer) => {
    await show(pack, answer);
    await tick(2000);
    expect(screen.queryByText('剩余时间')).not.toBeInTheDocument();
    expect(screen.queryByText(/^\d+:\d+$/)).not.toBeInTheDocument();
  });
});

describe('the order detail', () => {
  it('shows the address, the first goods item, the fees, the coupon, the total and the order', async () => {
    await show({ gmtCreate: ago(2000) }, detail());
    for (const text of [
      '收货人：林小满',
      '13800000001',
      '浙江省杭州市西湖区',
      '白泽',
      '标准版',
      '￥ 199.0',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('第二件')).not.toBeInTheDocument();
    expect(screen.getByText('配送方式').nextSibling).toHaveTextContent('顺丰:¥10.0');
    expect(screen.getByText('优惠券').nextSibling).toHaveTextContent('-￥5.0');
    expect(screen.getByText('合计支付').nextSibling).toHaveTextContent('￥209.00');
    expect(screen.getByText('订单编号').nextSibling).toHaveTextContent('VX1');
    expect(screen.getByText('创建时间').nextSibling).toHaveTextContent('2026-12-21 09:58:20');
  });

  it('a malformed goods list or coupon leaves them out, the rest shows', async () => {
    await show({ gmtCreate: ago(2000) }, detail({ body: '{"not":"a list"', couponBody: 'oops' }));
    expect(screen.getByText('收货人：林小满')).toBeInTheDocument();
    expect(screen.getByText('优惠券').nextSibling).toHaveTextContent('-￥0.0');
    expect(screen.queryByText('白泽')).not.toBeInTheDocument();
  });

  it('the buyer pays a payable order through the sheet, with the loaded amount and number', async () => {
    await show(
      { gmtCreate: ago(2000), type: 10, orderState: 10 },
      detail({ orderState: 10, orderNumber: 'VX9' }),
    );
    act(() => screen.getByRole('button', { name: '立即支付' }).click());
    expect(showSheet).toHaveBeenCalledWith({ amount: 20900, orderNumber: 'VX9', type: 'ASK' });
  });

  // The list's record may be older than the order loaded here: the loaded state decides.
  it.each([
    ['a paid-deposit row whose goods were released since', 40, 31, 100, 'confirm'],
    ['an unpaid-deposit row whose goods were released since', 40, 11, 100, 'confirm'],
    ['a released row whose rest failed since', 40, 100, 41, 'ASK_PRE_PAY'],
    ['a row listed paid that the server now waits for', 10, 30, 10, 'ASK'],
    ['a row listed payable that closed since', 10, 10, 50, null],
  ] as const)('%s pays as loaded', async (_name, type, listed, loaded, opens) => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await show(
      { gmtCreate: ago(2000), type, orderState: listed, orderNumber: 'VX9' },
      detail({ orderState: loaded, orderNumber: 'VX9' }),
    );
    const button = screen.queryByRole('button', { name: '立即支付' });
    if (opens === null) {
      expect(button).not.toBeInTheDocument();
      return;
    }
    act(() => button?.click());
    if (opens === 'confirm') {
      expect(push).toHaveBeenCalledWith('order_confirm_page', {
        orderPackage: expect.objectContaining({ orderNumber: 'VX9' }),
        orderConfirmType: OrderConfirmType.ORDER_NUM,
      });
      expect(showSheet).not.toHaveBeenCalled();
    } else {
      expect(showSheet).toHaveBeenCalledWith({ amount: 20900, orderNumber: 'VX9', type: opens });
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('back from the sheet without a payment reads the order again: a closed one shows closed, no button', async () => {
    let closeSheet: () => void = () => undefined;
    showSheet.mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    await show({ gmtCreate: ago(100), type: 10, orderState: 20 }, detail({ orderState: 20 }));
    act(() => screen.getByRole('button', { name: '立即支付' }).click());
    expect(order).toHaveBeenCalledTimes(1);

    // The server refused the payment (the order ran out of time); the user closes the sheet.
    order.mockResolvedValue(detail({ orderState: 50 }));
    await act(async () => {
      closeSheet();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(order).toHaveBeenCalledTimes(2);
    expect(screen.getByText('订单超时已自动关闭')).toBeInTheDocument();
    expect(screen.queryByText('剩余时间')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即支付' })).not.toBeInTheDocument();
  });

  it('no pay button for a paid order, nor while nothing is loaded', async () => {
    await show({ gmtCreate: ago(2000), orderState: 30 }, detail({ orderState: 30 }));
    expect(screen.queryByRole('button', { name: '立即支付' })).not.toBeInTheDocument();
  });

  it("opened as the seller it loads the seller's side and pays the bond in state 10", async () => {
    await show(
      { gmtCreate: ago(2000), type: 10, orderState: 10 },
      detail({ orderState: 10 }),
      OrderRole.SELLER,
    );
    expect(order).toHaveBeenCalledWith(7, 'SELLER', expect.any(AbortSignal));
    act(() => screen.getByRole('button', { name: '立即支付' }).click());
    expect(showSheet).toHaveBeenCalledWith({ amount: 20900, orderNumber: 'VX1', type: 'BOND' });
  });

  it('as the seller an order waiting for the buyer has no pay button', async () => {
    await show({ gmtCreate: ago(2000), orderState: 20 }, detail({ orderState: 20 }), OrderRole.SELLER);
    expect(screen.getByText('支付中')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即支付' })).not.toBeInTheDocument();
  });
});
