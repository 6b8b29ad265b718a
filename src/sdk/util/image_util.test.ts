/*
 * Two tables drive most of these checks: one pairs an address and a style with the exact string
 * withStyle must build, the other lists which addresses isHttpUrl accepts and derives
 * safeImageUrl's result from the same row.
 */
import { describe, expect, it } from 'vitest';
import { ImageStyle, ImageUtil, isHttpUrl, safeImageUrl, withStyle } from './image_util';

describe('picture addresses', () => {
  // The address with `?v=2` takes the style after `&`, without the style's own `?`. One that
  // already names a style keeps it: `style/avatar` stays although singleList is asked for.
  it.each([
    ['https://oss.example/a.png', ImageStyle.avatar, 'https://oss.example/a.png?x-oss-process=style/avatar'],
    [
      'https://oss.example/a.png?v=2',
      ImageStyle.waterfallFlow,
      'https://oss.example/a.png?v=2&x-oss-process=style/waterfall_flow',
    ],
    [
      'https://oss.example/a.png?x-oss-process=style/avatar',
      ImageStyle.singleList,
      'https://oss.example/a.png?x-oss-process=style/avatar',
    ],
    ['', ImageStyle.avatar, ''],
    ['   ', ImageStyle.avatar, ''],
    [null, ImageStyle.avatar, ''],
    [undefined, ImageStyle.goodsClassify, ''],
  ])('styles %s', (url, style, expected) => {
    expect(withStyle(url, style)).toBe(expected);
  });

  it('names the four styles of the storage', () => {
    expect(ImageUtil.avatar('a')).toBe('a?x-oss-process=style/avatar');
    expect(ImageUtil.waterfallFlow('a')).toBe('a?x-oss-process=style/waterfall_flow');
    expect(ImageUtil.singleList('a')).toBe('a?x-oss-process=style/single_list');
    expect(ImageUtil.goodsClassify('a')).toBe('a?x-oss-process=style/goods_classify');
  });

  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['/files/x.png', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%s may be loaded: %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
    // A relative address is judged by what it resolves to but returned as given.
    expect(safeImageUrl(url)).toBe(ok ? url : null);
  });
});
