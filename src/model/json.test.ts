/*
 * Checks how JSON values become record fields and are written back: a wrong form raises
 * JsonReadError, while an absent key or a null gives a null field. The record cases go through
 * fromJson and toJson; the id and media cases call a kind's read or a decoder directly, with 'x'
 * as the location used in error messages.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, bigId, decimalText, decodeTextList, idText } from './json';
import { P, PReq } from './p';
import { Topic } from './topic_model';
import { UserInfo } from './user_model';

describe('reading fields strictly', () => {
  it('reads {"id": 5} into a record with every other field unset, and writes them all back', () => {
    const user = UserInfo.fromJson({ id: 5 });
    expect(user.id).toBe(5);
    const json = user.toJson();
    // An unset field is written as null, not left out, so adding a key to the UserInfo record
    // changes this count.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it.each([
    ['a text for an int', { id: '5' }, 'UserInfo.id'],
    ['a number for a bool', { followed: 1 }, 'UserInfo.followed'],
    ['a fraction for an int', { fans: 1.5 }, 'UserInfo.fans'],
    ['a number for a text', { nickname: 7 }, 'UserInfo.nickname'],
    ['an object for a text', { avatar: {} }, 'UserInfo.avatar'],
  ])('fails on %s, naming the key', (_what, json, key) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonReadError);
    // The read runs a second time because toThrow takes either an error class or a piece of the
    // message, here the record and key.
    expect(() => UserInfo.fromJson(json)).toThrow(key);
  });

  // Null is accepted for a single field but not for the record itself.
  it.each([null, undefined, [], 'x', 3])('fails when given %j instead of an object', (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it('treats null like an absent key', () => {
    expect(UserInfo.fromJson({ id: null, nickname: null }).toJson()).toEqual(UserInfo.fromJson({}).toJson());
  });

  it('reads a real field from a whole number', () => {
    expect(Topic.fromJson({ latitude: 30 }).latitude).toBe(30);
  });
});

describe('ids that can exceed 2^53', () => {
  // The first text is 2^63 - 1; as a JavaScript number it would round to 9223372036854775808.
  // BigInt drops leading zeros, so 0012 and 12 give the same id.
  it.each([
    ['9223372036854775807', '9223372036854775807'],
    ['0012', '12'],
    [' 42 ', '42'],
    [123, '123'],
    [-7, '-7'],
  ])('%j reads as the decimal text %j', (input, text) => {
    expect(bigId.read(input, 'x')).toBe(text);
  });

  // These must be refused before conversion: BigInt(1.5) throws a RangeError, not a JsonReadError,
  // and BigInt(true) gives 1.
  it.each([['12a'], [1.5], [true], ['']])('%j is not a whole number', (input) => {
    expect(() => bigId.read(input, 'x')).toThrow(JsonReadError);
  });

  it('keeps a large number exact when written as digits, never through a float', () => {
    // The number holds 2^60 exactly, but String(2 ** 60) gives 1152921504606847000; BigInt keeps
    // the last digits.
    expect(decimalText(2 ** 60)).toBe('1152921504606846976');
  });

  it('keeps a non-numeric topic id text as it is', () => {
    // When decimalText gives null for a text, idText returns the text unchanged, where bigId would
    // fail.
    expect(idText.read('topic-a', 'x')).toBe('topic-a');
    expect(idText.read(17, 'x')).toBe('17');
    expect(() => idText.read(false, 'x')).toThrow(JsonReadError);
  });
});

describe('media texts', () => {
  it('decodes an array of picture addresses', () => {
    expect(decodeTextList('["/files/a.svg","/files/b.svg"]')).toEqual(['/files/a.svg', '/files/b.svg']);
  });

  // 'abc' fails in parsing, '{"a":1}' parses but is no array, and '[1]' fails on its element,
  // reported at media[0].
  it.each([[null], [''], ['abc'], ['{"a":1}'], ['[1]']])('fails on %j', (text) => {
    expect(() => decodeTextList(text)).toThrow(JsonReadError);
  });
});

describe('P', () => {
  it('reads an empty page', () => {
    const page = P.fromJson({ total: 0, pages: 0, data: [] }, Topic.fromJson);
    expect(page.total).toBe(0);
    expect(page.pages).toBe(0);
    expect(page.data).toEqual([]);
  });

  it('reads rows in order with the item reader', () => {
    const page = P.fromJson({ total: 2, pages: 1, data: [{ id: 2 }, { id: 1 }] }, Topic.fromJson);
    // The ids go in as 2, 1, so sorted rows would fail here.
    expect(page.data.map((t) => t.id)).toEqual([2, 1]);
    expect(page.data[0]).toBeInstanceOf(Topic);
  });

  it.each([
    ['without data', { total: 3 }],
    ['with data null', { total: 3, data: null }],
    ['with data not an array', { data: {} }],
    ['with a null row', { data: [null] }],
    ['with a row of the wrong form', { data: [{ id: 'x' }] }],
    ['with a text total', { total: '3', data: [] }],
  ])('fails %s', (_what, json) => {
    expect(() => P.fromJson(json, Topic.fromJson)).toThrow(JsonReadError);
  });

  it('gives a null entry per row when no item reader is given', () => {
    expect(P.fromJson({ data: [null] }).data).toEqual([null]);
  });

  it('leaves total and pages unset when absent', () => {
    const page = P.fromJson({ data: [] });
    expect(page.total).toBeNull();
    expect(page.pages).toBeNull();
  });

  it('writes the empty page and a page of records', () => {
    expect(P.empty().toJson()).toEqual({ total: 0, pages: 0, data: [] });
    const page = P.fromJson({ total: 1, pages: 1, data: [{ id: 9 }] }, Topic.fromJson);
    expect((page.toJson().data as { id: number }[])[0]).toEqual(Topic.fromJson({ id: 9 }).toJson());
  });
});

describe('PReq', () => {
  it('writes page and page size', () => {
    // Comparing the text also checks key order, which toEqual ignores.
    expect(JSON.stringify(new PReq(0, 20))).toBe('{"page":0,"pageSize":20}');
    const req = new PReq();
    req.page = 2;
    req.pageSize = 6;
    expect(req.toJson()).toEqual({ page: 2, pageSize: 6 });
  });
});
