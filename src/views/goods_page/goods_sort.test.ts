/*
 * Pins the JSON body that goodsSortFilter builds for a sort position, under a category scope and
 * then a series scope. Both tables compare the whole toJson result, so the scope not given has to
 * come out as null.
 */
import { describe, expect, it } from 'vitest';
import { goodsSortFilter } from './goods_sort';

/**
 * Keys that neither scope, sort nor paging sets. They are spelled out because toEqual tells null
 * from a missing key.
 */
const NULLS = {
  appId: null,
  brandId: null,
  endPrice: null,
  productNum: null,
  spec: null,
  startPrice: null,
  tags: null,
  title: null,
  virtual: null,
};

describe('the request body of a sort choice', () => {
  it.each([
    [0, '综合', 'HOT', null],
    [1, '上新时间', 'NEW', null],
    [2, '预售', 'HOT', 2],
    [3, '现货', 'HOT', 1],
  ])('category tab, %s (%s)', (index, _, orderByEnum, releaseState) => {
    expect(goodsSortFilter({ categoryId: 7 }, index, 2, 20).toJson()).toEqual({
      ...NULLS,
      categoryId: 7,
      seriesId: null,
      orderByEnum,
      releaseState,
      page: 2,
      pageSize: 20,
    });
  });

  it.each([
    [1, 'NEW', null],
    [2, 'HOT', 2],
    [3, 'HOT', 1],
  ])('series page, %s', (index, orderByEnum, releaseState) => {
    const json = goodsSortFilter({ seriesId: 4 }, index, 0, 20).toJson();
    // toEqual ignores key order, so the key list is compared separately below.
    expect(json).toEqual({
      ...NULLS,
      categoryId: null,
      seriesId: 4,
      orderByEnum,
      releaseState,
      page: 0,
      pageSize: 20,
    });
    // Every key is there, in the writer's order.
    expect(Object.keys(json)).toEqual([
      'appId',
      'brandId',
      'categoryId',
      'endPrice',
      'orderByEnum',
      'page',
      'pageSize',
      'productNum',
      'spec',
      'startPrice',
      'releaseState',
      'seriesId',
      'tags',
      'title',
      'virtual',
    ]);
  });
});
