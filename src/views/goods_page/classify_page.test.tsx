/*
 * Checks how a category tab behaves while a pull to refresh waits for its answer. The goods search
 * is replaced by promises that the test resolves by hand, so it can look at the page between
 * request and reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsCategory, GoodsSpu } from '../../model/goods_model';
import type { P } from '../../model/p';
import { AdvertisingRepository } from '../../repository/advertising_repository';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { pageOf } from '../../test/pages';
import { pullDown } from '../../test/pull_down';
import { ClassifyPage } from './classify_page';

afterEach(() => vi.restoreAllMocks());

const category = Object.assign(new GoodsCategory(), { id: 7, name: '手办' });
/**
 * The amount is in fen; the assertions below look at the titles alone.
 */
const goods = (id: number, title: string) => GoodsSpu.fromJson({ id, title, amount: 19900 });

describe('a goods category tab', () => {
  it('a pull closes its indicator at once and the grid changes when page 0 has come', async () => {
    // An empty answer keeps the banner from sending a request of its own.
    vi.spyOn(AdvertisingRepository, 'advertising').mockResolvedValue([]);
    const answers: ((p: P<GoodsSpu>) => void)[] = [];
    // Each call parks its resolver in answers, so the array's length counts the requests and an
    // index picks which one to answer.
    vi.spyOn(GoodsSpuRepository, 'search').mockImplementation(() => new Promise((r) => answers.push(r)));
    const { container } = render(<ClassifyPage category={category} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](pageOf([goods(1, '白泽')])));
    expect(screen.getByText('白泽')).toBeInTheDocument();

    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    // The second request has now been sent and is still unanswered.
    await waitFor(() => expect(answers).toHaveLength(2));
    // Page 0 is still on its way: the indicator has closed, the grid stays as it was.
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    expect(screen.getByText('白泽')).toBeInTheDocument();

    await act(async () => answers[1](pageOf([goods(2, '九尾狐')])));
    expect(screen.getByText('九尾狐')).toBeInTheDocument();
    // The refreshed page replaces the old goods instead of being added to them.
    expect(screen.queryByText('白泽')).toBeNull();
  });
});
