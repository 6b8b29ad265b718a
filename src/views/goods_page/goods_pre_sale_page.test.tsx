/*
 * Drives the pre-sale calendar through rendered clicks while the repository calls behind it are
 * replaced by two shared mocks, one answering a month's entries and one a favourite. Tests either
 * queue answers in call order or hold promises open and settle them by hand, which fixes how a
 * reread, a favourite and a failure overlap. Month buttons are found by name, mostly from today's
 * date, because the page opens on the current month.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_TEXT } from '../../components/refresh';
import { GoodsPreSale } from '../../model/goods_model';
import { Toasts } from '../../sdk/util/toasts';

/**
 * The mock factory below is hoisted above ordinary declarations, so the functions it closes over
 * have to be created in a hoisted block as well.
 */
const { list, favorite } = vi.hoisted(() => ({ list: vi.fn(), favorite: vi.fn() }));

// No test here taps "预定", so showAskBySku is given no answer.
vi.mock('../../repository/goods_repository', () => ({
  GoodsPreSaleRepository: { list },
  GoodsFavoriteRepository: { addGoodsSkuFavorite: favorite },
  GoodsTradeRepository: { showAskBySku: vi.fn() },
}));

const { GoodsPreSalePage, MONTH_NAMES } = await import('./goods_pre_sale_page');

/**
 * The release date stays in March whichever month is asked for: the page picks entries by the
 * request's year and month and uses this date only for the card's text.
 */
const entry = (skuId: number, spuTitle: string) =>
  Object.assign(new GoodsPreSale(), {
    id: skuId,
    skuId,
    spuTitle,
    amount: 990,
    gmtPresale: '2026-03-05 10:00:00',
  });

// A block: a function handed back from the hook would be called as its teardown.
beforeEach(() => {
  // Resetting also drops queued one-time answers and call records; otherwise a leftover answer
  // would feed the next test and its call counts would start above zero.
  list.mockReset();
  favorite.mockReset();
});

describe('GoodsPreSalePage', () => {
  it('a month without releases shows the app-wide empty placeholder, and a month with some its cards', async () => {
    const user = userEvent.setup();
    // Answering by the month argument keeps the test independent of the day it runs: if it is
    // already May, the first tap merely rereads May.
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

  it('a favourite answered while the month is read again stays: the month is asked once more', async () => {
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    const user = userEvent.setup();
    const answers: ((entries: GoodsPreSale[]) => void)[] = [];
    // Each read stays open until its resolver is called, and the index in answers is the order of
    // the requests: 0 the mount, 1 the tap, 2 the reread after the favourite.
    list.mockImplementation(() => new Promise<GoodsPreSale[]>((r) => answers.push(r)));
    favorite.mockResolvedValue(true);
    render(<GoodsPreSalePage />);
    await act(async () => answers[0]([entry(1, '白泽')]));
    // A tap on the month shown reads it again; the favourite is answered before that.
    await user.click(screen.getByRole('button', { name: MONTH_NAMES[new Date().getMonth()] }));
    await user.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // This older answer carries no favourite; shown as the final state, it would clear the star.
    await act(async () => answers[1]([entry(1, '白泽')]));
    await act(async () => answers[2]([Object.assign(entry(1, '白泽'), { alreadyFavorite: true })]));
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tap on the month shown reads it again, as a tap on another month reads that one', async () => {
    const user = userEvent.setup();
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    // The neighbour stays within the same year, since a month cell never changes the year: March
    // (3) gives 4, December (12) gives 11.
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
    // Only year and month are compared, because the page also passes an abort signal as third
    // argument.
    expect(list.mock.calls.map(([y, m]) => [y, m])).toEqual([
      [year, month],
      [year, month],
      [year, other],
    ]);
  });

  it('a month read again that fails keeps its cards; another month that fails offers "重新加载"', async () => {
    const user = userEvent.setup();
    const month = new Date().getMonth() + 1;
    const other = month === 12 ? 11 : month + 1;
    // The first rejection meets the reread of the shown month, the second the other month.
    list
      .mockResolvedValueOnce([entry(1, '白泽'), entry(2, '九尾狐')])
      .mockRejectedValueOnce(new Error('no connection'))
      .mockRejectedValueOnce(new Error('no connection'));
    render(<GoodsPreSalePage />);
    expect(await screen.findByText('九尾狐')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: MONTH_NAMES[month - 1] }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The failure has settled: the month's cards are still there.
    await act(async () => {});
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    // Another month's entries never stand under its highlight: its failure says so.
    await user.click(screen.getByRole('button', { name: MONTH_NAMES[other - 1] }));
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it("a star on its way takes no second tap, while another card's star takes its own", async () => {
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    const user = userEvent.setup();
    list.mockResolvedValue([entry(1, '白泽'), entry(2, '九尾狐')]);
    const answers: ((ok: boolean) => void)[] = [];
    favorite.mockImplementation(() => new Promise<boolean>((r) => answers.push(r)));
    render(<GoodsPreSalePage />);
    // The star is looked up afresh on each use and within its own card, as every card has a button
    // with the same name.
    const star = async (title: string) =>
      within(await screen.findByRole('article', { name: title })).getByRole('button', { name: '收藏' });
    await user.click(await star('白泽'));
    await user.click(await star('白泽'));
    await user.click(await star('九尾狐'));
    // The second tap on SKU 1 is dropped while its first request is open; SKU 2 has its own key
    // and goes through.
    expect(favorite.mock.calls).toEqual([[1], [2]]);
    await act(async () => answers.forEach((answer) => answer(true)));
    expect(await star('白泽')).toHaveAttribute('aria-pressed', 'true');
    expect(await star('九尾狐')).toHaveAttribute('aria-pressed', 'true');
  });
});
