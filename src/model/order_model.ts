import { Coupon } from './coupon_model';
import {
  JsonModel,
  decodeObjectList,
  enumByName,
  int,
  intList,
  jsonText,
  parseJsonObject,
  readInto,
  schema,
  str,
  writeFrom,
  type JsonObject,
} from './json';

/** The goods lines held by a `body` text: a JSON array of objects. Fails on anything else. */
function decodeBody(body: string | null, at: string): OrderPackageBody[] {
  return decodeObjectList(body, OrderPackageBody.fromJson, at);
}

/** One goods line of an order (an element of the JSON text `body`). */
export class OrderPackageBody extends JsonModel {
  num: number | null = null;
  price: number | null = null;
  skuId: number | null = null;
  skuSpec: string | null = null;
  spuCover: string | null = null;
  spuId: number | null = null;
  spuTitle: string | null = null;

  static fromJson(json: unknown): OrderPackageBody {
    return readInto(new OrderPackageBody(), json, ORDER_PACKAGE_BODY);
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_PACKAGE_BODY);
  }
}

const ORDER_PACKAGE_BODY = schema<OrderPackageBody>('OrderPackageBody', {
  num: int,
  price: int,
  skuId: int,
  skuSpec: str,
  spuCover: str,
  spuId: int,
  spuTitle: str,
});

/** One order as the order lists hold it. `type` 40 is a pre-sale order. */
export class OrderPackage extends JsonModel {
  amount: number | null = null;
  body: string | null = null;
  buyerId: number | null = null;
  buyerName: string | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  num: number | null = null;
  orderNumber: string | null = null;
  orderState: number | null = null;
  outTradeNo: string | null = null;
  payChannel: number | null = null;
  sellerId: number | null = null;
  sellerName: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): OrderPackage {
    return readInto(new OrderPackage(), json, ORDER_PACKAGE);
  }

  /** The goods lines of `body`, in order; fails when the text is unset, empty or not an array of objects. */
  bodyList(): OrderPackageBody[] {
    return decodeBody(this.body, 'OrderPackage.body');
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_PACKAGE);
  }
}

const ORDER_PACKAGE = schema<OrderPackage>('OrderPackage', {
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
});

/** One order in full. */
export class OrderDetail extends JsonModel {
  amount: number | null = null;
  body: string | null = null;
  bondFee: number | null = null;
  buyerId: number | null = null;
  buyerName: string | null = null;
  buyerPrice: number | null = null;
  couponBody: string | null = null;
  discountFee: number | null = null;
  expressFee: number | null = null;
  expressName: string | null = null;
  expressNum: number | null = null;
  gmtCreate: string | null = null;
  gmtExpress: string | null = null;
  gmtPay: string | null = null;
  id: number | null = null;
  inspectionFee: number | null = null;
  num: number | null = null;
  orderNumber: string | null = null;
  orderState: number | null = null;
  outTradeNo: string | null = null;
  packagingFee: number | null = null;
  payChannel: number | null = null;
  processingFee: number | null = null;
  sellerExpressName: string | null = null;
  sellerExpressNum: number | null = null;
  sellerId: number | null = null;
  sellerName: string | null = null;
  sellerPrice: number | null = null;
  shippingAddress: string | null = null;
  shippingName: string | null = null;
  shippingPhone: string | null = null;
  transferFee: number | null = null;

  static fromJson(json: unknown): OrderDetail {
    return readInto(new OrderDetail(), json, ORDER_DETAIL);
  }

  /** The goods lines of `body`, in order; fails when the text is unset, empty or not an array of objects. */
  bodyList(): OrderPackageBody[] {
    return decodeBody(this.body, 'OrderDetail.body');
  }

  /** The coupon used: null when `couponBody` is unset or empty; fails when it is not a JSON object. */
  coupon(): Coupon | null {
    if (this.couponBody === null || this.couponBody === '') return null;
    return Coupon.fromJson(parseJsonObject(this.couponBody, 'OrderDetail.couponBody'));
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_DETAIL);
  }
}

const ORDER_DETAIL = schema<OrderDetail>('OrderDetail', {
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
});

/** The data of the order-confirmation page; the page writes the chosen address into it. */
export class OrderPage extends JsonModel {
  buyPrice: number | null = null;
  userAddressId: number | null = null;
  contactAddress: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  expressFee: number | null = null;
  expressName: string | null = null;
  skuId: number | null = null;
  skuSpec: string | null = null;
  spuCover: string | null = null;
  spuId: number | null = null;
  spuTitle: string | null = null;

  /** Null for a null (or absent) answer; any other value must be an object. */
  static fromJson(json: unknown): OrderPage | null {
    if (json === null || json === undefined) return null;
    return readInto(new OrderPage(), json, ORDER_PAGE);
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_PAGE);
  }
}

const ORDER_PAGE = schema<OrderPage>('OrderPage', {
  buyPrice: int,
  userAddressId: int,
  contactAddress: str,
  contactName: str,
  contactPhone: str,
  expressFee: int,
  expressName: str,
  skuId: int,
  skuSpec: str,
  spuCover: str,
  spuId: int,
  spuTitle: str,
});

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
export class OrderSearchReq extends JsonModel {
  orderRole: OrderRole | null = null;
  compoundOrderState: number[] | null = null;
  page: number | null = null;
  pageSize: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, ORDER_SEARCH_REQ);
  }
}

const ORDER_SEARCH_REQ = schema<OrderSearchReq>('OrderSearchReq', {
  orderRole: enumByName(ORDER_ROLES, 'OrderRole'),
  compoundOrderState: intList,
  page: int,
  pageSize: int,
});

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
