/*
 * Checks the conversion of design units to CSS pixels and of fen to and from yuan text. The
 * scaling cases first set the shared state of `ScreenUtil`, which the helpers read on each call;
 * the money cases need no setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coverHeight, dp, dph, except100, moneyText, moneyText2, parseYuanToFen, sp } from './num_extension';
import { ScreenUtil } from './screenutil';

function screen(width: number, height: number, textScaleFactor = 1) {
  // Passing metrics replaces the earlier ones at once, and such a call does not itself start
  // following the window.
  ScreenUtil.init(750, 1334, { screenWidth: width, screenHeight: height, textScaleFactor });
}

afterEach(() => {
  document.documentElement.style.removeProperty('--dp');
});

describe('scaling to the screen', () => {
  it.each([
    // width, height, 750 dp, 20 dp, 1334 dph, 28 sp
    [375, 667, 375, 10, 667, 14],
    [390, 844, 390, 10.4, 844, 14.56],
    [430, 932, 430, 430 / 37.5, 932, (28 * 430) / 750],
  ])('on a %d x %d screen', (width, height, full, twenty, fullHeight, font) => {
    screen(width, height);
    expect(dp(750)).toBeCloseTo(full, 10);
    expect(dp(20)).toBeCloseTo(twenty, 10);
    expect(dph(1334)).toBeCloseTo(fullHeight, 10);
    expect(sp(28)).toBeCloseTo(font, 10);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${width / 750}px`);
  });

  it('keeps font sizes independent of the text scale', () => {
    screen(375, 667, 1.3);
    // 32 units are 16 px on this screen; `sp` then divides by the text scale, while `dp` leaves it
    // out.
    expect(sp(32)).toBeCloseTo(16 / 1.3, 10);
    expect(dp(32)).toBeCloseTo(16, 10);
  });

  it('follows a resize of the window', () => {
    // `innerWidth` counts only while the root element's `clientWidth` is 0, as it is where no
    // layout is done.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    // Called without metrics so that the resize listener gets attached.
    ScreenUtil.init(750, 1334);
    const before = dp(100);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 430 });
    window.dispatchEvent(new Event('resize'));
    expect(dp(100)).toBeGreaterThan(before);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${430 / 750}px`);
  });

  // Infinity becomes 750 units: 750 / (1000 / 500) = 375, or 187.5 px at half scale. A zero height
  // makes the ratio infinite and the result 0.
  it.each([
    ['full width', Number.POSITIVE_INFINITY, { width: 1000, height: 500 }, 187.5],
    ['a two-column card', 330, { width: 1000, height: 500 }, 82.5],
    ['a zero height', 330, { width: 1000, height: 0 }, 0],
    ['an unknown height', 330, { width: 1000, height: null }, null],
    ['a zero width', 330, { width: 0, height: 500 }, null],
    ['no size at all', 330, null, null],
  ])('gives the height of a picture at %s', (_name, n, cover, expected) => {
    screen(375, 667);
    expect(coverHeight(n, cover)).toBe(expected);
  });
});

describe('money', () => {
  it('turns fen into yuan as a number', () => {
    expect(except100(1999)).toBe(19.99);
  });

  // The sign is split off before the division, so -150 gives 1 and 50, not a floor of -2.
  // Fractions of a fen are rounded first: 1999.6 becomes 2000.
  it.each([
    [9900, '99.0', '99.00'],
    [12345, '123.45', '123.45'],
    [12340, '123.4', '123.40'],
    [10, '0.1', '0.10'],
    [5, '0.05', '0.05'],
    [0, '0.0', '0.00'],
    [19900, '199.0', '199.00'],
    [-150, '-1.5', '-1.50'],
    [1999.6, '20.0', '20.00'],
  ])('shows %d fen as "%s" and "%s"', (fen, short, two) => {
    expect(moneyText(fen)).toBe(short);
    expect(moneyText2(fen)).toBe(two);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'shows nothing for an unknown amount (%s)',
    (fen) => {
      expect(moneyText(fen)).toBe('');
      expect(moneyText2(fen)).toBe('');
    },
  );

  // "1.15" guards the text arithmetic, as 1.15 * 100 falls just under 115 in floating point. The
  // two long amounts sit on either side of the exact integer limit, 2^53 - 1 fen.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.01', 1],
    ['0.1', 10],
    ['007.10', 710],
    [' 3.3 ', 330],
    ['0', 0],
    ['1.15', 115],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', null],
    ['12.345', null],
    ['12.', 1200],
    ['.5', 50],
    ['.05', 5],
    ['.', null],
    ['.123', null],
    ['1.2.3', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['1,000', null],
    ['', null],
    ['abc', null],
  ])('parses the typed yuan "%s" as %s fen', (text, fen) => {
    expect(parseYuanToFen(text)).toBe(fen);
  });
});
