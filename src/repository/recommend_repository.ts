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

export class RecommendRepository {
  private constructor() {}

  /** The home feed; null (not a failure) when the answer carries no data. */
  static async recommendByLocation(req: RecommendReq, signal?: AbortSignal): Promise<P<Recommend> | null> {
    Log.d('recommend ByLocation ', req.toJson());
    const data = await api.post(Urls.GET_RECOMMEND_BY_LOCATION, req, undefined, signal);
    return data === null ? null : asPage(data, Recommend.fromJson);
  }

  /** The feed of followed users, paged by the id of the last item held (0 at first). */
  static async followDynamicList(
    startId: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<P<Recommend>> {
    return asPage(
      await api.get(Urls.GET_FOLLOW_DYNAMIC_LIST, { startId, pageSize }, signal),
      Recommend.fromJson,
    );
  }

  static async recommendArticleCategoryByLocation(locationCode: string): Promise<ArticleCategory[]> {
    return asList(
      await api.get(Urls.GET_RECOMMEND_ARTICLE_CATEGORYBY_LOCATION, { locationCode }),
      ArticleCategory.fromJson,
    );
  }

  static async recommendGoodsCategoryByLocation(locationCode: string): Promise<GoodsCategory[]> {
    return asList(
      await api.get(Urls.GET_RECOMMEND_GOODS_CATEGORYBY_LOCATION, { locationCode }),
      GoodsCategory.fromJson,
    );
  }

  static async recommendGoodsByLocationCode(
    locationCode: string,
    req: PReq,
    signal?: AbortSignal,
  ): Promise<P<GoodsSpu>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_GOODS_BY_LOCATION, req, { locationCode }, signal),
      GoodsSpu.fromJson,
    );
  }

  static async recommendUserByLocationCode(req: PReq, signal?: AbortSignal): Promise<P<UserInfo>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_USER_BY_LOCATION, req, { locationCode: USER_LOCATION_CODE }, signal),
      UserInfo.fromJson,
    );
  }

  static async recommendGoodsBySpu(spuId: number, req: PReq, signal?: AbortSignal): Promise<P<GoodsSpu>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_GOODS_SPU_BY_SPU_ID, req, { spuId }, signal),
      GoodsSpu.fromJson,
    );
  }

  static async recommendAllBySpu(
    spuId: number,
    req: RecommendReq,
    signal?: AbortSignal,
  ): Promise<P<Recommend>> {
    return asPage(await api.post(Urls.GET_RECOMMEND_BY_SPU_ID, req, { spuId }, signal), Recommend.fromJson);
  }

  static async recommendSeriesGoodsBySpu(
    spuId: number,
    req: PReq,
    signal?: AbortSignal,
  ): Promise<P<GoodsSpu>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_GOODS_SERIES_BY_SPU_ID, req, { spuId }, signal),
      GoodsSpu.fromJson,
    );
  }

  static async recommendGoodsBySeries(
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
  static async recommendByGoodsTag(
    seriesId: number,
    req: RecommendReq,
    signal?: AbortSignal,
  ): Promise<P<Recommend>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_BY_GOODS_SERIES_ID, req, { seriesId }, signal),
      Recommend.fromJson,
    );
  }

  static async recommendAllByArticleId(
    articleId: number,
    req: RecommendReq,
    signal?: AbortSignal,
  ): Promise<P<Recommend>> {
    return asPage(
      await api.post(Urls.GET_RECOMMEND_BY_ARTICLE_ID, req, { articleId }, signal),
      Recommend.fromJson,
    );
  }
}
