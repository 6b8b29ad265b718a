/*
 * Checks the pure picture helpers: which addresses show before and after the detail arrives, and
 * how high the swiper is for a given cover size.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../app/util/screenutil';
import { Post } from '../../model/post_model';
import { coverPictures, mediaPictures, swiperHeight } from './post_pictures';

/**
 * Fields left out keep the defaults of a new `Post`.
 */
function post(values: Partial<Post>): Post {
  return Object.assign(new Post(), values);
}

describe('post pictures', () => {
  it('start with the cover alone, or nothing', () => {
    expect(coverPictures(post({ cover: '/a.svg' }))).toEqual(['/a.svg']);
    expect(coverPictures(post({ cover: null }))).toEqual([]);
    expect(coverPictures(null)).toEqual([]);
  });

  it.each([
    ['a list of addresses replaces them', '["/1.svg","/2.svg"]', ['/1.svg', '/2.svg']],
    ['an empty list empties them', '[]', []],
    ['no media keeps them', null, ['/cover.svg']],
    ['media that is not JSON keeps them', 'not json', ['/cover.svg']],
    ['a JSON object keeps them', '{"a":1}', ['/cover.svg']],
    ['a list of numbers keeps them', '[1,2]', ['/cover.svg']],
  ])('%s', (_name, media, expected) => {
    // The post's own cover differs from the current picture on purpose, so a result of
    // `/cover.svg` proves that the current list was kept.
    expect(mediaPictures(post({ media, cover: '/other.svg' }), ['/cover.svg'])).toEqual(expected);
  });

  // With an empty current list there is nothing to keep, so the fallback is the loaded post's
  // cover, or no picture when that is null too.
  it.each([
    ['no media', null],
    ['media that is not a list', 'not json'],
  ])('with %s, a post that came with only its id shows the loaded cover', (_name, media) => {
    expect(mediaPictures(post({ media, cover: '/loaded.svg' }), [])).toEqual(['/loaded.svg']);
    expect(mediaPictures(post({ media, cover: null }), [])).toEqual([]);
  });

  it('the swiper is as high as a full-width picture, 440 without a size, at least 200', () => {
    const width = ScreenUtil.screenWidth;
    expect(swiperHeight({ width: 750, height: 1000 })).toBeCloseTo((width * 1000) / 750);
    expect(swiperHeight(null)).toBe(440);
    expect(swiperHeight({ width: 750, height: null })).toBe(440);
    // Full width would give a hundredth of the screen width here, so the lower limit of 200 takes
    // over.
    expect(swiperHeight({ width: 1000, height: 10 })).toBe(200);
  });
});
