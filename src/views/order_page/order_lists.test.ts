/*
 * Checks the plain functions behind the order lists without rendering anything: label to states,
 * index to first tab, arguments to search request, and order to first goods line. The tables mix
 * ordinary input with input outside the expected range, which has to end in a fallback and not in
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { OrderPackage } from '../../model/order_model';
import { firstBody, searchReq } from './order_list_item';
import { buyerStatesOf, firstTab } from './order_list_page';
import { sellerStatesOf } from './order_sell_list_page';

describe('the order list tabs', () => {
  it.each([
    ['待付款', [10, 11, 20, 21, 31, 100]],
    ['进行中', [30, 60, 70, 80]],
    ['历史订单', [40, 41, 50, 90]],
    ['别的', [40, 41, 50, 90]],
  ])('the bought tab %s lists the states %j', (label, states) => {
    expect(buyerStatesOf(label)).toEqual(states);
  });

  it.each([
    ['进行中', [20, 30, 60, 70, 80]],
    ['历史订单', [40, 50, 90]],
    ['别的', [40, 50, 90]],
  ])('the sold tab %s lists the states %j', (label, states) => {
    expect(sellerStatesOf(label)).toEqual(states);
  });

  // With three tabs the last index is 2, so 3 falls back to 0, as do the negative and the
  // fractional index.
  it.each([
    [undefined, 0],
    [null, 0],
    [2, 2],
    [1, 1],
    [3, 0],
    [-1, 0],
    [1.5, 0],
  ])('opened with %s shows tab %s first', (given, shown) => {
    expect(firstTab(given)).toBe(shown);
  });

  it('searches with the side, the states and the page', () => {
    expect(searchReq('SELLER', [40, 50], 2, 20).toJson()).toEqual({
      orderRole: 'SELLER',
      compoundOrderState: [40, 50],
      page: 2,
      pageSize: 20,
    });
  });
});

describe('a row reads the first goods item', () => {
  it.each([
    ['several items', JSON.stringify([{ spuTitle: '甲', price: 100 }, { spuTitle: '乙' }]), '甲'],
    ['an empty list', '[]', null],
    ['no body', null, null],
    ['not JSON', '[{', null],
    ['an object', '{"spuTitle":"甲"}', null],
  ])('%s', (_name, body, title) => {
    // `?? null` turns the undefined of a missing line into null, so that `toBe` can compare it.
    expect(firstBody(OrderPackage.fromJson({ id: 1, body }))?.spuTitle ?? null).toBe(title);
  });
});
