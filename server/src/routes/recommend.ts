// Recommendations by location, goods, series and article; the follow feed; advertising.
import type { RouteModule } from '../app';
import { table } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  byId,
  intListOf,
  firstCharacters,
  intOf,
  me,
  pagedAfterId,
  pagedViews,
  routesOf,
  textOf,
  type Row,
} from './_util';
import { articles, isFollowing, posts, recommendView, spus, spuView, users, userView } from './_views';

const recommend = () => table('recommend');
const ads = () => table('advertising');

/** The feed of one location as a `RecommendReq` asks for it: wanted types, after the cursor. */
function feed(locationCode: string, ctx: Parameters<typeof me>[0]) {
  // These feeds are POST requests, so the cursor and page size come from the body, which is handed
  // on to `pagedAfterId` in place of the query.
  const b = bodyOf(ctx);
  // No types, or an empty list of them, means no filter: the feed of the location then holds items
  // of whatever type.
  const types = intListOf(b.types, '推荐类型无效');
  const rows = recommend().filter(
    (r) =>
      r._locationCode === locationCode && (!types || types.length === 0 || types.includes(r.type as number)),
  );
  return pagedAfterId(ctx, rows, recommendView, b);
}

/** Goods as a page request (`PReq` body) asks for them. */
const goodsPage = (rows: Row[], ctx: Parameters<typeof me>[0]) => pagedViews(ctx, rows, spuView, bodyOf(ctx));

/**
 * Every post and article as a feed item, newest first; ids keep kinds apart. The follow feed is the
 * followed users' part of it, paged by its place in this order.
 */
function feedItems(): Row[] {
  // Posts and articles number their rows separately, so the kind becomes the last digit: post 5
  // gets 52, article 5 gets 51, and an article of type 30 gets 53. Without it two items could
  // share an id and a cursor would be ambiguous.
  const items: Row[] = [];
  for (const p of posts()) {
    // The fields after the spread replace the post's own `id` and `type`; `resourcesId` keeps the
    // original id for opening the post.
    items.push({
      ...p,
      goodsSpu: p.postGoods,
      id: (p.id as number) * 10 + 2,
      resourcesId: p.id,
      title: firstCharacters(String(p.description ?? ''), 16),
      type: 2,
    });
  }
  for (const a of articles()) {
    const type = a.type === 30 ? 3 : 1;
    items.push({ ...a, goodsSpu: a.goodsSpu, id: (a.id as number) * 10 + type, resourcesId: a.id, type });
  }
  // Times are compared as text, newest first, and equal times fall back to the higher id. The list
  // is rebuilt for each request, so this fixed tie-break is what keeps a cursor's place steady
  // between pages.
  return items.sort(
    (x, y) => String(y.gmtCreate).localeCompare(String(x.gmtCreate)) || (y.id as number) - (x.id as number),
  );
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.post('/recommend/location', (ctx) => {
    const { locationCode } = bodyOf(ctx);
    if (typeof locationCode !== 'string') return badRequest('推荐位置无效');
    return feed(locationCode, ctx);
  });

  api.get(
    '/follow/dynamic/list',
    (ctx) => {
      // The unfiltered list is kept because it is passed along as the place to look the cursor up,
      // while the page itself is taken from the followed users' items.
      const all = feedItems();
      const viewer = me(ctx);
      // The page after the cursor's place: the cursor's author may have been unfollowed since.
      const followed = all.filter((item) => isFollowing(viewer, item.userId));
      return pagedAfterId(ctx, followed, recommendView, ctx.query, all);
    },
    AUTH,
  );

  // A code that no category carries gives an empty list, not an error.
  api.get('/recommend/article/category/location/{locationCode}', (ctx) => {
    const code = textOf(ctx, 'locationCode');
    return table('article_categories').filter((c) => c._locationCode === code);
  });

  api.get('/recommend/goods/category/location/{locationCode}', (ctx) => {
    const code = textOf(ctx, 'locationCode');
    return table('goods_category').filter((c) => c._locationCode === code);
  });

  api.post('/recommend/goods/spu/location/{locationCode}/', (ctx) => {
    // The code is read for its check alone; the goods below do not depend on it.
    textOf(ctx, 'locationCode');
    // `sort` works in place, so it is given a copy; sorting the table itself would reorder the
    // goods for the other routes too.
    return goodsPage(
      [...spus()].sort((a, b) => (b.saleNum as number) - (a.saleNum as number)),
      ctx,
    );
  });

  api.post('/recommend/user/location/{locationCode}', (ctx) => {
    textOf(ctx, 'locationCode');
    // A signed-in viewer is left out of the suggestions. Without a login `ctx.userId` matches no
    // user and nobody is left out.
    return pagedViews(
      ctx,
      users().filter((u) => u.id !== ctx.userId),
      userView,
      bodyOf(ctx),
    );
  });

  api.post('/recommend/goods/spu/{spuId}/goods', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    // The product asked about is taken out, so it is not recommended next to itself.
    return goodsPage(
      spus().filter((s) => s._categoryId === spu._categoryId && s.id !== spu.id),
      ctx,
    );
  });

  api.post('/recommend/goods/spu/{spuId}/series/goods', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    return goodsPage(
      spus().filter((s) => s.seriesId === spu.seriesId && s.id !== spu.id),
      ctx,
    );
  });

  api.post('/recommend/goods/spu/{spuId}', (ctx) => {
    // The id has to exist but does not steer the result: the feed depends on the fixed location
    // code, as it does for a series and an article below.
    byId(spus(), intOf(ctx, 'spuId'), '商品');
    return feed('1002', ctx);
  });

  api.post('/recommend/goods/series/{seriesId}/goods', (ctx) => {
    const series = byId(table('goods_series'), intOf(ctx, 'seriesId'), '系列');
    // Unlike the route that starts from a product, this one starts from the series, so there is no
    // product to leave out.
    return goodsPage(
      spus().filter((s) => s.seriesId === series.id),
      ctx,
    );
  });

  api.post('/recommend/goods/series/{seriesId}', (ctx) => {
    byId(table('goods_series'), intOf(ctx, 'seriesId'), '系列');
    return feed('1003', ctx);
  });

  api.post('/recommend/article/{articleId}', (ctx) => {
    byId(articles(), intOf(ctx, 'articleId'), '文章');
    return feed('1004', ctx);
  });

  api.get('/advertising', (ctx) => {
    const location = textOf(ctx, 'location');
    // Advertisements in a state other than 1 are held back, here and in the grouped answer below.
    return ads().filter((a) => a.locationCode === location && a.state === 1);
  });

  api.get('/advertising/group', (ctx) => {
    const groupCode = textOf(ctx, 'groupCode');
    // Collects the ads of one group under their location codes. A location appears with its first
    // ad, so a group without active ads answers an empty object.
    const byLocation: Record<string, Row[]> = {};
    for (const a of ads().filter((x) => x.groupCode === groupCode && x.state === 1)) {
      (byLocation[String(a.locationCode)] ??= []).push(a);
    }
    return byLocation;
  });
};
export default register;
