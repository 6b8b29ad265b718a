/*
 * Runs the sold list page against a mocked listings repository and follows a delete from the tap
 * to the rows shown afterwards. Each test queues the first page, waits for its rows, then sets the
 * delete's answer: true must lead to a second `self` call, false must not.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSecondHand } from '../../model/goods_model';
import { P } from '../../model/p';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses must be hoisted too.
 */
const { self, remove } = vi.hoisted(() => ({ self: vi.fn(), remove: vi.fn() }));
vi.mock('../../repository/goods_repository', () => ({
  GoodsSecondHandRepository: { self, delete: remove },
}));

const { OrderSellListPage } = await import('./order_sell_list_page');

const listing = (id: number, title: string) =>
  GoodsSecondHand.fromJson({ id, spuTitle: title, skuSpec: '标准版', askPrice: 18900 });
/**
 * The items go back to plain data first, because `P.fromJson` parses each row with the given
 * reader.
 */
const page = (...items: GoodsSecondHand[]) =>
  P.fromJson({ total: items.length, pages: 1, data: items.map((g) => g.toJson()) }, GoodsSecondHand.fromJson);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A reset also drops unused `Once` answers, which would otherwise reach the next test.
  self.mockReset();
  remove.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('the own listings of the sold list', () => {
  it('a deleted listing reloads the tab from its first page with the refresh header showing', async () => {
    self.mockResolvedValueOnce(page(listing(1, '白泽一'), listing(2, '白泽二')));
    render(<OrderSellListPage />);
    // A function, so that each call queries the rows as they are now.
    const rows = () => within(screen.getByRole('list', { name: '已发布' })).getAllByRole('listitem');
    await waitFor(() => expect(rows()).toHaveLength(2));

    // The reload is held open by hand; otherwise the refresh header could be gone before it is
    // looked for.
    let answer!: (p: P<GoodsSecondHand>) => void;
    self.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    remove.mockResolvedValue(true);
    act(() => within(rows()[0]).getByRole('button', { name: '删除' }).click());
    expect(await screen.findByRole('status', { name: '正在刷新' })).toBeInTheDocument();
    expect(remove).toHaveBeenCalledWith(1);
    expect(self).toHaveBeenLastCalledWith(0, 20, expect.any(AbortSignal));

    await act(async () => answer(page(listing(2, '白泽二'))));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('白泽二');
  });

  it('a refused delete leaves the rows and asks for nothing', async () => {
    self.mockResolvedValueOnce(page(listing(1, '白泽一')));
    render(<OrderSellListPage />);
    const rows = () => within(screen.getByRole('list', { name: '已发布' })).getAllByRole('listitem');
    await waitFor(() => expect(rows()).toHaveLength(1));
    remove.mockResolvedValue(false);
    // The async `act` lets the refused delete settle before the calls are counted; the one call is
    // the first load.
    await act(async () => within(rows()[0]).getByRole('button', { name: '删除' }).click());
    expect(self).toHaveBeenCalledTimes(1);
    expect(rows()[0]).toHaveTextContent('白泽一');
  });
});
