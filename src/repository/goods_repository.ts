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

/** Products. No call removes a like. */
export class GoodsSpuRepository {
  private constructor() {}

  static async like(id: number): Promise<boolean | null> {
    return asBool(await api.post(Urls.GOODS_SPU_BY_ID_LIKE, undefined, { id }));
  }

  static async spu(id: number, signal?: AbortSignal): Promise<GoodsSpu> {
    return asRecord(await api.get(Urls.GOODS_SPU_BY_ID, { id }, signal), GoodsSpu.fromJson);
  }

  static async list(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsSpu>> {
    return asPage(await api.get(Urls.GOODS_SPU, { page, pageSize }, signal), GoodsSpu.fromJson);
  }

  /** The filter as the caller filled it; paging travels inside it. */
  static async search(req: GoodsSpuSearchRep, signal?: AbortSignal): Promise<P<GoodsSpu>> {
    return asPage(await api.post(Urls.GOODS_SPU_SEARCH, req, undefined, signal), GoodsSpu.fromJson);
  }
}

export class GoodsSkuRepository {
  private constructor() {}

  static async listBySpuId(spuId: number, signal?: AbortSignal): Promise<GoodsSku[]> {
    return asList(await api.get(Urls.GOODS_SKU_LIST_BY_SPU_ID, { spuId }, signal), GoodsSku.fromJson);
  }
}

export class GoodsTagRepository {
  private constructor() {}

  /** The children of a tag; 0 gives the top level. */
  static async listByParentId(parentId: number, signal?: AbortSignal): Promise<GoodsTag[]> {
    return asList(await api.get(Urls.GOODS_TAG_LIST_BY_PARENT_ID, { parentId }, signal), GoodsTag.fromJson);
  }
}

export class GoodsSeriesRepository {
  private constructor() {}

  static async like(id: number): Promise<boolean | null> {
    return asBool(await api.post(Urls.GOODS_SERIES_LIKE_BY_ID, undefined, { id }));
  }

  static async detail(id: number, signal?: AbortSignal): Promise<GoodsSeries> {
    return asRecord(await api.get(Urls.GOODS_SERIES_BY_ID, { id }, signal), GoodsSeries.fromJson);
  }
}

export class GoodsPreSaleRepository {
  private constructor() {}

  /** The pre-sale entries of one month (1 to 12). */
  static async list(year: number, month: number, signal?: AbortSignal): Promise<GoodsPreSale[]> {
    return asList(await api.get(Urls.GOODS_PRE_SALE, { year, month }, signal), GoodsPreSale.fromJson);
  }
}

export class GoodsFavoriteRepository {
  private constructor() {}

  static async addGoodsSkuFavorite(skuId: number): Promise<boolean | null> {
    return asBool(await api.post(Urls.GOODS_FAVORITE_SKU_BY_ID, undefined, { skuId }));
  }

  static async skuList(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsFavorite>> {
    return asPage(
      await api.get(Urls.GOODS_FAVORITE_SKU_LIST, { page, pageSize }, signal),
      GoodsFavorite.fromJson,
    );
  }
}

/** The price quotes ("asks") on SKUs, and buying one. */
export class GoodsTradeRepository {
  private constructor() {}

  static async showAsk(spuId: number, signal?: AbortSignal): Promise<GoodsSkuAsk[]> {
    return asList(await api.get(Urls.GOODS_TRADE_ASK_SHOW, { spuId }, signal), GoodsSkuAsk.fromJson);
  }

  /** The quote of one type on a SKU; the app asks for type 40. */
  static async showAskBySku(skuId: number, type = 40): Promise<GoodsSkuAsk> {
    return asRecord(
      await api.get(Urls.GOODS_TRADE_ASK_SHOW_BY_SKU_TYPE, { skuId, type }),
      GoodsSkuAsk.fromJson,
    );
  }

  /**
   * Turns a quote into an order and gives its order number. An address or coupon not chosen goes
   * out as the caller gives it (0 or null); both keys are always sent.
   */
  static async buyAsk(id: number, addressId: number | null, couponId: number | null): Promise<string | null> {
    return asText(await api.post(Urls.GOODS_TRADE_ASK_BY_ID_BUY, { addressId, couponId }, { id }));
  }
}

export class GoodsSecondHandRepository {
  private constructor() {}

  /** Publishes a listing; gives its id (null when the server sent none). */
  static async add(req: GoodsSecondHandReq): Promise<number | null> {
    return asInt(await api.post(Urls.GOODS_SECOND_HAND, req));
  }

  static async delete(id: number): Promise<boolean | null> {
    return asBool(await api.delete(Urls.GOODS_SECOND_HAND_BY_ID, { id }));
  }

  static async secondHand(id: number, signal?: AbortSignal): Promise<GoodsSecondHand> {
    return asRecord(await api.get(Urls.GOODS_SECOND_HAND_BY_ID, { id }, signal), GoodsSecondHand.fromJson);
  }

  static async bySpuId(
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

  static async search(req: GoodsSecondHandSearchReq, signal?: AbortSignal): Promise<P<GoodsSecondHand>> {
    return asPage(
      await api.post(Urls.GOODS_SECOND_HAND_SEARCH, req, undefined, signal),
      GoodsSecondHand.fromJson,
    );
  }

  /** The signed-in user's own listings. */
  static async self(page: number, pageSize: number, signal?: AbortSignal): Promise<P<GoodsSecondHand>> {
    return asPage(
      await api.get(Urls.GOODS_SECOND_HAND_SELF, { page, pageSize }, signal),
      GoodsSecondHand.fromJson,
    );
  }
}
