import type { GoodsSpu } from '../../model/goods_model';

/** A goods item was liked. */
export class GoodsSpuModifyEvent {
  constructor(readonly goodsSpu: GoodsSpu) {}
}
