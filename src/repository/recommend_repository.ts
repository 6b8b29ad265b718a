/*
 * Fetches what the app recommends: mixed feeds, goods, users and categories, chosen by a location
 * code, a goods item, a series or an article. Each function hands its request to `api` and passes
 * the answer to `asPage` or `asList` with the reader of the row type. The last argument object of
 * a post fills the path and is sent as the query too. No state is kept between calls, so paging is
 * the caller's: by page number in a `PReq`, or by the id to start from.
 */
import { ArticleCategory } from '../model/article_model';
import { GoodsCategory, GoodsSpu } from '../model/goods_model';
import { P, PReq } from '../model/p';
import { Recommend, RecommendReq } from '../model/recommend_model';
import { UserInfo } from '../model/user_model';
import { Log } from '../sdk/util/log';
import { api, asList, asPage } from './repository_util';
import { Urls } from './util/urls';

/** The location code of recommended users. */
const USER_LOCATION_CODE = '1005';

/** The home feed; null (not a failure) when the answer carries no data. */
async function recommendByLocation(req: RecommendReq, signal?: AbortSignal): Promise<P<Recommend> | null> {
  // Logged before the request goes out, so a call that then fails or brings no data still leaves
  // its line.
  Log.d('recommend ByLocation ', req.toJson());
  const data = await api.post(Urls.GET_RECOMMEND_BY_LOCATION, req, undefined, signal);
  // The null has to be caught before `asPage`, which fails on missing data; callers must tell null
  // from a page without rows.
  return data === null ? null : asPage(data, Recommend.fromJson);
}

/** The feed of followed users, paged by the id of the last item held (0 at first). */
async function followDynamicList(
  startId: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<Recommend>> {
  return asPage(
    await api.get(Urls.GET_FOLLOW_DYNAMIC_LIST, { startId, pageSize }, signal),
    Recommend.fromJson,
  );
}

async function recommendArticleCategoryByLocation(locationCode: string): Promise<ArticleCategory[]> {
  return asList(
    await api.get(Urls.GET_RECOMMEND_ARTICLE_CATEGORYBY_LOCATION, { locationCode }),
    ArticleCategory.fromJson,
  );
}

async function recommendGoodsCategoryByLocation(locationCode: string): Promise<GoodsCategory[]> {
  return asList(
    await api.get(Urls.GET_RECOMMEND_GOODS_CATEGORYBY_LOCATION, { locationCode }),
    GoodsCategory.fromJson,
  );
}

/**
 * The code picks the list and `req` carries the paging; the two travel apart, the code in the
 * address and `req` as the body.
 */
async function recommendGoodsByLocationCode(
  locationCode: string,
  req: PReq,
  signal?: AbortSignal,
): Promise<P<GoodsSpu>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_GOODS_BY_LOCATION, req, { locationCode }, signal),
    GoodsSpu.fromJson,
  );
}

/**
 * Takes no location code from the caller, unlike the goods variant above: the constant fills the
 * placeholder.
 */
async function recommendUserByLocationCode(req: PReq, signal?: AbortSignal): Promise<P<UserInfo>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_USER_BY_LOCATION, req, { locationCode: USER_LOCATION_CODE }, signal),
    UserInfo.fromJson,
  );
}

async function recommendGoodsBySpu(spuId: number, req: PReq, signal?: AbortSignal): Promise<P<GoodsSpu>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_GOODS_SPU_BY_SPU_ID, req, { spuId }, signal),
    GoodsSpu.fromJson,
  );
}

async function recommendAllBySpu(
  spuId: number,
  req: RecommendReq,
  signal?: AbortSignal,
): Promise<P<Recommend>> {
  return asPage(await api.post(Urls.GET_RECOMMEND_BY_SPU_ID, req, { spuId }, signal), Recommend.fromJson);
}

/**
 * Same arguments and row type as `recommendGoodsBySpu`; only the endpoint differs, so a swap of
 * the two would compile.
 */
async function recommendSeriesGoodsBySpu(
  spuId: number,
  req: PReq,
  signal?: AbortSignal,
): Promise<P<GoodsSpu>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_GOODS_SERIES_BY_SPU_ID, req, { spuId }, signal),
    GoodsSpu.fromJson,
  );
}

async function recommendGoodsBySeries(
  seriesId: number,
  req: PReq,
  signal?: AbortSignal,
): Promise<P<GoodsSpu>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_GOODS_BY_GOODS_SERIES, req, { seriesId }, signal),
    GoodsSpu.fromJson,
  );
}

/** Mixed recommendations of a series (the name is historical: it takes a series id). */
async function recommendByGoodsTag(
  seriesId: number,
  req: RecommendReq,
  signal?: AbortSignal,
): Promise<P<Recommend>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_BY_GOODS_SERIES_ID, req, { seriesId }, signal),
    Recommend.fromJson,
  );
}

async function recommendAllByArticleId(
  articleId: number,
  req: RecommendReq,
  signal?: AbortSignal,
): Promise<P<Recommend>> {
  return asPage(
    await api.post(Urls.GET_RECOMMEND_BY_ARTICLE_ID, req, { articleId }, signal),
    Recommend.fromJson,
  );
}

export const RecommendRepository = {
  recommendByLocation,
  followDynamicList,
  recommendArticleCategoryByLocation,
  recommendGoodsCategoryByLocation,
  recommendGoodsByLocationCode,
  recommendUserByLocationCode,
  recommendGoodsBySpu,
  recommendAllBySpu,
  recommendSeriesGoodsBySpu,
  recommendGoodsBySeries,
  recommendByGoodsTag,
  recommendAllByArticleId,
};
