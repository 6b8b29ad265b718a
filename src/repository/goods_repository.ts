import {
  GoodsFavorite,
  GoodsPreSale,
  GoodsSecondHand,
  GoodsSecondHandReq,
  GoodsSecondHandSearchReq,
  GoodsSeries,
  GoodsSku,
  GoodsSkuAsk,
  GoodsSpu,
  GoodsSpuSearchRep,
  GoodsTag,
} from '../model/goods_model';
import { P } from '../model/p';
import { api, asBool, asInt, asList, asPage, asRecord, asText } from './repository_util';
import { Urls } from './util/urls';

async function likeGoodsSpu(id: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.GOODS_SPU_BY_ID_LIKE, undefined, { id }));
}

async function spu(id: number, signal?: AbortSignal): Promise<GoodsSpu> {
  return asRecord(await api.get(Urls.GOODS_SPU_BY_ID, { id }, signal), GoodsSpu.fromJson);
}

async function listGoodsSpu(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsSpu>> {
  return asPage(await api.get(Urls.GOODS_SPU, { page, pageSize }, signal), GoodsSpu.fromJson);
}

/** The filter as the caller filled it; paging travels inside it. */
async function searchGoodsSpu(req: GoodsSpuSearchRep, signal?: AbortSignal): Promise<P<GoodsSpu>> {
  return asPage(await api.post(Urls.GOODS_SPU_SEARCH, req, undefined, signal), GoodsSpu.fromJson);
}

/** Products. No call removes a like. */
export const GoodsSpuRepository = {
  like: likeGoodsSpu,
  spu,
  list: listGoodsSpu,
  search: searchGoodsSpu,
};

async function listBySpuId(spuId: number, signal?: AbortSignal): Promise<GoodsSku[]> {
  return asList(await api.get(Urls.GOODS_SKU_LIST_BY_SPU_ID, { spuId }, signal), GoodsSku.fromJson);
}

export const GoodsSkuRepository = {
  listBySpuId,
};

/** The children of a tag; 0 gives the top level. */
async function listByParentId(parentId: number, signal?: AbortSignal): Promise<GoodsTag[]> {
  return asList(await api.get(Urls.GOODS_TAG_LIST_BY_PARENT_ID, { parentId }, signal), GoodsTag.fromJson);
}

export const GoodsTagRepository = {
  listByParentId,
};

/**
 * Likes a series. A refusal fails the call, so that null is only an accepted like without a value
 * (which the page takes as liked) and never a like the server did not take.
 */
async function likeGoodsSeries(id: number): Promise<boolean | null> {
  return asBool(await api.postAccepted(Urls.GOODS_SERIES_LIKE_BY_ID, undefined, { id }));
}

async function detail(id: number, signal?: AbortSignal): Promise<GoodsSeries> {
  return asRecord(await api.get(Urls.GOODS_SERIES_BY_ID, { id }, signal), GoodsSeries.fromJson);
}

export const GoodsSeriesRepository = {
  like: likeGoodsSeries,
  detail,
};

/** The pre-sale entries of one month (1 to 12). */
async function listGoodsPreSale(year: number, month: number, signal?: AbortSignal): Promise<GoodsPreSale[]> {
  return asList(await api.get(Urls.GOODS_PRE_SALE, { year, month }, signal), GoodsPreSale.fromJson);
}

export const GoodsPreSaleRepository = {
  list: listGoodsPreSale,
};

async function addGoodsSkuFavorite(skuId: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.GOODS_FAVORITE_SKU_BY_ID, undefined, { skuId }));
}

async function skuList(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsFavorite>> {
  return asPage(
    await api.get(Urls.GOODS_FAVORITE_SKU_LIST, { page, pageSize }, signal),
    GoodsFavorite.fromJson,
  );
}

export const GoodsFavoriteRepository = {
  addGoodsSkuFavorite,
  skuList,
};

async function showAsk(spuId: number, signal?: AbortSignal): Promise<GoodsSkuAsk[]> {
  return asList(await api.get(Urls.GOODS_TRADE_ASK_SHOW, { spuId }, signal), GoodsSkuAsk.fromJson);
}

/** The quote of one type on a SKU; the app asks for type 40. */
async function showAskBySku(skuId: number, type = 40): Promise<GoodsSkuAsk> {
  return asRecord(
    await api.get(Urls.GOODS_TRADE_ASK_SHOW_BY_SKU_TYPE, { skuId, type }),
    GoodsSkuAsk.fromJson,
  );
}

/**
 * Turns a quote into an order and gives its order number (null when the server sent none). An
 * address or coupon not chosen goes out as the caller gives it (0 or null); both keys are always
 * sent. An order the server refuses (an own offer, a coupon no longer valid) fails, its reason shown.
 */
async function buyAsk(id: number, addressId: number | null, couponId: number | null): Promise<string | null> {
  return asText(await api.postAccepted(Urls.GOODS_TRADE_ASK_BY_ID_BUY, { addressId, couponId }, { id }));
}

/** The price quotes ("asks") on SKUs, and buying one. */
export const GoodsTradeRepository = {
  showAsk,
  showAskBySku,
  buyAsk,
};

/** Publishes a listing; gives its id (null when the server sent none). */
async function add(req: GoodsSecondHandReq): Promise<number | null> {
  return asInt(await api.post(Urls.GOODS_SECOND_HAND, req));
}

async function deleteGoodsSecondHand(id: number): Promise<boolean | null> {
  return asBool(await api.delete(Urls.GOODS_SECOND_HAND_BY_ID, { id }));
}

async function secondHand(id: number, signal?: AbortSignal): Promise<GoodsSecondHand> {
  return asRecord(await api.get(Urls.GOODS_SECOND_HAND_BY_ID, { id }, signal), GoodsSecondHand.fromJson);
}

async function bySpuId(
  spuId: number,
  page: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<GoodsSecondHand>> {
  return asPage(
    await api.get(Urls.GOODS_SECOND_HAND_BY_SPUID, { spuId, page, pageSize }, signal),
    GoodsSecondHand.fromJson,
  );
}

async function searchGoodsSecondHand(
  req: GoodsSecondHandSearchReq,
  signal?: AbortSignal,
): Promise<P<GoodsSecondHand>> {
  return asPage(
    await api.post(Urls.GOODS_SECOND_HAND_SEARCH, req, undefined, signal),
    GoodsSecondHand.fromJson,
  );
}

/** The signed-in user's own listings. */
async function self(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsSecondHand>> {
  return asPage(
    await api.get(Urls.GOODS_SECOND_HAND_SELF, { page, pageSize }, signal),
    GoodsSecondHand.fromJson,
  );
}

export const GoodsSecondHandRepository = {
  add,
  delete: deleteGoodsSecondHand,
  secondHand,
  bySpuId,
  search: searchGoodsSecondHand,
  self,
};
