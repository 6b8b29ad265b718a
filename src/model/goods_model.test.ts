/*
 * Checks how the goods records read JSON and how the search bodies write it. Reading is strict: a
 * value of the wrong form throws `JsonReadError`, while a missing key gives null. The texts under
 * "coverInfo" and "media" take different paths, the first being decoded during `fromJson` and the
 * second when `mediaList()` is called. For the request bodies the tests fix the opposite
 * direction, where keys that were not set still go out as null.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSecondHand, GoodsSecondHandSearchReq, GoodsSpu, GoodsSpuSearchRep } from './goods_model';
import { JsonReadError } from './json';

describe('GoodsSpu', () => {
  // `amount` is a real, so 19.5 is kept without rounding. The row without the key expects null,
  // not the 0 a new product starts with.
  it.each([
    [{ amount: 1999 }, 1999],
    [{ amount: 19.5 }, 19.5],
    [{ id: 1 }, null],
  ])('reads %j with amount %j', (json, amount) => {
    expect(GoodsSpu.fromJson(json).amount).toBe(amount);
  });

  it('fails on a text amount', () => {
    expect(() => GoodsSpu.fromJson({ amount: '1999' })).toThrow(JsonReadError);
  });

  // The starting values belong to construction only. If the reader kept them, a product without a
  // price in the JSON would look like one that costs 0.
  it('starts with amount 0 and saleNum 0 when made by code, unset when read without them', () => {
    const made = new GoodsSpu();
    expect([made.amount, made.saleNum]).toEqual([0, 0]);
    const read = GoodsSpu.fromJson({ id: 1 });
    expect([read.amount, read.saleNum]).toEqual([null, null]);
  });

  // An empty text counts as no size, just like null, and is not parsed as JSON, which would fail.
  it.each([
    ['a text of an object', '{"width":750,"height":1000}', { width: 750, height: 1000 }],
    ['an empty text', '', null],
    ['null', null, null],
  ])('decodes coverInfo from %s', (_what, coverInfo, expected) => {
    const spu = GoodsSpu.fromJson({ id: 1, coverInfo });
    expect(spu.coverInfo === null ? null : spu.coverInfo.toJson()).toEqual(expected);
  });

  it('leaves coverInfo unset without the key and never writes it', () => {
    expect(GoodsSpu.fromJson({ id: 1 }).coverInfo).toBeNull();
    const spu = GoodsSpu.fromJson({ coverInfo: '{"width":1,"height":2}' });
    expect(spu.coverInfo).not.toBeNull();
    expect(spu.toJson()).not.toHaveProperty('coverInfo');
  });

  // The forms fail at different points: "abc" does not parse, "[1,2]" parses but is no object, and
  // `{ width: 1 }` is not a text at all. In `haveList` one bad element fails the whole product; it
  // is not skipped.
  it.each([
    ['text that is not JSON', { coverInfo: 'abc' }],
    ['JSON that is not an object', { coverInfo: '[1,2]' }],
    ['a coverInfo that is not a text', { coverInfo: { width: 1 } }],
    ['a null owner', { haveList: [{ id: 1 }, null] }],
    ['an owner of the wrong form', { haveList: [{ id: 'a' }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => GoodsSpu.fromJson(json)).toThrow(JsonReadError);
  });

  // The user ids 3, 1 must stay in that order both after reading and after writing, so neither
  // step may sort them.
  it('reads owners in order and an empty owner list as empty', () => {
    expect(GoodsSpu.fromJson({ haveList: [] }).haveList).toEqual([]);
    const spu = GoodsSpu.fromJson({ haveList: [{ userId: 3 }, { userId: 1 }] });
    expect(spu.haveList?.map((h) => h.userId)).toEqual([3, 1]);
    expect((spu.toJson().haveList as { userId: number }[]).map((h) => h.userId)).toEqual([3, 1]);
  });

  it('decodes media into picture addresses, failing on a malformed text', () => {
    expect(GoodsSpu.fromJson({ media: '["/files/a.svg"]' }).mediaList()).toEqual(['/files/a.svg']);
    expect(() => GoodsSpu.fromJson({ media: 'nope' }).mediaList()).toThrow(JsonReadError);
  });
});

describe('GoodsSecondHand', () => {
  // A listing is read through `readFeedRecord`, which also prints the "coverInfo" text in test
  // mode; the decoded size is the same kind of record, with 4.5 kept as a fraction.
  it('reads viewers strictly and decodes coverInfo', () => {
    const item = GoodsSecondHand.fromJson({
      browsingUser: [{ userId: 2 }],
      coverInfo: '{"width":3,"height":4.5}',
    });
    expect(item.browsingUser?.[0].userId).toBe(2);
    expect(item.coverInfo?.height).toBe(4.5);
    expect(() => GoodsSecondHand.fromJson({ browsingUser: [null] })).toThrow(JsonReadError);
  });
});

describe('goods request bodies', () => {
  // Twelve keys less the two set leave ten nulls. Page 0 is a set value and must not be written as
  // null.
  it('writes the second-hand search with only the page set', () => {
    const req = new GoodsSecondHandSearchReq();
    req.page = 0;
    req.pageSize = 20;
    const json = req.toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  it('writes the keyword into tags and title, with no sort order', () => {
    const req = new GoodsSpuSearchRep();
    req.tags = '熊';
    req.title = '熊';
    req.page = 0;
    req.pageSize = 20;
    expect(req.toJson()).toMatchObject({ tags: '熊', title: '熊', orderByEnum: null, page: 0, pageSize: 20 });
  });
});
