/*
 * Pins down the payload codec, the mapping between records and the IM service's messages, and the
 * sizing of picture bubbles. The codec cases run both ways, so encoding and decoding have to
 * agree. The size table puts ratios on the limits where the formula changes as well as between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { IMMessage } from '../../../model/im_model';
import { autoMsgImageCal, decodePayload, encodePayload, toIMMessage, toMIMCMessage } from './im_codec';

describe('payload codec', () => {
  // The first text is 6 + 1 + 4 = 11 UTF-8 bytes, hence 16 Base64 characters with one `=` as fill.
  it.each([
    ['你好 👋', '5L2g5aW9IPCfkYs='],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['{"url":"https://x/y.png"}', 'eyJ1cmwiOiJodHRwczovL3gveS5wbmcifQ=='],
  ])('%j travels as %j and comes back unchanged', (text, payload) => {
    expect(encodePayload(text)).toBe(payload);
    expect(decodePayload(payload)).toBe(text);
  });

  // The Base64 pattern stops the first four; `/w==`, `wIA=` and `5L2=` pass it and fail in the
  // strict UTF-8 decoder. The last two are no strings at all.
  it.each([
    ['not Base64', '@@@'],
    ['missing fill', '5L2g5aW9IPCfkYs'],
    ['fill in the middle', 'YQ==YQ=='],
    ['spaces', '5L2g 5aW9'],
    ['a lone byte 0xFF', '/w=='],
    ['an overlong form 0xC0 0x80', 'wIA='],
    ['a cut-off character', '5L2='],
    ['not text', 42],
    ['null', null],
  ])('refuses %s', (_what, payload) => {
    expect(() => decodePayload(payload)).toThrow();
  });

  it('reads a received message as a new record, own 1, and refuses a time that is not whole', () => {
    const m = toIMMessage({
      toAccount: 'vx1',
      bizType: 'TEXT',
      fromAccount: 'vx2',
      topicId: null,
      timestamp: 1_800_000_000_000,
      payload: '5L2g5aW9IPCfkYs=',
      sequence: '72057594037927937',
    });
    expect(m).toMatchObject({
      content: '你好 👋',
      own: 1,
      parentId: 0,
      channel: '',
      msgType: 'TEXT',
      sequence: '72057594037927937',
    });
    // The empty payload is valid, so the refusals below come from the time or the topic id alone.
    const bad = { toAccount: 'vx1', bizType: 'TEXT', fromAccount: 'vx2', topicId: null, payload: '' };
    expect(() => toIMMessage({ ...bad, timestamp: 1.5 })).toThrow();
    expect(() => toIMMessage({ ...bad, timestamp: NaN })).toThrow();
    expect(() => toIMMessage({ ...bad, timestamp: 1, topicId: '12ab' })).toThrow();
  });

  it('a group message sent from here has no toAccount and carries the topic id as text', () => {
    const m = new IMMessage();
    m.msgType = 'TEXT';
    m.content = 'hi';
    m.groupId = '900000000000000001';
    m.fromAccount = 'vx1';
    m.timestamp = 5;
    expect(toMIMCMessage(m)).toEqual({
      toAccount: null,
      bizType: 'TEXT',
      fromAccount: 'vx1',
      topicId: '900000000000000001',
      timestamp: 5,
      payload: 'aGk=',
    });
  });
});

describe('autoMsgImageCal', () => {
  // A height of 0 gives an infinite ratio and so the widest size, while 0 × 0 gives NaN and a size
  // of zero.
  it.each([
    [0, 100, 204, 510],
    [100, 0, 510, 204],
    [0, 0, 0, 0],
    [40, 100, 204, 510],
    [30, 100, 204, 510],
    [45, 100, 204, 204 / 0.45],
    [50, 100, 204, 408],
    [80, 100, 324, 405],
    [100, 100, 405, 405],
    [150, 100, 405, 270],
    [200, 100, 408, 204],
    [240, 100, 489.6, 204],
    [250, 100, 510, 204],
    [1000, 10, 510, 204],
  ])('%d × %d shows at %d × %d', (w, h, width, height) => {
    const size = autoMsgImageCal(w, h);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it('depends only on the ratio', () => {
    // Both have the ratio 0.75, which gives 303.75 × 405.
    expect(autoMsgImageCal(3, 4)).toEqual(autoMsgImageCal(3000, 4000));
  });
});
