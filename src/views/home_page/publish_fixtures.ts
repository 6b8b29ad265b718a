/*
 * Builders for the pictures, groups and SKUs used by the publish page's tests, with values that
 * follow from the arguments.
 */
import { GoodsSku } from '../../model/goods_model';
import { UnlimitedGroup } from '../../model/group_model';
import type { ImageAsset } from '../../platform/image_picker';
import { ImageModel } from '../../repository/util/upload_util';

/** An uploaded picture `n` of the given size, as the picker and the upload give it. */
export function picture(n: number, width = 300, height = 200): ImageModel {
  // For n = 1 the asset is "a1" with source ".../p1.png", while the uploaded address contains
  // "/u/", so the two can be told apart.
  const asset: ImageAsset = {
    id: `a${n}`,
    name: `p${n}.png`,
    width,
    height,
    source: `https://dev.example/p${n}.png`,
  };
  return new ImageModel(asset, `https://oss.example/u/p${n}.png`, `a${n}/p${n}.png`);
}

export function group(id: number, name: string): UnlimitedGroup {
  return Object.assign(new UnlimitedGroup(), { id, name });
}

/**
 * A null id gives the SKU that an offer must refuse.
 */
export function sku(id: number | null): GoodsSku {
  return Object.assign(new GoodsSku(), { id, cover: 'https://oss.example/sku.png', spuTitle: '白泽' });
}
