/*
 * Checks the decisions behind the favourites rows without rendering them: price trend, price text,
 * the page a content opens and the argument for the goods page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleFavorite } from '../../model/article_model';
import { GoodsFavorite } from '../../model/goods_model';
import { contentRoute, goodsOf, priceText, priceTrend } from './user_favorite_list_page';

afterEach(() => vi.restoreAllMocks());

describe('the favourites', () => {
  // Equal prices count as down, and one missing price is enough for no trend.
  it.each([
    [23600, 20600, 'down'],
    [46000, 50500, 'up'],
    [30000, 30000, 'down'],
    [null, 30000, null],
    [30000, null, null],
  ])('release %s, now %s: %s', (amountRelease, nowAmount, trend) => {
    expect(priceTrend({ amountRelease, nowAmount })).toBe(trend);
  });

  // Whole yuan keep one decimal, other amounts two; 0 is a real price, unlike null.
  it.each([
    [23600, '￥ 236.0'],
    [1999, '￥ 19.99'],
    [0, '￥ 0.0'],
    [null, '￥ --'],
  ])('price %s reads %s', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });

  it.each([
    [70, 'video_detail_page'],
    [60, 'article_detail_page'],
    [10, 'article_detail_page'],
    [null, 'article_detail_page'],
  ])('content of type %s opens %s', (type, route) => {
    expect(contentRoute(ArticleFavorite.fromJson({ type, resourceId: 4 }))).toBe(route);
  });

  // The three ids differ on purpose: a mix-up with the favourite's 9 or the sku's 5 would show.
  it('a goods favourite opens the goods by its spu id, cover and title', () => {
    const spu = goodsOf(GoodsFavorite.fromJson({ id: 9, spuId: 3, skuId: 5, cover: 'c', title: '白泽' }));
    expect([spu.id, spu.cover, spu.title, spu.amount, spu.saleNum]).toEqual([3, 'c', '白泽', 0, 0]);
  });
});
