import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectGoodsType } from '../../app/route_arguments';
import { GoodsSku, GoodsSpu } from '../../model/goods_model';
import { pageOf } from '../../test/pages';

const { list, pop, show } = vi.hoisted(() => ({ list: vi.fn(), pop: vi.fn(), show: vi.fn() }));

vi.mock('../../repository/goods_repository', () => ({ GoodsSpuRepository: { list } }));
vi.mock('../../platform/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/navigator')>();
  return { ...real, Navigator: { ...real.Navigator, pop } };
});
vi.mock('../../components/bottom_sheet', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/bottom_sheet')>();
  return { ...real, QuorilBottomSheet: { show } };
});

const { SelectGoodsPage } = await import('./select_goods_page');

const goods = [1, 2].map((id) => Object.assign(new GoodsSpu(), { id, title: `手办${id}` }));

beforeEach(() => {
  for (const f of [list, pop, show]) f.mockReset();
  list.mockResolvedValue(pageOf(goods));
});

describe('SelectGoodsPage', () => {
  it('without a type, a tap closes the picker with the goods; no sheet opens', async () => {
    const user = userEvent.setup();
    render(<SelectGoodsPage type={undefined} />);
    expect(screen.getByRole('tab', { name: '标识VORNIX' })).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '手办2' }));
    expect(pop).toHaveBeenCalledWith(goods[1]);
    expect(show).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledWith(0, 20, expect.any(AbortSignal));
  });

  it.each([
    ['the chosen SKU', Object.assign(new GoodsSku(), { id: 5 })],
    ['nothing when the sheet was closed', undefined],
  ])('with SELECT_SKU, the picker closes with %s', async (_, answer) => {
    const user = userEvent.setup();
    show.mockResolvedValue(answer);
    render(<SelectGoodsPage type={SelectGoodsType.SELECT_SKU} />);
    await user.click(await screen.findByRole('button', { name: '手办1' }));
    await act(async () => undefined);
    expect(show).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(answer);
  });
});
