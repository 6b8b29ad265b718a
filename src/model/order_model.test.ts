/*
 * Checks order state texts, the search filter's JSON, and the goods lines and coupon that an order
 * carries as JSON text inside a field. That inner text is decoded when bodyList or coupon is
 * called, not in fromJson, so its errors surface there.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import {
  ORDER_TAB_STATES,
  OrderDetail,
  OrderPackage,
  OrderPage,
  OrderRole,
  OrderSearchReq,
  OrderState,
} from './order_model';

describe('OrderState.from', () => {
  it.each([
    [10, '待支付', '超时订单自动关闭'],
    [11, '定金待支付', '超时订单自动关闭'],
    [20, '支付中', '正在付款，请稍等'],
    [21, '支付定金中', '正在支付，请稍等'],
    [30, '支付成功', '等待卖家发货'],
    [31, '定金支付成功', '等待发售'],
    [40, '支付失败', '请重新支付'],
    [41, '定金支付失败', '请重新支付'],
    [50, '取消', '订单超时已自动关闭'],
    [60, '已发货', '宝贝在路上，请耐心等待'],
    [70, '平台已收货', '平台已收货'],
    [80, '平台已发货', '平台已发货'],
    [90, '买家已收货', '感谢您对平台的信任'],
    [100, '预定商品已发售', '请付尾款'],
    [0, '未知状态', '请升级最新版本'],
    [12, '未知状态', '请升级最新版本'],
  ])('%i gives "%s" with "%s"', (code, text, hint) => {
    // Lookup is by exact code: 12 lies between the known codes 11 and 20 yet gets the fallback
    // texts, and the unknown code itself is kept.
    const state = OrderState.from(code);
    expect([state.orderState, state.text, state.hint]).toEqual([code, text, hint]);
  });
});

describe('OrderSearchReq', () => {
  it('writes the first tab of bought orders exactly', () => {
    const req = new OrderSearchReq();
    req.orderRole = OrderRole.BUYER;
    // The spread makes a mutable copy, since the tab table is readonly and the field is a plain
    // number array.
    req.compoundOrderState = [...ORDER_TAB_STATES.BUYER[0]];
    req.page = 0;
    req.pageSize = 20;
    // Keys follow the order of the record's table, not of the assignments. Page 0 stays 0 because
    // the writer tests for null and undefined, not for falsy values.
    expect(JSON.stringify(req)).toBe(
      '{"orderRole":"BUYER","compoundOrderState":[10,11,20,21,31,100],"page":0,"pageSize":20}',
    );
  });

  it('writes an unset role as null', () => {
    expect(new OrderSearchReq().toJson().orderRole).toBeNull();
  });
});

describe('order goods lines and coupon', () => {
  const line = (spuTitle: string) => ({
    num: 1,
    price: 9900,
    skuId: 1,
    skuSpec: '标准版',
    spuCover: '/files/a.svg',
    spuId: 1,
    spuTitle,
  });

  it('decodes two goods lines in order', () => {
    const order = OrderPackage.fromJson({ body: JSON.stringify([line('山海·白泽'), line('夜航员')]) });
    expect(order.bodyList().map((b) => b.spuTitle)).toEqual(['山海·白泽', '夜航员']);
  });

  it.each([[null], [''], ['{}'], ['[null]'], ['[1]'], ['not json']])(
    'fails to decode the body %j',
    (body) => {
      // Reading accepts null or any text for body, so the failure comes from bodyList; '[null]'
      // and '[1]' are arrays but their elements are not objects.
      expect(() => OrderPackage.fromJson({ body }).bodyList()).toThrow(JsonReadError);
    },
  );

  it.each([
    [null, null],
    ['', null],
    ['{"id":3,"type":1,"reduce":500}', 500],
  ])('reads the coupon of couponBody %j', (couponBody, reduce) => {
    const coupon = OrderDetail.fromJson({ couponBody }).coupon();
    expect(coupon === null ? null : coupon.reduce).toBe(reduce);
  });

  // The first two fail before the coupon reader runs; the last is a valid object whose reduce is a
  // text instead of a number.
  it.each([['[1]'], ['abc'], ['{"reduce":"5"}']])('fails on the couponBody %j', (couponBody) => {
    expect(() => OrderDetail.fromJson({ couponBody }).coupon()).toThrow(JsonReadError);
  });
});

describe('OrderPage', () => {
  it('reads null as nothing and {} as a page with every field unset', () => {
    // OrderPage overrides fromJson to answer null here, so its result type includes null and the
    // next read needs the non-null assertion.
    expect(OrderPage.fromJson(null)).toBeNull();
    const page = OrderPage.fromJson({});
    expect(Object.values(page!.toJson()).every((v) => v === null)).toBe(true);
    expect(() => OrderPage.fromJson('x')).toThrow(JsonReadError);
  });
});
