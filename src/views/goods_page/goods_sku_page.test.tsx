/*
 * Opens the SKU sheet in each of its modes over mocked repositories and checks that the button
 * acts on the cell shown chosen. What the sheet does is read from three places: the route it
 * opens, the value it closes with and the success toast. Loading starts when the sheet is
 * rendered, so each test sets the answer of the list first. Further tests cover an empty list, a
 * failed one and the retry from within the sheet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderConfirmType, PublishType } from '../../app/route_arguments';
import { BottomSheetContext } from '../../components/bottom_sheet';
import { GoodsSku, GoodsSkuAsk, GoodsSpu } from '../../model/goods_model';

const { openRoute, showAsk, listBySpuId, favorite, success } = vi.hoisted(() => ({
  openRoute: vi.fn(),
  showAsk: vi.fn(),
  listBySpuId: vi.fn(),
  favorite: vi.fn(),
  success: vi.fn(),
}));

// Navigation is recorded instead of carried out, so the sheet stays rendered and its button can be
// pressed again.
vi.mock('../../app/open_route', () => ({ openRoute }));
vi.mock('../../repository/goods_repository', () => ({
  GoodsTradeRepository: { showAsk },
  GoodsSkuRepository: { listBySpuId },
  GoodsFavoriteRepository: { addGoodsSkuFavorite: favorite },
}));
vi.mock('../../sdk/util/toasts', () => ({ Toasts: { success, fail: vi.fn() } }));

const { GoodsSkuPage, GoodsSkuShowType } = await import('./goods_sku_page');

const spu = () => Object.assign(new GoodsSpu(), { id: 9, title: '白泽', cover: 'https://a.example/c.png' });
/**
 * Amounts are in fen and grow with the id: SKU 2 costs 200.
 */
const sku = (id: number, spec: string, cover: string | null = null) =>
  Object.assign(new GoodsSku(), { id, spec, amount: 100 * id, cover });
/**
 * `askId` differs from `id` (10 for ask 1), so the two cannot be mistaken for each other.
 */
const ask = (id: number, pricing: number | null) =>
  Object.assign(new GoodsSkuAsk(), { id, askId: id * 10, skuSpec: `规格${id}`, pricing });

/**
 * `GoodsSkuShowType` comes from a dynamic import and is only a value here, so its type has to be
 * derived from the object's members.
 */
function renderSheet(showType: (typeof GoodsSkuShowType)[keyof typeof GoodsSkuShowType]) {
  const close = vi.fn();
  // The provider stands where the real bottom sheet would be and hands the page a `close` that
  // only records. The page therefore stays on screen after closing, and tests can see what it
  // closed with.
  render(
    <BottomSheetContext.Provider value={{ close }}>
      <GoodsSkuPage spu={spu()} showType={showType} />
    </BottomSheetContext.Provider>,
  );
  return close;
}

beforeEach(() => {
  // No defaults are set afterwards, so an answer left over from one test cannot fill the list of
  // the next.
  for (const f of [openRoute, showAsk, listBySpuId, favorite, success]) f.mockReset();
});

describe('GoodsSkuPage', () => {
  it('buys the ask shown chosen: the first at the start, then the tapped one', async () => {
    const user = userEvent.setup();
    const asks = [ask(1, 19900), ask(2, 1999), ask(3, null)];
    showAsk.mockResolvedValue(asks);
    renderSheet(GoodsSkuShowType.SKU_ASK);
    const cells = await screen.findAllByRole('radio');
    expect(showAsk).toHaveBeenCalledWith(9, expect.any(AbortSignal));
    // The text divides fen by 100 and keeps at least one decimal: 19900 reads 199.0 and 1999 reads
    // 19.99. An absent price counts as 0 and reads 0.0.
    expect(cells.map((c) => c.textContent)).toEqual(['规格1￥199.0', '规格2￥19.99', '规格3￥0.0']);
    expect(cells[0]).toHaveAttribute('aria-checked', 'true');

    await user.click(screen.getByRole('button', { name: '立即支付' }));
    // Nothing has been tapped yet, so the position is still 0 and the first ask is bought.
    expect(openRoute).toHaveBeenLastCalledWith('order_confirm_page', {
      goodsSkuAsk: asks[0],
      orderConfirmType: OrderConfirmType.SKU_ASK,
    });
    await user.click(cells[1]);
    expect(cells[1]).toHaveAttribute('aria-checked', 'true');
    expect(cells[0]).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    // Compared by identity: the route gets the very ask that was loaded, not one rebuilt from the
    // cell.
    expect(openRoute.mock.lastCall?.[1].goodsSkuAsk).toBe(asks[1]);
  });

  it('sells a SKU without a cover with the goods cover', async () => {
    const user = userEvent.setup();
    const skus = [sku(1, '标准版', 'https://a.example/s.png'), sku(2, '豪华版', '')];
    listBySpuId.mockResolvedValue(skus);
    renderSheet(GoodsSkuShowType.SKU);
    await user.click((await screen.findAllByRole('radio'))[1]);
    await user.click(screen.getByRole('button', { name: '发布二手' }));
    expect(openRoute).toHaveBeenCalledWith('publish_page', {
      goodsSku: skus[1],
      publishType: PublishType.ADD_SECOND_HAND_GOODS,
    });
    // The goods cover is written into the loaded SKU itself just before the route opens, which is
    // why it can be read from the test's own array.
    expect(skus[1].cover).toBe('https://a.example/c.png');
    expect(skus[0].cover).toBe('https://a.example/s.png');
  });

  // A second tap after the answer: on a sheet that favourited it comes while the sheet slides
  // away and sends nothing more; on a refused one it is another try.
  it.each([
    ['true', true, 1, 1],
    ['false', false, 0, 2],
    ['null', null, 0, 2],
  ])('a favourite answered %s', async (_, answer, closes, requests) => {
    const user = userEvent.setup();
    listBySpuId.mockResolvedValue([sku(4, '标准版')]);
    favorite.mockResolvedValue(answer);
    const close = renderSheet(GoodsSkuShowType.ADD_FAVORITE);
    await screen.findByRole('radio');
    await user.click(screen.getByRole('button', { name: '收藏' }));
    // Lets the answer be handled to the end, including the release of the in-flight flag. A second
    // tap sent before that would be dropped even after a refusal.
    await act(async () => undefined);
    expect(favorite).toHaveBeenCalledWith(4);
    // Only a strict `true` closes the sheet and shows the toast; false and null count as not
    // favourited.
    expect(close).toHaveBeenCalledTimes(closes);
    expect(success).toHaveBeenCalledTimes(closes);
    await user.click(screen.getByRole('button', { name: '收藏' }));
    await act(async () => undefined);
    // After `true` the flag stays set and the second tap sends nothing, so 1 request; after false
    // or null it is released and the tap sends again, so 2.
    expect(favorite).toHaveBeenCalledTimes(requests);
    expect(success).toHaveBeenCalledTimes(closes);
  });

  it('closes with the chosen SKU in the picker mode', async () => {
    const user = userEvent.setup();
    const skus = [sku(1, 'A'), sku(2, 'B')];
    listBySpuId.mockResolvedValue(skus);
    const close = renderSheet(GoodsSkuShowType.SELECT_SKU);
    await user.click((await screen.findAllByRole('radio'))[1]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith(skus[1]);
  });

  it('no SKU, or a failed list: nothing to choose and the button does nothing', async () => {
    listBySpuId.mockResolvedValueOnce([]);
    renderSheet(GoodsSkuShowType.SKU);
    // An empty list is still an answer: the button gets its text but is disabled, as there is no
    // chosen cell.
    expect(await screen.findByText('暂无相关数据 ~')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发布二手' })).toBeDisabled();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    listBySpuId.mockRejectedValueOnce(new Error('offline'));
    // The first sheet is still in the document, so this one uses another mode whose button has a
    // different name.
    renderSheet(GoodsSkuShowType.SELECT_SKU);
    await waitFor(() => expect(listBySpuId).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    // The button takes its text only from loaded data, so after a failure no button carries this
    // name.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('a failed list says so and is asked for again from the sheet', async () => {
    const user = userEvent.setup();
    const skus = [sku(1, 'A'), sku(2, 'B')];
    // The first load fails and the reload gets the list, in that order.
    listBySpuId.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(skus);
    const close = renderSheet(GoodsSkuShowType.SELECT_SKU);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The position starts at 0 and a reload does not need a tap: the first SKU of the new list is
    // the chosen one.
    expect(close).toHaveBeenCalledWith(skus[0]);
  });
});
