import { CoverInfo, readCoverInfo, readCoverInfoWithDebugLine } from './cover_model';
import {
  JsonModel,
  asObject,
  bool,
  decodeTextList,
  int,
  jsonText,
  real,
  readInto,
  schema,
  str,
  strictList,
  writeFrom,
  type JsonObject,
} from './json';

/** A goods category (a tab of the buying page). */
export class GoodsCategory extends JsonModel {
  cover: string | null = null;
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): GoodsCategory {
    return readInto(new GoodsCategory(), json, GOODS_CATEGORY);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_CATEGORY);
  }
}

const GOODS_CATEGORY = schema<GoodsCategory>('GoodsCategory', { cover: str, id: int, name: str });

/** A node of the goods tag tree; `parentId` 0 for a root. */
export class GoodsTag extends JsonModel {
  cover: string | null = null;
  description: string | null = null;
  hotNum: number | null = null;
  id: number | null = null;
  liked: boolean | null = null;
  name: string | null = null;
  parentId: number | null = null;

  static fromJson(json: unknown): GoodsTag {
    return readInto(new GoodsTag(), json, GOODS_TAG);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_TAG);
  }
}

const GOODS_TAG = schema<GoodsTag>('GoodsTag', {
  cover: str,
  description: str,
  hotNum: int,
  id: int,
  liked: bool,
  name: str,
  parentId: int,
});

/** A series of goods. */
export class GoodsSeries extends JsonModel {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  brandId: number | null = null;
  brandName: string | null = null;
  hotNum: number | null = null;
  state: number | null = null;
  description: string | null = null;
  weight: number | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  liked: boolean | null = null;

  static fromJson(json: unknown): GoodsSeries {
    return readInto(new GoodsSeries(), json, GOODS_SERIES);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SERIES);
  }
}

const GOODS_SERIES = schema<GoodsSeries>('GoodsSeries', {
  id: int,
  name: str,
  cover: str,
  categoryId: int,
  categoryName: str,
  brandId: int,
  brandName: str,
  hotNum: int,
  state: int,
  description: str,
  weight: int,
  gmtCreate: str,
  gmtModified: str,
  liked: bool,
});

/** A user who owns a product (an element of `GoodsSpu.haveList`). */
export class GoodsHave extends JsonModel {
  id: number | null = null;
  spuId: number | null = null;
  userId: number | null = null;
  nickname: string | null = null;
  userAvatar: string | null = null;
  type: number | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;

  static fromJson(json: unknown): GoodsHave {
    return readInto(new GoodsHave(), json, GOODS_HAVE);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_HAVE);
  }
}

const GOODS_HAVE = schema<GoodsHave>('GoodsHave', {
  id: int,
  spuId: int,
  userId: int,
  nickname: str,
  userAvatar: str,
  type: int,
  gmtCreate: str,
  gmtModified: str,
});

/**
 * One product, the central goods record. `amount` is a real that still counts fen. A product made
 * by code starts with `amount` 0 and `saleNum` 0; the reader leaves both null when the JSON lacks
 * them. `coverInfo` is decoded from the JSON text under "coverInfo" and never written.
 */
export class GoodsSpu extends JsonModel {
  amount: number | null = 0;
  haveNum: number | null = null;
  amountRelease: number | null = null;
  brandName: string | null = null;
  categoryName: string | null = null;
  cover: string | null = null;
  description: string | null = null;
  haveList: GoodsHave[] | null = null;
  gmtRelease: string | null = null;
  id: number | null = null;
  media: string | null = null;
  productNum: string | null = null;
  saleNum: number | null = 0;
  seriesId: number | null = null;
  seriesName: string | null = null;
  tags: string | null = null;
  title: string | null = null;
  liveState: number | null = null;
  liveNum: number | null = null;
  likeNum: number | null = null;
  liked: boolean | null = null;

  coverInfo: CoverInfo | null = null;

  static fromJson(json: unknown): GoodsSpu {
    const spu = readInto(new GoodsSpu(), json, GOODS_SPU);
    spu.coverInfo = readCoverInfo(json, 'GoodsSpu');
    return spu;
  }

  /** The picture addresses of `media`; fails when the text is not a JSON array of texts. */
  mediaList(): string[] {
    return decodeTextList(this.media, 'GoodsSpu.media');
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SPU);
  }
}

const GOODS_SPU = schema<GoodsSpu, 'coverInfo'>('GoodsSpu', {
  amount: real,
  haveNum: int,
  amountRelease: int,
  brandName: str,
  categoryName: str,
  cover: str,
  description: str,
  haveList: strictList(GoodsHave.fromJson),
  gmtRelease: str,
  id: int,
  media: jsonText,
  productNum: str,
  saleNum: int,
  seriesId: int,
  seriesName: str,
  tags: str,
  title: str,
  liveState: int,
  liveNum: int,
  likeNum: int,
  liked: bool,
});

/** One stock-keeping unit (variant) of a product. */
export class GoodsSku extends JsonModel {
  amount: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  id: number | null = null;
  inventory: number | null = null;
  spec: string | null = null;
  spuTitle: string | null = null;
  sum: number | null = null;

  static fromJson(json: unknown): GoodsSku {
    return readInto(new GoodsSku(), json, GOODS_SKU);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SKU);
  }
}

const GOODS_SKU = schema<GoodsSku>('GoodsSku', {
  amount: int,
  cover: str,
  description: str,
  id: int,
  inventory: int,
  spec: str,
  spuTitle: str,
  sum: int,
});

/** An offer on a SKU that a buyer takes to order; the order data is fetched by `askId`. */
export class GoodsSkuAsk extends JsonModel {
  askId: number | null = null;
  askType: number | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  nickname: string | null = null;
  pricing: number | null = null;
  skuId: number | null = null;
  skuSpec: string | null = null;
  spuId: number | null = null;
  spuTitle: string | null = null;
  skuCover: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): GoodsSkuAsk {
    return readInto(new GoodsSkuAsk(), json, GOODS_SKU_ASK);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SKU_ASK);
  }
}

const GOODS_SKU_ASK = schema<GoodsSkuAsk>('GoodsSkuAsk', {
  askId: int,
  askType: int,
  gmtCreate: str,
  id: int,
  nickname: str,
  pricing: int,
  skuId: int,
  skuSpec: str,
  spuId: int,
  spuTitle: str,
  skuCover: str,
  userId: int,
});

/** An entry of the user's favourite-SKU list. */
export class GoodsFavorite extends JsonModel {
  amountRelease: number | null = null;
  cover: string | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  spuId: number | null = null;
  skuId: number | null = null;
  nowAmount: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): GoodsFavorite {
    return readInto(new GoodsFavorite(), json, GOODS_FAVORITE);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_FAVORITE);
  }
}

const GOODS_FAVORITE = schema<GoodsFavorite>('GoodsFavorite', {
  amountRelease: int,
  cover: str,
  gmtCreate: str,
  id: int,
  spuId: int,
  skuId: int,
  nowAmount: int,
  title: str,
});

/** An entry of the pre-sale calendar. */
export class GoodsPreSale extends JsonModel {
  cover: string | null = null;
  gmtPresale: string | null = null;
  id: number | null = null;
  remark: string | null = null;
  spuId: number | null = null;
  skuId: number | null = null;
  alreadyFavorite: boolean | null = null;
  amount: number | null = null;
  spuTitle: string | null = null;

  static fromJson(json: unknown): GoodsPreSale {
    return readInto(new GoodsPreSale(), json, GOODS_PRE_SALE);
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_PRE_SALE);
  }
}

const GOODS_PRE_SALE = schema<GoodsPreSale>('GoodsPreSale', {
  cover: str,
  gmtPresale: str,
  id: int,
  remark: str,
  spuId: int,
  skuId: int,
  alreadyFavorite: bool,
  amount: int,
  spuTitle: str,
});

/** A user who viewed a second-hand listing. */
export class BrowsingUser extends JsonModel {
  gmtModified: string | null = null;
  goodsSecondHandId: number | null = null;
  id: number | null = null;
  nickname: string | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): BrowsingUser {
    return readInto(new BrowsingUser(), json, BROWSING_USER);
  }

  toJson(): JsonObject {
    return writeFrom(this, BROWSING_USER);
  }
}

const BROWSING_USER = schema<BrowsingUser>('BrowsingUser', {
  gmtModified: str,
  goodsSecondHandId: int,
  id: int,
  nickname: str,
  userAvatar: str,
  userId: int,
});

/** A second-hand listing. `coverInfo` is decoded from "coverInfo" and never written. */
export class GoodsSecondHand extends JsonModel {
  askId: number | null = null;
  askPrice: number | null = null;
  attrValue: string | null = null;
  attrValueId: number | null = null;
  bidPrice: number | null = null;
  brandId: number | null = null;
  brandName: string | null = null;
  browsingUserNum: number | null = null;
  browsingUser: BrowsingUser[] | null = null;
  cover: string | null = null;
  description: string | null = null;
  groupId: number | null = null;
  groupName: string | null = null;
  id: number | null = null;
  likeNum: number | null = null;
  liked: boolean | null = null;
  media: string | null = null;
  skuId: number | null = null;
  skuSpec: string | null = null;
  spuCover: string | null = null;
  spuId: number | null = null;
  spuTitle: string | null = null;
  tags: string | null = null;
  type: number | null = null;
  nickname: string | null = null;
  userAvatar: string | null = null;
  userFollowed: boolean | null = null;
  userId: number | null = null;
  shippingAddress: string | null = null;
  seriesId: number | null = null;
  seriesName: string | null = null;

  coverInfo: CoverInfo | null = null;

  static fromJson(json: unknown): GoodsSecondHand {
    const item = readInto(new GoodsSecondHand(), json, GOODS_SECOND_HAND);
    item.coverInfo = readCoverInfoWithDebugLine(
      asObject(json, 'GoodsSecondHand'),
      'GoodsSecondHand.coverInfo',
    );
    return item;
  }

  /** The picture addresses of `media`; fails when the text is not a JSON array of texts. */
  mediaList(): string[] {
    return decodeTextList(this.media, 'GoodsSecondHand.media');
  }

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SECOND_HAND);
  }
}

const GOODS_SECOND_HAND = schema<GoodsSecondHand, 'coverInfo'>('GoodsSecondHand', {
  askId: int,
  askPrice: int,
  attrValue: str,
  attrValueId: int,
  bidPrice: int,
  brandId: int,
  brandName: str,
  browsingUserNum: int,
  browsingUser: strictList(BrowsingUser.fromJson),
  cover: str,
  description: str,
  groupId: int,
  groupName: str,
  id: int,
  likeNum: int,
  liked: bool,
  media: jsonText,
  skuId: int,
  skuSpec: str,
  spuCover: str,
  spuId: int,
  spuTitle: str,
  tags: str,
  type: int,
  nickname: str,
  userAvatar: str,
  userFollowed: bool,
  userId: int,
  shippingAddress: str,
  seriesId: int,
  seriesName: str,
});

/** The filter body of the product search; the keys no page sets go out as null. */
export class GoodsSpuSearchRep extends JsonModel {
  appId: string | null = null;
  brandId: number | null = null;
  categoryId: number | null = null;
  endPrice: number | null = null;
  /** "NEW" newest first, "HOT" most popular first. */
  orderByEnum: string | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  productNum: string | null = null;
  spec: string | null = null;
  startPrice: number | null = null;
  /** 1 released (in stock), 2 pre-sale, null no filter. */
  releaseState: number | null = null;
  seriesId: number | null = null;
  tags: string | null = null;
  title: string | null = null;
  virtual: boolean | null = null;

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SPU_SEARCH_REP);
  }
}

const GOODS_SPU_SEARCH_REP = schema<GoodsSpuSearchRep>('GoodsSpuSearchRep', {
  appId: str,
  brandId: int,
  categoryId: int,
  endPrice: int,
  orderByEnum: str,
  page: int,
  pageSize: int,
  productNum: str,
  spec: str,
  startPrice: int,
  releaseState: int,
  seriesId: int,
  tags: str,
  title: str,
  virtual: bool,
});

/** The filter body of the second-hand search; the pages set only `page` and `pageSize`. */
export class GoodsSecondHandSearchReq extends JsonModel {
  brandId: number | null = null;
  endPrice: number | null = null;
  orderByEnum: string | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  skuId: number | null = null;
  spec: string | null = null;
  spuId: number | null = null;
  startPrice: number | null = null;
  tags: string | null = null;
  type: number | null = null;
  userId: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SECOND_HAND_SEARCH_REQ);
  }
}

const GOODS_SECOND_HAND_SEARCH_REQ = schema<GoodsSecondHandSearchReq>('GoodsSecondHandSearchReq', {
  brandId: int,
  endPrice: int,
  orderByEnum: str,
  page: int,
  pageSize: int,
  skuId: int,
  spec: str,
  spuId: int,
  startPrice: int,
  tags: str,
  type: int,
  userId: int,
});

/** The body that publishes a second-hand listing. */
export class GoodsSecondHandReq extends JsonModel {
  askPrice: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  /** JSON text of the array of all uploaded picture addresses. */
  media: string | null = null;
  skuId: number | null = null;
  type: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, GOODS_SECOND_HAND_REQ);
  }
}

const GOODS_SECOND_HAND_REQ = schema<GoodsSecondHandReq>('GoodsSecondHandReq', {
  askPrice: int,
  cover: str,
  description: str,
  media: jsonText,
  skuId: int,
  type: int,
});
