import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSecondHand } from '../../model/goods_model';
import { OrderConfirmType, OrderPackage, OrderRole } from '../../model/order_model';
import { P } from '../../model/p';
import { Navigator } from '../../platform/navigator';

const { search, showSheet, listings } = vi.hoisted(() => ({
  search: vi.fn(),
  showSheet: vi.fn(),
  listings: vi.fn(),
}));
vi.mock('../../repository/order_repository', () => ({ OrderRepository: { search } }));
vi.mock('../../repository/goods_repository', () => ({
  GoodsSecondHandRepository: { self: listings, delete: vi.fn() },
}));
vi.mock('./select_pay_channel_page', async (original) => ({
  ...(await original<typeof import('./select_pay_channel_page')>()),
  showSelectPayChannel: showSheet,
}));

const { OrderListPage } = await import('./order_list_page');
const { OrderSellListPage } = await import('./order_sell_list_page');

const order = (id: number, orderState: number, type: number, title: string, price: number) => ({
  id,
  orderState,
  type,
  amount: price + 1200,
  orderNumber: `VX${id}`,
  body: JSON.stringify([{ num: 1, price, skuSpec: '标准版', spuTitle: title, spuCover: null }]),
});
const page = (...rows: ReturnType<typeof order>[]) =>
  P.fromJson({ total: rows.length, pages: 1, data: rows }, OrderPackage.fromJson);

const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>('[role=listitem]')!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  search.mockReset();
  showSheet.mockReset().mockResolvedValue(undefined);
  listings
    .mockReset()
    .mockResolvedValue(P.fromJson({ total: 0, pages: 0, data: [] }, GoodsSecondHand.fromJson));
});
afterEach(() => vi.restoreAllMocks());

describe('the bought orders', () => {
  it('each row shows its state, its price in yuan and the button its state allows', async () => {
    search.mockResolvedValue(
      page(
        order(1, 10, 10, '烛龙', 34700),
        order(2, 11, 40, '麒麟', 45805),
        order(3, 31, 40, '当康', 79100),
        order(4, 100, 40, '天狗', 30200),
      ),
    );
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<OrderListPage />);
    await screen.findByText('烛龙');
    expect(search.mock.calls[0][0].toJson()).toEqual({
      orderRole: 'BUYER',
      compoundOrderState: [10, 11, 20, 21, 31, 100],
      page: 0,
      pageSize: 20,
    });

    const rows: [string, string, string, string][] = [
      ['烛龙', '待支付', '￥347.0', '立即支付'],
      ['麒麟', '定金待支付', '￥458.05', '立即支付'],
      ['当康', '定金支付成功', '￥791.0', '立即查看'],
      ['天狗', '预定商品已发售', '￥302.0', '立即支付'],
    ];
    for (const [title, state, price, button] of rows) {
      const row = rowOf(title);
      expect(row).toHaveTextContent(state);
      expect(row).toHaveTextContent(price);
      expect(
        within(row)
          .getAllByRole('button', { name: /立即/ })
          .map((b) => b.textContent),
      ).toEqual([button]);
    }

    // The whole order by its number; a pre-sale order's deposit; a released one's rest.
    fireEvent.click(within(rowOf('烛龙')).getByRole('button', { name: '立即支付' }));
    expect(showSheet).toHaveBeenLastCalledWith({ amount: 35900, orderNumber: 'VX1', type: 'ASK' });
    fireEvent.click(within(rowOf('麒麟')).getByRole('button', { name: '立即支付' }));
    expect(showSheet).toHaveBeenLastCalledWith({ amount: 47005, orderNumber: 'VX2', type: 'ASK_PRE_PAY' });
    fireEvent.click(within(rowOf('天狗')).getByRole('button', { name: '立即支付' }));
    expect(push).toHaveBeenLastCalledWith('order_confirm_page', {
      orderPackage: expect.objectContaining({ id: 4, orderState: 100 }),
      orderConfirmType: OrderConfirmType.ORDER_NUM,
    });
    fireEvent.click(within(rowOf('当康')).getByRole('button', { name: '立即查看' }));
    expect(push).toHaveBeenLastCalledWith('order_detail_page', {
      orderPackage: expect.objectContaining({ id: 3 }),
      orderRole: OrderRole.BUYER,
    });
    expect(showSheet).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, [10, 11, 20, 21, 31, 100]],
    [1, [30, 60, 70, 80]],
    [2, [40, 41, 50, 90]],
  ])('opened at tab %s it asks for the states %j', async (tabIndex, states) => {
    search.mockResolvedValue(page());
    render(<OrderListPage tabIndex={tabIndex} />);
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(search.mock.calls[0][0].compoundOrderState).toEqual(states);
    expect(search.mock.calls[0][0].orderRole).toBe('BUYER');
  });
});

describe('the sold orders', () => {
  it('a tab of sold orders asks for the seller side and offers the bond only in state 10', async () => {
    search.mockResolvedValue(page(order(5, 10, 10, '白泽', 23600), order(6, 30, 10, '应龙', 56900)));
    render(<OrderSellListPage />);
    fireEvent.click(await screen.findByText('进行中'));
    await screen.findByText('白泽');
    const req = search.mock.calls[0][0];
    expect(req.orderRole).toBe('SELLER');
    expect(req.compoundOrderState).toEqual([20, 30, 60, 70, 80]);
    expect(rowOf('白泽')).toHaveTextContent('￥ 236.0');
    fireEvent.click(within(rowOf('白泽')).getByRole('button', { name: '立即支付' }));
    expect(showSheet).toHaveBeenLastCalledWith({ amount: 24800, orderNumber: 'VX5', type: 'BOND' });
    // Its detail opens on the seller's side, from the button and from the row.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(rowOf('应龙')).getByRole('button', { name: '立即查看' }));
    expect(push).toHaveBeenLastCalledWith('order_detail_page', {
      orderPackage: expect.objectContaining({ id: 6 }),
      orderRole: OrderRole.SELLER,
    });
    push.mockClear();
    fireEvent.click(screen.getByText('白泽'));
    expect(push).toHaveBeenLastCalledWith('order_detail_page', {
      orderPackage: expect.objectContaining({ id: 5 }),
      orderRole: OrderRole.SELLER,
    });
  });
});
