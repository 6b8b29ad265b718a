import type { GoodsSku, GoodsSkuAsk } from '../model/goods_model';
import type { UnlimitedGroup } from '../model/group_model';
import type { OrderConfirmType, OrderPackage, OrderRole } from '../model/order_model';
import type { Post } from '../model/post_model';
import type { UserInfo } from '../model/user_model';
import type { PicSwiperItem } from '../components/pic_swiper';

export { OrderConfirmType } from '../model/order_model';

/**
 * The values that travel in route arguments and that both the opener and the page read: one
 * declaration here, imported by both sides, never redeclared.
 */

/** What the publish page publishes; carried under "publishType". */
export enum PublishType {
  /** A new post; the user may link one figure and choose groups. */
  ADD_POST = 'ADD_POST',
  /** A new post into the group of the argument; no group choice. */
  ADD_GROUP_POST = 'ADD_GROUP_POST',
  /** A second-hand offer of one SKU at a price. */
  ADD_SECOND_HAND_GOODS = 'ADD_SECOND_HAND_GOODS',
  /** A change to one of the user's own offers (the offer itself is not passed). */
  EDIT_SECOND_HAND_GOODS = 'EDIT_SECOND_HAND_GOODS',
}

/** The goods picker closes with a SKU when given `SELECT_SKU`, otherwise with an SPU. */
export enum SelectGoodsType {
  SELECT_SKU = 'SELECT_SKU',
}

/** Whose home page the user home page shows. */
export enum UserHomeType {
  SELF = 'SELF',
  IT = 'IT',
}

/** The address list either picks an address (and closes with it) or manages them. */
export enum AddressListType {
  CHOICE = 'CHOICE',
  MANAGE = 'MANAGE',
}

/** The member page either invites contacts or removes members. */
export enum EditGroupUserType {
  ADD = 'ADD',
  DELETE = 'DELETE',
}

export interface EditGroupUserParam {
  type: EditGroupUserType;
  /** The group's server id (`UnlimitedGroup.id`). */
  groupId: number;
}

export interface PublishPageArgument {
  goodsSku?: GoodsSku | null;
  post?: Post | null;
  group?: UnlimitedGroup | null;
  publishType?: PublishType | null;
}

export interface OrderConfirmArgument {
  goodsSkuAsk?: GoodsSkuAsk | null;
  orderConfirmType?: OrderConfirmType | null;
  orderPackage?: OrderPackage | null;
}

export interface UserHomeArgument {
  userHomeType?: UserHomeType | null;
  userInfo?: UserInfo | null;
}

export interface WebViewArgument {
  url?: string | null;
  title?: string | null;
}

export interface PicSwiperArgument {
  index?: number | null;
  pics?: PicSwiperItem[] | null;
}

/**
 * The order detail's argument: the list's order and the side the user is on (the sold list opens
 * it as the seller; the buyer's side when not given).
 */
export interface OrderDetailArgument {
  orderPackage: OrderPackage;
  orderRole?: OrderRole | null;
}
