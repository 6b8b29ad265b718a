import { CoverInfo, readFeedRecord, readWithCoverInfo } from './cover_model';
import { body, bool, decodeTextList, int, jsonText, real, record, str, strictList } from './json';
import { AUTHOR_FIELDS } from './user_model';

/** A goods category (a tab of the buying page). */
export class GoodsCategory extends record('GoodsCategory', {
  cover: str,
  id: int,
  name: str,
})<GoodsCategory>() {}

/** A node of the goods tag tree; `parentId` 0 for a root. */
export class GoodsTag extends record('GoodsTag', {
  cover: str,
  description: str,
  hotNum: int,
  id: int,
  liked: bool,
  name: str,
  parentId: int,
})<GoodsTag>() {}

/** A series of goods. */
export class GoodsSeries extends record('GoodsSeries', {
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
})<GoodsSeries>() {}

/** A user who owns a product (an element of `GoodsSpu.haveList`). */
export class GoodsHave extends record('GoodsHave', {
  id: int,
  spuId: int,
  userId: int,
  nickname: str,
  userAvatar: str,
  type: int,
  gmtCreate: str,
  gmtModified: str,
})<GoodsHave>() {}

/**
 * One product, the central goods record. `amount` is a real that still counts fen. A product made
 * by code starts with `amount` 0 and `saleNum` 0; the reader leaves both null when the JSON lacks
 * them. `coverInfo` is decoded from the JSON text under "coverInfo" and never written.
 */
export class GoodsSpu extends record(
  'GoodsSpu',
  {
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
  },
  { amount: 0, saleNum: 0 },
)<GoodsSpu>() {
  coverInfo: CoverInfo | null = null;

  static override fromJson(json: unknown): GoodsSpu {
    return readWithCoverInfo(GoodsSpu, json, 'GoodsSpu');
  }

  /** The picture addresses of `media`; fails when the text is not a JSON array of texts. */
  mediaList(): string[] {
    return decodeTextList(this.media, 'GoodsSpu.media');
  }
}

/** One stock-keeping unit (variant) of a product. */
export class GoodsSku extends record('GoodsSku', {
  amount: int,
  cover: str,
  description: str,
  id: int,
  inventory: int,
  spec: str,
  spuTitle: str,
  sum: int,
})<GoodsSku>() {}

/** An offer on a SKU that a buyer takes to order; the order data is fetched by `askId`. */
export class GoodsSkuAsk extends record('GoodsSkuAsk', {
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
})<GoodsSkuAsk>() {}

/** An entry of the user's favourite-SKU list. */
export class GoodsFavorite extends record('GoodsFavorite', {
  amountRelease: int,
  cover: str,
  gmtCreate: str,
  id: int,
  spuId: int,
  skuId: int,
  nowAmount: int,
  title: str,
})<GoodsFavorite>() {}

/** An entry of the pre-sale calendar. */
export class GoodsPreSale extends record('GoodsPreSale', {
  cover: str,
  gmtPresale: str,
  id: int,
  remark: str,
  spuId: int,
  skuId: int,
  alreadyFavorite: bool,
  amount: int,
  spuTitle: str,
})<GoodsPreSale>() {}

/** A user who viewed a second-hand listing. */
export class BrowsingUser extends record('BrowsingUser', {
  gmtModified: str,
  goodsSecondHandId: int,
  id: int,
  nickname: str,
  userAvatar: str,
  userId: int,
})<BrowsingUser>() {}

/**
 * The SKU and its product as a goods line shows them (a second-hand listing, an order's goods line,
 * the order confirmation), in their key order.
 */
export const GOODS_LINE_FIELDS = { skuId: int, skuSpec: str, spuCover: str, spuId: int, spuTitle: str };

/** A second-hand listing. `coverInfo` is decoded from "coverInfo" and never written. */
export class GoodsSecondHand extends record('GoodsSecondHand', {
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
  ...GOODS_LINE_FIELDS,
  tags: str,
  type: int,
  nickname: str,
  ...AUTHOR_FIELDS,
  shippingAddress: str,
  seriesId: int,
  seriesName: str,
})<GoodsSecondHand>() {
  coverInfo: CoverInfo | null = null;

  static override fromJson(json: unknown): GoodsSecondHand {
    return readFeedRecord(GoodsSecondHand, json, 'GoodsSecondHand');
  }

  /** The picture addresses of `media`; fails when the text is not a JSON array of texts. */
  mediaList(): string[] {
    return decodeTextList(this.media, 'GoodsSecondHand.media');
  }
}

/** The filter body of the product search; the keys no page sets go out as null. */
export class GoodsSpuSearchRep extends body('GoodsSpuSearchRep', {
  appId: str,
  brandId: int,
  categoryId: int,
  endPrice: int,
  /** "NEW" newest first, "HOT" most popular first. */
  orderByEnum: str,
  page: int,
  pageSize: int,
  productNum: str,
  spec: str,
  startPrice: int,
  /** 1 released (in stock), 2 pre-sale, null no filter. */
  releaseState: int,
  seriesId: int,
  tags: str,
  title: str,
  virtual: bool,
}) {}

/** The filter body of the second-hand search; the pages set only `page` and `pageSize`. */
export class GoodsSecondHandSearchReq extends body('GoodsSecondHandSearchReq', {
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
}) {}

/** The body that publishes a second-hand listing. */
export class GoodsSecondHandReq extends body('GoodsSecondHandReq', {
  askPrice: int,
  cover: str,
  description: str,
  /** JSON text of the array of all uploaded picture addresses. */
  media: jsonText,
  skuId: int,
  type: int,
}) {}
