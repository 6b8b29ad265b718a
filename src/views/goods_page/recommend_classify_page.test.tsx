/*
 * Checks the recommended tab from its parts up to the whole page. The tile rows are rendered alone
 * and read back as link texts, the text helpers of this page and its neighbours run as plain
 * functions, and the last test renders the full page with its three repository calls stubbed.
 * Route opening is replaced before any page module loads.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dp } from '../../app/util/num_extension';
import { Advertising } from '../../model/advertising_model';
import { P } from '../../model/p';
import { AdvertisingRepository } from '../../repository/advertising_repository';
import { RecommendRepository } from '../../repository/recommend_repository';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted has
 * created even earlier.
 */
const { openRoute } = vi.hoisted(() => ({ openRoute: vi.fn() }));
vi.mock('../../app/open_route', () => ({ openRoute }));

/**
 * Imported dynamically, once the mock is registered and its function exists, so the page binds to
 * the fake openRoute.
 */
const { MyCustomFour, RecommendClassifyPage, preSaleMonthText, seriesOfTile } =
  await import('./recommend_classify_page');
const { categoryBannerCode } = await import('./classify_page');
const { preSalePriceText, releaseDateParts } = await import('./goods_pre_sale_page');
const { hotText } = await import('./goods_series_page');

/**
 * Titles and action values count from 1: ads(2) gives 系列1 with '1' and 系列2 with '2'.
 */
const ads = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new Advertising(), { title: `系列${i + 1}`, actionValue: `${i + 1}` }),
  );

/**
 * Reads one array of link texts per row. A placeholder cell has no link role and so drops out,
 * which is why an empty row reads as [].
 */
function rows() {
  const group = screen.getByRole('group', { name: '系列' });
  return [...group.children].map((row) =>
    within(row as HTMLElement)
      .queryAllByRole('link')
      .map((l) => l.textContent),
  );
}

describe('the series tiles', () => {
  // Rows are pages of four. With 10 entries, row one takes 1 to 4 and row two 5 to 8; entries 9
  // and 10 are not shown. "查看全部" follows whatever row two holds, even nothing.
  it.each([
    [3, [['系列1', '系列2', '系列3'], ['查看全部']]],
    [4, [['系列1', '系列2', '系列3', '系列4'], ['查看全部']]],
    [
      6,
      [
        ['系列1', '系列2', '系列3', '系列4'],
        ['系列5', '系列6', '查看全部'],
      ],
    ],
    [
      10,
      [
        ['系列1', '系列2', '系列3', '系列4'],
        ['系列5', '系列6', '系列7', '系列8', '查看全部'],
      ],
    ],
  ])('%s entries', (n, expected) => {
    render(<MyCustomFour list={ads(n)} />);
    expect(rows()).toEqual(expected);
  });

  it('without the group each row holds one empty cell, and row two "查看全部"', () => {
    render(<MyCustomFour list={null} />);
    const group = screen.getByRole('group', { name: '系列' });
    // Children are counted here because the empty cell is invisible to rows(): one placeholder
    // above, a placeholder plus "查看全部" below.
    expect([...group.children].map((row) => row.children.length)).toEqual([1, 2]);
    expect(rows()).toEqual([[], ['查看全部']]);
  });

  // The value is trimmed and must then be digits only, so '5.7' is refused rather than cut to 5.
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['5.7', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('a tile whose actionValue is %j opens the series %s', (actionValue, id) => {
    const series = seriesOfTile(Object.assign(new Advertising(), { actionValue }));
    expect(series?.id ?? null).toBe(id);
    if (series) expect(series.name).toBeNull();
  });
});

describe('texts of the goods market pages', () => {
  it.each([
    [1, '1月/JAN'],
    [7, '7月/JUL'],
    [9, '9月/SEPT'],
    [12, '12月/DEC'],
  ])('pre-sale row in month %s', (month, text) => expect(preSaleMonthText(month)).toBe(text));

  it.each([
    [7, '1001_7'],
    [12, '1001_12'],
  ])('banner of category %s', (id, code) => expect(categoryBannerCode(id)).toBe(code));

  it.each([
    ['2026-03-05 10:00:00', ['03/', '05']],
    ['2026-12-25', ['12/', '25']],
    ['not a date', ['', '']],
    [null, ['', '']],
  ])('release date %j', (text, parts) => expect(releaseDateParts(text)).toEqual(parts));

  // Amounts are in hundredths and keep at least one decimal: 990 gives 9.9, 100 gives 1.0, and 1
  // needs both places.
  it.each([
    [990, '9.9'],
    [100, '1.0'],
    [150, '1.5'],
    [1, '0.01'],
    [null, '0.0'],
  ])('pre-sale price %s', (amount, text) => expect(preSalePriceText(amount)).toBe(text));

  it.each([
    [12, '热度 12'],
    [null, '热度 0'],
  ])('series heat %s', (n, text) => expect(hotText(n)).toBe(text));
});

describe('the recommended tab', () => {
  it('places the banner of 1005 at 200 high, each picture 30 in from the sides and 20 from top and bottom', async () => {
    const banner = vi
      .spyOn(AdvertisingRepository, 'advertising')
      .mockResolvedValue([
        Advertising.fromJson({ id: 1, title: '广告1', media: 'https://oss.example/1.png' }),
      ]);
    // An empty map leaves tiles and keywords without entries, so the banner is the only link named
    // 广告1.
    vi.spyOn(AdvertisingRepository, 'advertisingByGroup').mockResolvedValue(new Map());
    vi.spyOn(RecommendRepository, 'recommendGoodsByLocationCode').mockResolvedValue(new P());
    render(<RecommendClassifyPage />);
    // Lets the resolved stubs reach state before the banner link is looked up.
    await act(async () => undefined);
    expect(banner).toHaveBeenCalledWith('1005', expect.any(AbortSignal));
    const page = screen.getByRole('link', { name: '广告1' });
    expect(page.style.height).toBe(`${dp(200)}px`);
    expect(page.style.padding).toBe(`${dp(20)}px ${dp(30)}px`);
    vi.restoreAllMocks();
  });
});
