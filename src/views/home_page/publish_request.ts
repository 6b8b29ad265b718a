import { CoverInfo } from '../../model/cover_model';
import { GoodsSecondHandReq, GoodsSku, GoodsSpu } from '../../model/goods_model';
import { UnlimitedGroup } from '../../model/group_model';
import { PostReq } from '../../model/post_model';
import { ImageModel } from '../../repository/util/upload_util';

/**
 * The asking price as the server takes it: the typed whole number, unconverted. Anything else
 * (empty, a fraction, a sign, letters, 0, more digits than a price has) gives null.
 */
export function parseWholePrice(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

export interface PictureFields {
  cover: string | null;
  coverInfo: string | null;
  media: string | null;
}

/** What the uploaded pictures put into the requests: the first as cover (with its size), all as media. */
export function pictureFields(pictures: readonly ImageModel[]): PictureFields {
  if (pictures.length === 0) return { cover: null, coverInfo: null, media: null };
  const first = pictures[0];
  const size = new CoverInfo();
  size.width = first.asset.width;
  size.height = first.asset.height;
  return {
    cover: first.url,
    coverInfo: JSON.stringify(size.toJson()),
    media: JSON.stringify(pictures.map((p) => p.url)),
  };
}

export interface PostDraft {
  description: string;
  spu: GoodsSpu | null;
  groups: readonly (UnlimitedGroup | null)[];
  pictures: readonly ImageModel[];
}

/** The post request; an absent group counts as the id 0. */
export function buildPostReq({ description, spu, groups, pictures }: PostDraft): PostReq {
  const req = new PostReq();
  req.description = description;
  // A post carries no topic: no screen of the app chooses one.
  req.topicIds = null;
  req.resourceIds = spu ? [spu.id ?? 0] : null;
  req.type = 20;
  req.recommend = 0;
  req.groupIds = groups.map((g) => g?.id ?? 0);
  Object.assign(req, pictureFields(pictures));
  return req;
}

export interface OfferDraft {
  description: string;
  askPrice: number;
  sku: GoodsSku;
  pictures: readonly ImageModel[];
}

/** The offer request; the groups of the page are not part of it. */
export function buildSecondHandReq({ description, askPrice, sku, pictures }: OfferDraft): GoodsSecondHandReq {
  const req = new GoodsSecondHandReq();
  req.description = description;
  req.askPrice = askPrice;
  req.skuId = sku.id;
  req.type = 0;
  const { cover, media } = pictureFields(pictures);
  req.cover = cover;
  req.media = media;
  return req;
}

/** An offer was created when the server gave its id. */
export function offerCreated(result: number | null | undefined): boolean {
  return typeof result === 'number' && result !== 0;
}
