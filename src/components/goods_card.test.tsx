/*
 * Covers the goods cards from their small text helpers up to taps that open the detail page, along
 * with the sort bar and the column dealing of the staggered grid. Whether a card is a link depends
 * on two things, the detail route being registered and the item's id being a product's, so the
 * tests vary these separately. Tests that register the route keep the handle in a shared holder,
 * which a file-wide hook restores after each test. Taps are judged by the name and record passed
 * to the navigator, not by a page appearing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsSku, GoodsSpu } from '../model/goods_model';
import { Navigator } from '../platform/navigator';
import {
  GoodsInfoCard,
  GoodsInfoCardItem,
  GoodsListItemWidget,
  goodsPriceText,
  SliverHorizontalGoodsSpuCard,
  soldText,
  spotPriceText,
} from './goods_card';
import { GoodsListSort } from './goods_list_sort';
import { dealToColumns } from './staggered_grid';
import { withoutRoutes, withRoutes } from './testing/card_test_util';

/**
 * Holds the registered routes of the running test so that the hook below can undo them even when
 * an expectation fails; it stays null in tests that register none.
 */
const routes: { current: ReturnType<typeof withRoutes> | null } = { current: null };
afterEach(() => {
  routes.current?.restore();
  // Cleared so that a later test without routes of its own does not restore the same handle a
  // second time.
  routes.current = null;
});

/**
 * The given fields are spread last, so a test can override a default, for example with a null
 * cover.
 */
const spu = (json: Record<string, unknown>) =>
  GoodsSpu.fromJson({ id: 7, title: '初音未来 手办', cover: 'https://oss.example/c.png', ...json });

describe('goods texts', () => {
  // Amounts are in fen, 100 to the yuan. At least one decimal is kept and a second only when
  // needed: 9900 gives 99.0, 12345 gives 123.45 and 10 gives 0.1.
  it.each([
    [9900, '￥99.0'],
    [12345, '￥123.45'],
    [10, '￥0.1'],
    [0, '￥0.0'],
    [null, '￥0.0'],
  ])('price of %s fen is %s', (amount, text) => {
    expect(goodsPriceText(amount)).toBe(text);
  });

  // Zero and unknown differ on purpose: exactly 0 hides the line, while null still writes a count
  // of 0.
  it.each([
    [0, null],
    [null, '已售 0'],
    [12, '已售 12'],
  ])('sold count %s shows %s', (saleNum, text) => {
    expect(soldText(saleNum)).toBe(text);
  });

  // Unlike the grid price, where an absent amount reads as 0.0, this text must not present a
  // missing price as free.
  it('the same-series price reads "现货价：￥" and shows "--" for a record without one', () => {
    expect(spotPriceText(19900)).toBe('现货价：￥199.0');
    expect(spotPriceText(null)).toBe('现货价：￥--');
  });
});

describe('GoodsListItemWidget', () => {
  it('without a record shows an empty box', () => {
    const { container } = render(<GoodsListItemWidget goodsSpu={null} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the styled cover, title, price, sold count and the live badge', () => {
    render(<GoodsListItemWidget goodsSpu={spu({ amount: 9900, saleNum: 3, liveState: 1 })} />);
    expect(screen.getByText('初音未来 手办')).toBeInTheDocument();
    expect(screen.getByText('￥99.0')).toBeInTheDocument();
    expect(screen.getByText('已售 3')).toBeInTheDocument();
    expect(screen.getByText('直播中')).toBeInTheDocument();
    // The stored cover has no query; the card appends the image style to it when it builds the
    // address.
    expect(screen.getByRole('img', { name: '初音未来 手办' })).toHaveAttribute(
      'src',
      'https://oss.example/c.png?x-oss-process=style/waterfall_flow',
    );
  });

  it('an absent amount shows ￥0.0, a zero sale count nothing, live state 0 no badge', () => {
    render(<GoodsListItemWidget goodsSpu={spu({ saleNum: 0, liveState: 0 })} />);
    expect(screen.getByText('￥0.0')).toBeInTheDocument();
    expect(screen.queryByText(/已售/)).toBeNull();
    expect(screen.queryByText('直播中')).toBeNull();
  });

  it('a record without a cover requests no picture', () => {
    const { container } = render(<GoodsListItemWidget goodsSpu={spu({ cover: null })} />);
    // Matches on the style query, so the check concerns the cover alone and not other images a
    // card may draw.
    expect(container.querySelector('img[src*="x-oss-process"]')).toBeNull();
  });
});

describe('GoodsInfoCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without an item shows an empty box', () => {
    const { container } = render(<GoodsInfoCard item={null} />);
    expect(container.textContent).toBe('');
  });

  it('opens nothing and is no link while the goods detail page is not part of the app', () => {
    // Takes the route away for this test alone, and the finally block puts it back.
    const gone = withoutRoutes('goods_detail_page');
    try {
      const push = vi.spyOn(Navigator, 'pushNamed');
      render(<GoodsInfoCard item={new GoodsInfoCardItem(7, 'https://oss.example/c.png', '初音')} />);
      // Both renders stay in the same document, so the single link query below covers the two
      // kinds of card at once.
      render(<SliverHorizontalGoodsSpuCard list={[spu({ id: 1, title: '甲' })]} />);
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.click(screen.getByText('初音'));
      fireEvent.click(screen.getByText('甲'));
      expect(push).not.toHaveBeenCalled();
    } finally {
      gone.restore();
    }
  });

  it('a tap opens the goods detail with a record of id, cover and title only', () => {
    // The assignment stores the handle for the clean-up hook and hands out its push mock in one
    // step.
    const { push } = (routes.current = withRoutes('goods_detail_page'));
    render(<GoodsInfoCard item={new GoodsInfoCardItem(7, 'https://oss.example/c.png', '初音')} />);
    fireEvent.click(screen.getByRole('link', { name: '初音' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, arg] = push.mock.calls[0] as [string, GoodsSpu];
    expect(name).toBe('goods_detail_page');
    expect(arg).toBeInstanceOf(GoodsSpu);
    // Amount and sale count are written as 0 by the card, while the live state keeps the value a
    // new record starts with. The detail page is expected to load the rest by id.
    expect(arg).toMatchObject({
      id: 7,
      cover: 'https://oss.example/c.png',
      title: '初音',
      amount: 0,
      saleNum: 0,
      liveState: null,
    });
  });

  it('its close button calls onClose and opens nothing', () => {
    // Stubbed with a resolved promise, so an unwanted call would be recorded without navigating.
    // The close button sits beside the tappable row, not inside it, so its click does not bubble
    // into the row's handler.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<GoodsInfoCard close item={new GoodsInfoCardItem(7, '', '初音')} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '移除商品' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a card of an SKU opens nothing: its id is no product id', () => {
    // The route is registered here, so a missing link can only come from the item being marked as
    // not a product.
    const { push } = (routes.current = withRoutes('goods_detail_page'));
    render(<GoodsInfoCard item={GoodsInfoCardItem.sku(GoodsSku.fromJson({ id: 4, spuTitle: '九尾狐' }))} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('九尾狐'));
    expect(push).not.toHaveBeenCalled();
  });

  it('an SKU without a cover gives an item with an empty cover and no picture', () => {
    // The missing cover becomes an empty string, and the picture box must then draw no image
    // element at all.
    const item = GoodsInfoCardItem.sku(GoodsSku.fromJson({ id: 3, spuTitle: '雷姆' }));
    expect(item).toMatchObject({ id: 3, cover: '', title: '雷姆' });
    const { container } = render(<GoodsInfoCard item={item} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('SliverHorizontalGoodsSpuCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the series under its title and opens a tapped one', () => {
    const { push } = (routes.current = withRoutes('goods_detail_page'));
    render(
      <SliverHorizontalGoodsSpuCard
        list={[spu({ id: 1, title: '甲', amount: 19900 }), spu({ id: 2, title: '乙', amount: 5 })]}
      />,
    );
    expect(screen.getByRole('heading', { name: '同系列产品' })).toBeInTheDocument();
    expect(screen.getByText('现货价：￥199.0')).toBeInTheDocument();
    expect(screen.getByText('现货价：￥0.05')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: '乙' }));
    // The tapped record has an amount of 5, yet the argument carries 0: the strip passes a fresh
    // record with id, cover and title, not the listed one.
    expect(push.mock.calls[0][1]).toMatchObject({ id: 2, title: '乙', amount: 0, saleNum: 0 });
  });
});

describe('GoodsListSort', () => {
  it('reports every tap, also on the entry already chosen, and marks the chosen one', () => {
    const onSelected = vi.fn();
    render(<GoodsListSort onSelected={onSelected} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '综合',
      '上新时间',
      '预售',
      '现货',
    ]);
    // With nothing chosen by the caller, the first entry starts as the selected one.
    expect(screen.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '预售' }));
    fireEvent.click(screen.getByRole('tab', { name: '预售' }));
    // The number is the entry's position counted from 0, so the third entry reports 2. The second,
    // identical call shows that a repeated tap is not swallowed.
    expect(onSelected.mock.calls).toEqual([
      [2, '预售'],
      [2, '预售'],
    ]);
    // The chosen look hangs on this state in the style sheet.
    expect(screen.getByRole('tab', { name: '预售' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'false');
  });
});

describe('staggered grid', () => {
  it('deals each item to the shorter column, and appending keeps the placed ones', () => {
    // Item 0 goes left (3). Items 1, 2 and 3 go right, raising it to 1, 2 and 3. Item 4 meets a
    // tie at 3 to 3, which the left column wins.
    const heights = [3, 1, 1, 1, 2];
    expect(dealToColumns(heights, 2, (h) => h)).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    // The columns now stand at 5 and 3, so both new items land on the right, after those already
    // placed. A grid that loads more must not move cards the user has already seen.
    const more = dealToColumns([...heights, 1, 1], 2, (h) => h);
    expect(more[0].slice(0, 2)).toEqual([0, 4]);
    expect(more[1].slice(0, 3)).toEqual([1, 2, 3]);
  });
});
