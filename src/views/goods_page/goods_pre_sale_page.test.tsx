import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_TEXT } from '../../components/refresh';
import { GoodsPreSale } from '../../model/goods_model';

const { list } = vi.hoisted(() => ({ list: vi.fn() }));

vi.mock('../../repository/goods_repository', () => ({
  GoodsPreSaleRepository: { list },
  GoodsFavoriteRepository: { addGoodsSkuFavorite: vi.fn() },
  GoodsTradeRepository: { showAskBySku: vi.fn() },
}));

const { GoodsPreSalePage, MONTH_NAMES } = await import('./goods_pre_sale_page');

const entry = (skuId: number, spuTitle: string) =>
  Object.assign(new GoodsPreSale(), {
    id: skuId,
    skuId,
    spuTitle,
    amount: 990,
    gmtPresale: '2026-03-05 10:00:00',
  });

beforeEach(() => list.mockReset());

describe('GoodsPreSalePage', () => {
  it('a month without releases shows the app-wide empty placeholder, and a month with some its cards', async () => {
    const user = userEvent.setup();
    list.mockImplementation((_year: number, month: number) =>
      Promise.resolve(month === 3 ? [entry(1, '白泽')] : []),
    );
    render(<GoodsPreSalePage />);
    await user.click(screen.getByRole('button', { name: '五月' }));
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '三月' }));
    expect(await screen.findByText('白泽')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_TEXT)).not.toBeInTheDocument();
  });

  it('a tap on the month shown reads it again, as a tap on another month reads that one', async () => {
    const user = userEvent.setup();
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const other = month === 12 ? 11 : month + 1;
    list
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([entry(1, '白泽')])
      .mockResolvedValueOnce([entry(2, '九尾狐')]);
    render(<GoodsPreSalePage />);
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: MONTH_NAMES[month - 1] }));
    expect(await screen.findByText('白泽')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: MONTH_NAMES[other - 1] }));
    expect(await screen.findByText('九尾狐')).toBeInTheDocument();
    expect(list.mock.calls.map(([y, m]) => [y, m])).toEqual([
      [year, month],
      [year, month],
      [year, other],
    ]);
  });
});
