/*
 * Checks how the publish page's input turns into request data, with no page rendered and no
 * request sent. Price text is parsed to a number or null, and pictures become cover and media
 * fields that both the post and the offer carry. The built requests are compared through toJson,
 * and the last cases decide which answers count as a created offer.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSpu } from '../../model/goods_model';
import { group, picture, sku } from './publish_fixtures';
import {
  buildPostReq,
  buildSecondHandReq,
  offerCreated,
  parseWholePrice,
  pictureFields,
} from './publish_request';

describe('the publish requests', () => {
  // A null result makes the page show PRICE_INVALID and stop before sending, so zero has to be
  // refused here, not returned as 0.
  it.each([
    ['120', 120],
    [' 88 ', 88],
    ['007', 7],
    ['', null],
    ['0', null],
    ['12.5', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['十', null],
    ['1234567890', null],
  ])('the price %j reads as %s', (text, value) => {
    expect(parseWholePrice(text)).toBe(value);
  });

  it('takes cover, its size and the media list from the pictures in order', () => {
    // Both fields are JSON strings compared character by character, so width must precede height;
    // the size comes from the first picture alone.
    expect(pictureFields([picture(1, 640, 480), picture(2)])).toEqual({
      cover: 'https://oss.example/u/p1.png',
      coverInfo: '{"width":640,"height":480}',
      media: '["https://oss.example/u/p1.png","https://oss.example/u/p2.png"]',
    });
    expect(pictureFields([])).toEqual({ cover: null, coverInfo: null, media: null });
  });

  it('a post with no group chosen sends the group id 0, and all fourteen keys', () => {
    // The page starts with [null] when opened without a group.
    const json = buildPostReq({ description: '', spu: null, groups: [null], pictures: [] }).toJson();
    expect(json).toEqual({
      categoryId: null,
      cover: null,
      coverInfo: null,
      description: '',
      latitude: null,
      longitude: null,
      media: null,
      position: null,
      resourceIds: null,
      tags: null,
      topicIds: null,
      groupIds: [0],
      type: 20,
      recommend: 0,
    });
  });

  it('a post carries the linked figure, the groups in order and the pictures', () => {
    const spu = Object.assign(new GoodsSpu(), { id: 7 });
    const json = buildPostReq({
      description: '新入手',
      spu,
      groups: [group(3, 'A'), group(1, 'B')],
      pictures: [picture(1)],
    }).toJson();
    // The ids 3, 1 stay in chosen order, unsorted.
    expect(json).toMatchObject({
      description: '新入手',
      resourceIds: [7],
      groupIds: [3, 1],
      cover: 'https://oss.example/u/p1.png',
      media: '["https://oss.example/u/p1.png"]',
    });
  });

  it('an offer carries the price unconverted, the SKU and the pictures but no groups', () => {
    const json = buildSecondHandReq({
      description: '九成新',
      askPrice: 120,
      sku: sku(5),
      pictures: [picture(1)],
    }).toJson();
    // toEqual also fails on an extra groupIds key holding a value.
    expect(json).toEqual({
      askPrice: 120,
      cover: 'https://oss.example/u/p1.png',
      description: '九成新',
      media: '["https://oss.example/u/p1.png"]',
      skuId: 5,
      type: 0,
    });
  });

  it.each([
    [12, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('an offer answered %s counts as created: %s', (result, created) => {
    expect(offerCreated(result)).toBe(created);
  });
});
