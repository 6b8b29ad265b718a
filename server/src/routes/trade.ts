// Asks (price quotes) and buying one, second-hand listings, and the orders.
import type { RouteModule } from '../app';
import { orderByNumber, orderRows, PAY_WINDOW_MS, type OrderRow } from '../orders_store';
import { nextId } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  byId,
  intOf,
  isInt,
  isText,
  me,
  mediaOf,
  meetsSearch,
  newestFirst,
  notFound,
  now,
  ownById,
  paged,
  pagedViews,
  refuse,
  removeFirst,
  routesOf,
  textOf,
  type Row,
} from './_util';
import {
  addresses,
  asks,
  askSold,
  coupons,
  onSale,
  secondHand,
  secondHandView,
  skus,
  spus,
  userOf,
} from './_views';

const EXPRESS_FEE = 1200;
const PRE_SALE_ASK = 40;
/** The ask of a second-hand listing: one item, which one order at a time can hold. */
const SECOND_HAND_ASK = 30;
/** "取消": an order closed by its buyer or its time-out, which holds nothing any more. */
const CLOSED = 50;

/**
 * A second-hand item is sold once: an order of it that is not closed (waiting for its payment,
 * or paid) holds it, for its buyer as for anyone else.
 */
function checkNotHeld(buyer: number, ask: Row): void {
  if (ask.askType !== SECOND_HAND_ASK) return;
  const holding = orderRows().find((o) => o._ask === ask && o.orderState !== CLOSED);
  if (!holding) return;
  if (holding.buyerId === buyer && holding.gmtPay === null) refuse(400, '你已拍下该商品，请到订单中支付');
  refuse(400, '该商品已被拍下');
}

/** The address an order ships to: the one chosen (it must be the buyer's), else the default one. */
function shippingOf(buyer: number, addressId: unknown): Row | null {
  if (isInt(addressId) && addressId !== 0) {
    return ownById(addresses(), addressId, buyer, '收货地址');
  }
  if (addressId !== null && addressId !== undefined && addressId !== 0) return badRequest('收货地址无效');
  return addresses().find((a) => a._userId === buyer && a.defaultState === 1) ?? null;
}

/** The coupon taken off the price: the buyer's, not used or expired, and its threshold reached. */
function couponOf(buyer: number, couponId: unknown, price: number): Row | null {
  if (couponId === null || couponId === undefined || couponId === 0) return null;
  if (!isInt(couponId)) return badRequest('优惠券无效');
  const c = ownById(coupons(), couponId, buyer, '优惠券');
  if (c._state !== 0) return refuse(400, '优惠券已使用或已过期');
  if (c.type === 1 && price < (c.limit as number)) return refuse(400, '未达到优惠券使用门槛');
  if (c.type !== 1 && c.type !== 2) return refuse(400, '该优惠券下单不可用');
  return c;
}

function buy(buyer: number, ask: Row, b: Row): string {
  if (ask.userId === buyer) return refuse(400, '不能购买自己出售的商品');
  checkNotHeld(buyer, ask);
  const price = ask.pricing as number;
  const address = shippingOf(buyer, b.addressId);
  const coupon = couponOf(buyer, b.couponId, price);
  const preSale = ask.askType === PRE_SALE_ASK;
  // The release calendar reserves with the deposit alone: it names neither an address nor a coupon
  // (both null) and pays the ask's price as it shows it; the delivery is charged with the rest.
  const depositOnly = preSale && b.addressId == null && b.couponId == null;
  const expressFee = depositOnly || coupon?.type === 2 ? 0 : EXPRESS_FEE;
  const discount = coupon?.type === 1 ? (coupon.reduce as number) : 0;
  const sku = skus().find((k) => k.id === ask.skuId);
  const buyerRow = userOf(buyer);
  const seller = userOf(ask.userId);
  const id = nextId(orderRows());
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  const body = [
    {
      num: 1,
      price,
      skuId: ask.skuId,
      skuSpec: ask.skuSpec,
      spuCover: ask.skuCover ?? sku?.cover ?? null,
      spuId: ask.spuId,
      spuTitle: ask.spuTitle,
    },
  ];
  const order: OrderRow = {
    // A coupon worth more than the goods and delivery makes the order free, never a refund.
    amount: Math.max(0, price + expressFee - discount),
    body: JSON.stringify(body),
    bondFee: 0,
    buyerId: buyer,
    buyerName: buyerRow?.nickname ?? null,
    buyerPrice: price,
    couponBody: coupon
      ? JSON.stringify(Object.fromEntries(Object.entries(coupon).filter(([k]) => !k.startsWith('_'))))
      : '',
    discountFee: discount,
    expressFee,
    expressName: expressFee || depositOnly ? '顺丰速运' : '平台包邮',
    expressNum: null,
    gmtCreate: now(),
    gmtExpress: null,
    gmtPay: null,
    id,
    inspectionFee: 0,
    num: 1,
    orderNumber: `VX${day}${String(id).padStart(6, '0')}`,
    orderState: preSale ? 11 : 10,
    outTradeNo: null,
    packagingFee: 0,
    payChannel: null,
    processingFee: 0,
    sellerExpressName: null,
    sellerExpressNum: null,
    sellerId: ask.userId,
    sellerName: seller?.nickname ?? ask.nickname ?? null,
    sellerPrice: price,
    shippingAddress: address
      ? `${String(address.province)}${String(address.city)}${String(address.area)}${String(address.detail)}`
      : null,
    shippingName: address?.contactName ?? null,
    shippingPhone: address?.contactPhone ?? null,
    transferFee: 0,
    type: preSale ? 40 : 10,
    _payBy: Date.now() + PAY_WINDOW_MS,
    _couponId: coupon?.id ?? null,
    // The ask row itself, not its id: a listing deleted and another published may reuse the id.
    _ask: ask,
  };
  orderRows().push(order);
  if (coupon) coupon._state = 1;
  return order.orderNumber as string;
}

/** The order as one of its two sides sees it; anyone else is told there is no such order. */
function ownOrder(viewer: number, order: OrderRow | undefined | null, role?: string): OrderRow {
  const side = role ?? (order?.buyerId === viewer ? 'BUYER' : 'SELLER');
  if (!order || (side === 'BUYER' ? order.buyerId : order.sellerId) !== viewer) return notFound('订单');
  return order;
}

/** The data of the order-confirmation page. */
function confirmation(buyer: number, fields: Row): Row {
  const address = shippingOf(buyer, null);
  return {
    expressFee: EXPRESS_FEE,
    expressName: '顺丰速运',
    userAddressId: address?.id ?? null,
    contactAddress: address
      ? `${String(address.province)}${String(address.city)}${String(address.area)}${String(address.detail)}`
      : null,
    contactName: address?.contactName ?? null,
    contactPhone: address?.contactPhone ?? null,
    ...fields,
  };
}

function addSecondHand(seller: number, b: Row): number {
  if (!isInt(b.skuId)) return badRequest('请选择商品');
  const sku = byId(skus(), b.skuId, '商品规格');
  // Fen are whole numbers a double keeps exactly: past that, every sum of an order would be wrong.
  if (!isInt(b.askPrice) || b.askPrice <= 0 || !Number.isSafeInteger(b.askPrice * 100))
    return badRequest('请填写正确的价格');
  // The seller types the price in whole yuan (the page shows it as "￥" and the number) and the
  // page sends it as typed; the listing and its ask keep fen, as every price the app reads does.
  const price = b.askPrice * 100;
  const media = mediaOf(b.media) ?? [];
  const description = isText(b.description) ? b.description.trim() : '';
  if (!description && media.length === 0) return badRequest('请填写描述或添加图片');
  const spu = spus().find((s) => s.id === sku._spuId);
  const user = userOf(seller);
  const askId = nextId(asks());
  asks().push({
    askId,
    askType: 30,
    gmtCreate: now(),
    id: askId,
    nickname: user?.nickname ?? null,
    pricing: price,
    skuId: sku.id,
    skuSpec: sku.spec,
    spuId: sku._spuId,
    spuTitle: spu?.title ?? sku.spuTitle,
    skuCover: sku.cover,
    userId: seller,
  });
  const id = nextId(secondHand());
  secondHand().unshift({
    askId,
    askPrice: price,
    cover: isText(b.cover) ? b.cover : (media[0] ?? sku.cover),
    description,
    id,
    likeNum: 0,
    liked: false,
    media: JSON.stringify(media),
    skuId: sku.id,
    skuSpec: sku.spec,
    spuCover: spu?.cover ?? null,
    spuId: sku._spuId,
    spuTitle: spu?.title ?? null,
    tags: null,
    type: isInt(b.type) ? b.type : 0,
    userId: seller,
    browsingUserNum: 0,
    browsingUser: [],
    seriesId: spu?.seriesId ?? null,
    seriesName: spu?.seriesName ?? null,
    brandName: spu?.brandName ?? null,
  });
  return id;
}

const register: RouteModule = (router, control) => {
  const api = routesOf(router);

  /** Makes an order's time to pay run out now, as if its 15 minutes had passed. */
  routesOf(control).post('/order-overdue', (ctx) => {
    const order = orderByNumber(textOf(ctx, 'orderNumber'));
    if (!order) return notFound('订单');
    order._payBy = Date.now() - 1;
    return orderByNumber(String(order.orderNumber))?.orderState;
  });

  api.get('/goods/trade/ask/show', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    // The asks a viewer can buy: their own offers would only be refused at payment, a sold
    // second-hand item at once.
    return asks().filter(
      (a) => a.spuId === spu.id && (ctx.userId === null || a.userId !== ctx.userId) && !askSold(a),
    );
  });

  api.get('/goods/trade/ask/show/sku/{skuId}/type/{type}', (ctx) => {
    const skuId = intOf(ctx, 'skuId');
    const type = intOf(ctx, 'type');
    byId(skus(), skuId, '商品规格');
    return (
      asks().find((a) => a.skuId === skuId && a.askType === type && !askSold(a)) ?? refuse(404, '暂无报价')
    );
  });

  api.post(
    '/goods/trade/ask/{id}/buy',
    (ctx) => buy(me(ctx), byId(asks(), intOf(ctx, 'id'), '报价'), bodyOf(ctx)),
    AUTH,
  );

  api.post('/goods/info/secondHand', (ctx) => addSecondHand(me(ctx), bodyOf(ctx)), AUTH);

  api.post('/goods/info/secondHand/search', (ctx) => {
    const b = bodyOf(ctx);
    const rows = secondHand().filter(
      (s) => onSale(s) && meetsSearch(s, b, { equal: ['spuId', 'skuId', 'userId', 'brandId'] }),
    );
    return pagedViews(ctx, rows, secondHandView, b);
  });

  api.get(
    '/goods/info/secondHand/self',
    (ctx) =>
      paged(
        secondHand().filter((s) => s.userId === me(ctx) && onSale(s)),
        ctx.query,
      ),
    AUTH,
  );

  api.get('/goods/info/secondHand/spu/{spuId}', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'spuId'), '商品');
    return pagedViews(
      ctx,
      secondHand().filter((s) => s.spuId === spu.id && onSale(s)),
      secondHandView,
    );
  });

  api.get('/goods/info/secondHand/{id}', (ctx) =>
    secondHandView(byId(secondHand(), intOf(ctx, 'id'), '二手商品'), ctx.userId),
  );

  api.delete(
    '/goods/info/secondHand/{id}',
    (ctx) => {
      const item = byId(secondHand(), intOf(ctx, 'id'), '二手商品');
      if (item.userId !== me(ctx)) return refuse(403, '只能删除自己发布的商品');
      // A buyer's order waiting for its payment holds the item: withdrawn now, it would still be
      // paid for and have to be sent. Once that order is paid or closed the listing can go.
      const ask = asks().find((a) => a.id === item.askId);
      const waiting = orderRows().find((o) => o._ask === ask && o.orderState !== CLOSED && o.gmtPay === null);
      if (ask && waiting) return refuse(400, '该商品已被拍下，买家付款前不能删除');
      secondHand().splice(secondHand().indexOf(item), 1);
      removeFirst(asks(), (a) => a.id === item.askId);
      return true;
    },
    AUTH,
  );

  api.post(
    '/order/search',
    (ctx) => {
      const self = me(ctx);
      const b = bodyOf(ctx);
      if (b.orderRole !== 'BUYER' && b.orderRole !== 'SELLER') return badRequest('订单角色无效');
      const states = Array.isArray(b.compoundOrderState) ? (b.compoundOrderState as unknown[]) : null;
      const rows = orderRows().filter(
        (o) =>
          (b.orderRole === 'BUYER' ? o.buyerId : o.sellerId) === self &&
          (!states || states.includes(o.orderState)),
      );
      return paged(newestFirst(rows), b);
    },
    AUTH,
  );

  api.get(
    '/order/package/orderNum/{orderNum}',
    (ctx) => ownOrder(me(ctx), orderByNumber(textOf(ctx, 'orderNum'))),
    AUTH,
  );

  api.get(
    '/order/page/order/number',
    (ctx) => {
      const order = ownOrder(me(ctx), orderByNumber(textOf(ctx, 'orderNumber')), 'BUYER');
      const [line] = JSON.parse(String(order.body)) as Row[];
      // The client adds the price and the delivery; the two parts of what is due make up exactly
      // the amount that paying the order by its number charges.
      const due = Number(order.amount ?? 0);
      const expressFee = Math.min(Number(order.expressFee ?? 0), due);
      // The order ships where it was made to ship (the buyer's default only when it names nowhere).
      const shipping = order.shippingPhone
        ? {
            userAddressId: null,
            contactName: order.shippingName ?? null,
            contactPhone: order.shippingPhone,
            contactAddress: order.shippingAddress ?? null,
          }
        : {};
      return confirmation(me(ctx), {
        ...shipping,
        buyPrice: due - expressFee,
        expressFee,
        expressName: order.expressName,
        skuId: line?.skuId ?? null,
        skuSpec: line?.skuSpec ?? null,
        spuCover: line?.spuCover ?? null,
        spuId: line?.spuId ?? null,
        spuTitle: line?.spuTitle ?? null,
      });
    },
    AUTH,
  );

  api.get(
    '/order/page',
    (ctx) => {
      const ask = byId(asks(), intOf(ctx, 'askId'), '报价');
      return confirmation(me(ctx), {
        buyPrice: ask.pricing,
        skuId: ask.skuId,
        skuSpec: ask.skuSpec,
        spuCover: ask.skuCover,
        spuId: ask.spuId,
        spuTitle: ask.spuTitle,
      });
    },
    AUTH,
  );

  api.get(
    '/order/{id}',
    (ctx) => {
      const role = textOf(ctx, 'orderRole');
      if (role !== 'BUYER' && role !== 'SELLER') return badRequest('订单角色无效');
      return ownOrder(me(ctx), byId(orderRows(), intOf(ctx, 'id'), '订单'), role);
    },
    AUTH,
  );
};
export default register;
