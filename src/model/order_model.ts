import { Coupon } from './coupon_model';
import { GOODS_LINE_FIELDS } from './goods_model';
import {
  body,
  decodeObjectList,
  enumByName,
  int,
  intList,
  jsonText,
  parseJsonObject,
  readRecord,
  record,
  str,
} from './json';

/** The goods lines held by a `body` text: a JSON array of objects. Fails on anything else. */
function decodeBody(body: string | null, at: string): OrderPackageBody[] {
  return decodeObjectList(body, OrderPackageBody.fromJson, at);
}

/** One goods line of an order (an element of the JSON text `body`). */
export class OrderPackageBody extends record('OrderPackageBody', {
  num: int,
  price: int,
  ...GOODS_LINE_FIELDS,
})<OrderPackageBody>() {}

/** One order as the order lists hold it. `type` 40 is a pre-sale order. */
export class OrderPackage extends record('OrderPackage', {
  amount: int,
  body: jsonText,
  buyerId: int,
  buyerName: str,
  gmtCreate: str,
  id: int,
  num: int,
  orderNumber: str,
  orderState: int,
  outTradeNo: str,
  payChannel: int,
  sellerId: int,
  sellerName: str,
  type: int,
})<OrderPackage>() {
  /** The goods lines of `body`, in order; fails when the text is unset, empty or not an array of objects. */
  bodyList(): OrderPackageBody[] {
    return decodeBody(this.body, 'OrderPackage.body');
  }
}

/** One order in full. */
export class OrderDetail extends record('OrderDetail', {
  amount: int,
  body: jsonText,
  bondFee: int,
  buyerId: int,
  buyerName: str,
  buyerPrice: int,
  couponBody: jsonText,
  discountFee: int,
  expressFee: int,
  expressName: str,
  expressNum: int,
  gmtCreate: str,
  gmtExpress: str,
  gmtPay: str,
  id: int,
  inspectionFee: int,
  num: int,
  orderNumber: str,
  orderState: int,
  outTradeNo: str,
  packagingFee: int,
  payChannel: int,
  processingFee: int,
  sellerExpressName: str,
  sellerExpressNum: int,
  sellerId: int,
  sellerName: str,
  sellerPrice: int,
  shippingAddress: str,
  shippingName: str,
  shippingPhone: str,
  transferFee: int,
})<OrderDetail>() {
  /** The goods lines of `body`, in order; fails when the text is unset, empty or not an array of objects. */
  bodyList(): OrderPackageBody[] {
    return decodeBody(this.body, 'OrderDetail.body');
  }

  /** The coupon used: null when `couponBody` is unset or empty; fails when it is not a JSON object. */
  coupon(): Coupon | null {
    if (this.couponBody === null || this.couponBody === '') return null;
    return Coupon.fromJson(parseJsonObject(this.couponBody, 'OrderDetail.couponBody'));
  }
}

/** The data of the order-confirmation page; the page writes the chosen address into it. */
export class OrderPage extends record('OrderPage', {
  buyPrice: int,
  userAddressId: int,
  contactAddress: str,
  contactName: str,
  contactPhone: str,
  expressFee: int,
  expressName: str,
  ...GOODS_LINE_FIELDS,
})<OrderPage, OrderPage | null>() {
  /** Null for a null (or absent) answer; any other value must be an object. */
  static override fromJson(json: unknown): OrderPage | null {
    if (json === null || json === undefined) return null;
    return readRecord(OrderPage, json);
  }
}

/** The two sides of an order, written by name. */
export const OrderRole = { BUYER: 'BUYER', SELLER: 'SELLER' } as const;
export type OrderRole = (typeof OrderRole)[keyof typeof OrderRole];
const ORDER_ROLES = Object.values(OrderRole);

/** Why the order confirmation page was opened. */
export const OrderConfirmType = {
  SKU_ASK: 'SKU_ASK',
  SECOND_HAND_GOODS: 'SECOND_HAND_GOODS',
  ORDER_NUM: 'ORDER_NUM',
} as const;
export type OrderConfirmType = (typeof OrderConfirmType)[keyof typeof OrderConfirmType];

/** The filter body of the order lists. */
export class OrderSearchReq extends body('OrderSearchReq', {
  orderRole: enumByName(ORDER_ROLES, 'OrderRole'),
  compoundOrderState: intList,
  page: int,
  pageSize: int,
}) {}

/** The order-state codes that each tab of the order lists shows, in tab order. */
export const ORDER_TAB_STATES = {
  BUYER: [
    [10, 11, 20, 21, 31, 100],
    [30, 60, 70, 80],
    [40, 41, 50, 90],
  ],
  SELLER: [[10], [20, 30, 60, 70, 80], [40, 50, 90]],
} as const satisfies Record<OrderRole, readonly (readonly number[])[]>;

const STATE_TEXTS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [10, ['待支付', '超时订单自动关闭']],
  [11, ['定金待支付', '超时订单自动关闭']],
  [20, ['支付中', '正在付款，请稍等']],
  [21, ['支付定金中', '正在支付，请稍等']],
  [30, ['支付成功', '等待卖家发货']],
  [31, ['定金支付成功', '等待发售']],
  [40, ['支付失败', '请重新支付']],
  [41, ['定金支付失败', '请重新支付']],
  [50, ['取消', '订单超时已自动关闭']],
  [60, ['已发货', '宝贝在路上，请耐心等待']],
  [70, ['平台已收货', '平台已收货']],
  [80, ['平台已发货', '平台已发货']],
  [90, ['买家已收货', '感谢您对平台的信任']],
  [100, ['预定商品已发售', '请付尾款']],
]);
const UNKNOWN_STATE = ['未知状态', '请升级最新版本'] as const;

/** The display state of an order-state code: its name and what happens next. */
export class OrderState {
  private constructor(
    readonly orderState: number,
    readonly text: string,
    readonly hint: string,
  ) {}

  static from(code: number): OrderState {
    const [text, hint] = STATE_TEXTS.get(code) ?? UNKNOWN_STATE;
    return new OrderState(code, text, hint);
  }
}
