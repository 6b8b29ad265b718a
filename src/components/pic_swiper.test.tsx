/*
 * Tests the picture viewer's arithmetic as plain functions, without gestures, then renders the
 * viewer and its page counter. Positions are offsets from the centre of the screen, and a scale of
 * 1 means the picture fitted whole into it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, initScale, maxScaleFor, PicSwiper, PicSwiperItem, zoomAbout } from './pic_swiper';
import { paginationText, QuorilSwiperPagination } from './swiper_pagination';

const screenSize = { width: 400, height: 800 };

describe('initScale', () => {
  it.each([
    // A long screenshot (1 x 10): fitted 80 wide, starts filling the width.
    ['a long screenshot fills the width', { width: 100, height: 1000 }, 400 / 80],
    // Exactly the screen's proportion: whole at 1.
    ['the screen proportion opens whole', { width: 400, height: 800 }, 1],
    ['an ordinary photo opens whole', { width: 1200, height: 900 }, 1],
    // p / s = 0.2: a panorama, fitted 400 x 40, starts filling the height.
    ['a wide panorama fills the height', { width: 1000, height: 400 }, 800 / 160],
    // p / s = exactly 1/4: not a panorama.
    ['exactly four times wider opens at 1', { width: 1000, height: 500 }, 1],
  ])('%s', (_name, imageSize, expected) => {
    // Fitting comes first, then the scale: 100 x 1000 fits into 400 x 800 as 80 x 800, and 400 /
    // 80 = 5 fills the width. The 1200 x 900 photo fits as 400 x 300 and stays at 1, as it is not
    // extreme enough to be enlarged.
    expect(initScale({ imageSize, size: screenSize, initialScale: 1.0 })).toBeCloseTo(expected);
  });

  it('a picture without a size starts at the given scale', () => {
    // A zero size has no proportion to work from, so the given scale is used.
    expect(initScale({ imageSize: { width: 0, height: 0 }, size: screenSize, initialScale: 1.0 })).toBe(1);
  });
});

describe('double tap and zoom', () => {
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.37, 1.0],
    [5.0, 1.0],
  ])('from %s goes to %s', (begin, end) => {
    // Only a picture at exactly 1 is enlarged; any other scale, even 1.37, goes back to 1.
    expect(doubleTapTarget(begin)).toBe(end);
  });

  it('the largest scale is 5 or the start scale when larger', () => {
    expect(maxScaleFor(1)).toBe(5);
    expect(maxScaleFor(7.5)).toBe(7.5);
  });

  it('zooming keeps the tapped point in place', () => {
    // Doubling about a point 100 right of the centre moves the picture 100 left.
    expect(zoomAbout({ x: 0, y: 0 }, { x: 100, y: 0 }, 1, 2)).toEqual({ x: -100, y: 0 });
    // Zooming back about the same point undoes the move: it lies 200 from the picture's centre at
    // scale 2 and 100 at scale 1, so the offset returns to 0.
    expect(zoomAbout({ x: -100, y: 0 }, { x: 100, y: 0 }, 2, 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('PicSwiper', () => {
  it('opens at the given picture and builds only it and its neighbours', () => {
    const pics = Array.from({ length: 5 }, (_, i) => new PicSwiperItem(`https://img.example/${i}.png`));
    // The index counts from 0, so 3 is announced as picture 4 of 5.
    render(<PicSwiper index={3} pics={pics} onClose={() => undefined} />);
    expect(screen.getByRole('img', { name: '图片 4/5' })).toBeInTheDocument();
    // `hidden: true` also counts images outside the accessibility tree, so neighbours kept from
    // screen readers are included: the open picture and one on either side.
    expect(screen.getAllByRole('img', { hidden: true })).toHaveLength(3);
  });
});

describe('QuorilSwiperPagination', () => {
  it.each([
    [0, 8, '1/8'],
    [2, 8, '3/8'],
    [7, 8, '8/8'],
  ])('active %s of %s shows %s', (active, count, text) => {
    expect(paginationText(active, count)).toBe(text);
  });

  it('draws the counter', () => {
    render(<QuorilSwiperPagination activeIndex={2} itemCount={8} />);
    expect(screen.getByText('3/8')).toBeInTheDocument();
  });
});
