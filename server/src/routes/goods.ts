// The catalogue: products, SKUs, the tag tree, series, the pre-sale calendar, SKU favourites and
// the live broadcasts of a product.
import type { RouteModule } from '../app';
import type { Ctx } from '../router';
import { nextId, table } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  byId,
  intOf,
  isInt,
  isText,
  markOnce,
  me,
  now,
  paged,
  pagedViews,
  routesOf,
  type Row,
} from './_util';
import { lives, seriesLikes, seriesView, skus, spus, spuView } from './_views';

/**
 * Serves the shop's catalogue to visitors and logged-in users: products with search, SKUs, tags,
 * series, the pre-sale calendar and broadcasts. Reading routes look up or filter shared tables and
 * shape some rows for the viewer, whose id may be null. Likes and SKU favourites need a login and
 * happen once per user. Columns starting with an underscore link rows to each other or to their
 * owner.
 */
const series = () => table('goods_series');
const favorites = () => table('goods_favorites');
const preSale = () => table('goods_pre_sale');

/**
 * A visitor without a login has no favourites, so null answers false without a search. The
 * calendar uses this for its flag and the favourite route to refuse a second entry.
 */
const hasFavorite = (viewer: number | null, skuId: unknown) =>
  viewer !== null && favorites().some((f) => f._userId === viewer && f.skuId === skuId);

/** The product search: every filter the body sets narrows the list; paging travels in the body. */
/**
 * Whether a figure matches the words of a search: a title word is looked for in the title and the
 * tags, a tag word in the tags. The search page gives its keyword as both, so a figure found by
 * either (its full name, or one of its tags) is a hit; no word is no condition.
 */
function matchesKeyword(spu: Row, title: string | null, tags: string | null): boolean {
  // Null means the word was not given. Without this line a search by price or category alone would
  // find nothing, since both tests below are false for null.
  if (title === null && tags === null) return true;
  const tagText = String(spu.tags ?? '');
  // A title word also counts when it stands only in the tags, while a tag word is never looked for
  // in the title.
  const byTitle = title !== null && (String(spu.title).includes(title) || tagText.includes(title));
  const byTags = tags !== null && tagText.includes(tags);
  return byTitle || byTags;
}

function search(ctx: Ctx) {
  const b = bodyOf(ctx);
  // Reads an optional whole number from the body: null or absent means no condition, and anything
  // else that is no integer is refused. 0 is a real value, so an endPrice of 0 keeps only products
  // costing 0 or less.
  const optInt = (key: string): number | null => {
    const v = b[key];
    if (v === null || v === undefined) return null;
    return isInt(v) ? v : badRequest(`${key} 无效`);
  };
  const categoryId = optInt('categoryId');
  const seriesId = optInt('seriesId');
  const releaseState = optInt('releaseState');
  const startPrice = optInt('startPrice');
  const endPrice = optInt('endPrice');
  const title = isText(b.title) ? b.title.trim() : null;
  const tags = isText(b.tags) ? b.tags.trim() : null;
  // All conditions must hold together, and both price bounds are inclusive: 100 to 200 keeps
  // products at 100 and at 200.
  let rows = spus().filter(
    (s) =>
      (categoryId === null || s._categoryId === categoryId) &&
      (seriesId === null || s.seriesId === seriesId) &&
      (releaseState === null || s._releaseState === releaseState) &&
      (startPrice === null || (s.amount as number) >= startPrice) &&
      (endPrice === null || (s.amount as number) <= endPrice) &&
      matchesKeyword(s, title, tags),
  );
  // Best sellers come first: 300 sold stands before 120. Any orderByEnum other than HOT and NEW
  // leaves the order of the product list.
  if (b.orderByEnum === 'HOT') rows = [...rows].sort((x, y) => (y.saleNum as number) - (x.saleNum as number));
  // Dates are compared as text, later text first, which gives the order of time only while they
  // are written year first in one fixed format.
  if (b.orderByEnum === 'NEW')
    rows = [...rows].sort((x, y) => String(y.gmtRelease ?? '').localeCompare(String(x.gmtRelease ?? '')));
  return pagedViews(ctx, rows, spuView, b);
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.get('/goods/info/spu', (ctx) => pagedViews(ctx, spus(), spuView));
  api.post('/goods/info/spu/search', search);
  api.get('/goods/info/spu/{id}', (ctx) => spuView(byId(spus(), intOf(ctx, 'id'), '商品'), ctx.userId));
  api.post(
    '/goods/info/spu/{id}/like',
    (ctx) => markOnce(byId(spus(), intOf(ctx, 'id'), '商品'), me(ctx)),
    AUTH,
  );

  api.get('/goods/info/sku/listBySpuId', (ctx) => {
    // The product is looked up first, so an unknown id is refused instead of answering an empty
    // SKU list.
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    return skus().filter((k) => k._spuId === spu.id);
  });

  api.get('/goods/info/tag/listByParentId', (ctx) => {
    const parentId = intOf(ctx, 'parentId');
    // Answers one level of the tag tree, the direct children; a client asks again with a child's
    // id to go deeper.
    return table('goods_tags').filter((t) => t.parentId === parentId);
  });

  api.get('/goods/series/{id}', (ctx) => seriesView(byId(series(), intOf(ctx, 'id'), '系列'), ctx.userId));
  api.post(
    '/goods/series/like/{id}',
    (ctx) => {
      const s = byId(series(), intOf(ctx, 'id'), '系列');
      // The colon keeps pairs apart: user 1 with series 23 gives 1:23 and user 12 with series 3
      // gives 12:3, which would both be 123 without it.
      const key = `${me(ctx)}:${String(s.id)}`;
      if (seriesLikes().has(key)) return false;
      seriesLikes().add(key);
      // Reached once per user and series, so the number rises by one for each person; a missing
      // number starts from 0.
      s.hotNum = (Number(s.hotNum) || 0) + 1;
      return true;
    },
    AUTH,
  );

  api.get('/goods/info/preSale', (ctx) => {
    const year = intOf(ctx, 'year');
    const month = intOf(ctx, 'month');
    if (month < 1 || month > 12) return badRequest('月份无效');
    // Year 2024 and month 3 give 2024-03-, which matches every day of that month. The padding is
    // needed because the stored dates are compared as text.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    return preSale()
      .filter((p) => String(p.gmtPresale).startsWith(prefix))
      .map((p) => ({ ...p, alreadyFavorite: hasFavorite(ctx.userId, p.skuId) }));
  });

  api.post(
    '/goods/favorite/sku/{skuId}',
    (ctx) => {
      const self = me(ctx);
      const sku = byId(skus(), intOf(ctx, 'skuId'), '商品规格');
      if (hasFavorite(self, sku.id)) return false;
      const spu = spus().find((s) => s.id === sku._spuId);
      // Both amounts hold the SKU's price at this moment. The title joins the product's title and
      // the SKU's spec, using the SKU's own spuTitle when the product is not found.
      favorites().unshift({
        amountRelease: sku.amount,
        cover: sku.cover,
        gmtCreate: now(),
        id: nextId(favorites()),
        spuId: sku._spuId,
        skuId: sku.id,
        nowAmount: sku.amount,
        title: `${String(spu?.title ?? sku.spuTitle)} ${String(sku.spec)}`,
        _userId: self,
      });
      return true;
    },
    AUTH,
  );

  api.get(
    '/goods/favorite/sku/list',
    (ctx) =>
      paged(
        favorites().filter((f) => f._userId === me(ctx)),
        ctx.query,
      ),
    AUTH,
  );

  api.get('/live/{id}', (ctx) => byId(lives(), intOf(ctx, 'id'), '直播'));
  api.get('/live/spu/{spuId}', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    // A broadcast that has no product list is left out, as the optional call gives undefined for
    // it.
    return paged(
      lives().filter((l) => (l._spuIds as number[] | undefined)?.includes(spu.id as number)),
      ctx.query,
    );
  });
};
export default register;
