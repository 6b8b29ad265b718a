/*
 * Checks how a long list is cut into page boxes and how those boxes take over work from the cards
 * inside them. The first group follows rows through paging, appending and the two-step first
 * drawing, then plays viewport reports through FakeObserver to see pictures come and go by page.
 * The second group draws a real feed card alone and inside a page, to see which of the two
 * reserves the height. Kept rows are compared as DOM nodes, since equal text would not reveal a
 * remount.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { Recommend } from '../model/recommend_model';
import { ArticleListSingleColumnItem } from './article_card';
import { CardPages, PAGE_PICTURE_MARGIN } from './card_pages';
import { KEEP_MARGIN, LazyImage, NearViewportGroup } from './lazy_image';
import { designScale, recordEvents } from './testing/card_test_util';
import { FakeObserver } from './testing/fake_observer';

interface Row {
  id: number;
  height: number;
}
/**
 * Row n is 99 + n high, so pages of equal length still have different sums and a row counted in
 * the wrong page shows up.
 */
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, height: 100 + i }));

function Rows({ items }: { items: Row[] }) {
  return (
    <div role="list">
      <CardPages
        items={items}
        keyOf={(r) => r.id}
        estimateHeight={(r) => r.height}
        renderRow={(r) => <div role="listitem">{`第${r.id}条`}</div>}
      />
    </div>
  );
}

/**
 * CardPages returns a fragment, so the direct children of the list element are the page boxes
 * themselves.
 */
const pagesOf = (container: HTMLElement) =>
  [...container.querySelector('[role="list"]')!.children] as HTMLElement[];

describe('CardPages', () => {
  // The stub must stand before rendering: CardPage looks for IntersectionObserver when it creates
  // its PagePictures, and a page made without one gets a different starting value.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('holds the rows in pages of twenty, each keeping the room its rows will roughly take', () => {
    const { container } = render(<Rows items={rows(45)} />);
    const pages = pagesOf(container);
    // Pages start at indexes 0, 20 and 40, and the last takes the five rows left. Heights are the
    // sums of the estimates, so the first is (100 + 119) * 20 / 2 = 2190.
    expect(pages.map((p) => p.querySelectorAll('[role="listitem"]').length)).toEqual([20, 20, 5]);
    // Rows 1-20 are 100..119 high, 21-40 are 120..139, 41-45 are 140..144.
    expect(pages.map((p) => p.style.getPropertyValue('--page-height'))).toEqual([
      '2190px',
      '2590px',
      '710px',
    ]);
    expect([...container.querySelectorAll('[role="listitem"]')].map((r) => r.textContent)).toEqual(
      rows(45).map((r) => `第${r.id}条`),
    );
  });

  it('keeps the rows already drawn when the next items are appended', () => {
    const { container, rerender } = render(<Rows items={rows(30)} />);
    const before = [...container.querySelectorAll('[role="listitem"]')];
    // Growing from 30 to 50 fills the second page with rows 31-40 and adds a third. Pages are
    // keyed by their start index and rows by `keyOf`, so neither key changes for what was already
    // there.
    rerender(<Rows items={rows(50)} />);
    const after = [...container.querySelectorAll('[role="listitem"]')];
    expect(after).toHaveLength(50);
    // `===` compares the nodes themselves; a row mounted again with the same text would fail here.
    expect(after.slice(0, 30).every((row, i) => row === before[i])).toBe(true);
    expect(pagesOf(container).map((p) => p.querySelectorAll('[role="listitem"]').length)).toEqual([
      20, 20, 10,
    ]);
  });

  it('with screenFirst draws the rows that fill a screen first, then the rest, keeping the first', async () => {
    const { container } = render(
      <div role="list">
        <CardPages
          screenFirst
          items={rows(45)}
          keyOf={(r) => r.id}
          estimateHeight={(r) => r.height}
          renderRow={(r) => <div role="listitem">{`第${r.id}条`}</div>}
        />
      </div>,
    );
    // A function, because the list is read both before and after the remaining rows arrive.
    const texts = () => [...container.querySelectorAll('[role="listitem"]')].map((r) => r.textContent);
    // The window is 768 high: rows 1-8 (828 in all) fill it, rows 1-7 (721) would not.
    expect(window.innerHeight).toBe(768);
    // The count starts with 768 of room. Seven rows leave 47, still above zero, so the eighth
    // (107) is taken and brings it to -60, which ends the loop.
    expect(texts()).toEqual(rows(8).map((r) => `第${r.id}条`));
    // Its page keeps the room of all its twenty rows meanwhile.
    expect(pagesOf(container).map((p) => p.style.getPropertyValue('--page-height'))).toEqual(['2190px']);
    const early = [...container.querySelectorAll('[role="listitem"]')];

    // The remaining rows wait for the `afterPaint` callback to set `whole`, so the test polls for
    // them.
    await waitFor(() => expect(texts()).toHaveLength(45));
    expect(texts()).toEqual(rows(45).map((r) => `第${r.id}条`));
    expect(pagesOf(container).map((p) => p.querySelectorAll('[role="listitem"]').length)).toEqual([
      20, 20, 5,
    ]);
    const after = [...container.querySelectorAll('[role="listitem"]')];
    expect(after.slice(0, 8).every((row, i) => row === early[i])).toBe(true);
  });

  it('shows the pictures of a page together while the page is near, loading them at once', () => {
    function Card({ id }: { id: number }) {
      const ref = useRef<HTMLElement>(null);
      return (
        <article ref={ref}>
          <NearViewportGroup target={ref}>
            <LazyImage src={`https://img.example/${id}.png`} height={80} />
          </NearViewportGroup>
        </article>
      );
    }
    // With `pageSize` 2, cards 1 and 2 share the first page and card 3 has the second. The lone
    // picture comes last, outside both.
    const { container } = render(
      <>
        <CardPages
          items={rows(3)}
          pageSize={2}
          keyOf={(r) => r.id}
          estimateHeight={(r) => r.height}
          renderRow={(r) => <Card id={r.id} />}
        />
        <LazyImage src="https://img.example/alone.png" height={80} />
      </>,
    );
    const [first, second] = [...container.children] as HTMLElement[];
    // Targets are gathered over the observers into a set, so neither order nor a box watched twice
    // affects the comparison.
    const watched = () => new Set(FakeObserver.all.flatMap((o) => [...o.targets]));
    const pictures = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The pages are watched, not their cards (a picture outside a page watches itself).
    expect(watched()).toEqual(new Set([first, second, container.lastElementChild]));
    // No report has arrived yet, and until one does a page counts as not near.
    expect(pictures()).toEqual([]);

    // One report about the page box brings in both of its pictures; `act` lets the resulting
    // redraw finish before they are read.
    act(() => FakeObserver.report(first, true));
    expect(pictures()).toEqual(['https://img.example/1.png', 'https://img.example/2.png']);
    // The page has decided they are near: the browser is not to hold them back one by one.
    expect(container.querySelector('img')!.hasAttribute('loading')).toBe(false);

    act(() => FakeObserver.report(second, true));
    // The second page came near first, so what remains shows that leaving drops only the first
    // page's pictures.
    act(() => FakeObserver.report(first, false));
    expect(pictures()).toEqual(['https://img.example/3.png']);
  });

  it("puts a page's pictures in and drops them farther out than a lone picture, while the page is skipped", () => {
    render(<Rows items={rows(3)} />);
    const page = document.querySelector('[role="list"]')!.firstElementChild!;
    const margins = FakeObserver.all
      .filter((o) => o.targets.has(page))
      .map((o) => o.options?.rootMargin ?? '');
    // Comparing the whole list also proves that a single observer watches the page; a second one
    // would add an entry.
    expect(margins).toEqual([PAGE_PICTURE_MARGIN]);
    // Vertical margins in per cent of the view: the page's must reach past the browser's own
    // margin for drawing a skipped page, which is about a lone picture's.
    const vertical = (margin: string) => Number(/^(\d+)%/.exec(margin)?.[1]);
    // The pattern reads the leading percentage, 300 for '300% 0px'. A margin in another unit
    // becomes NaN, and the comparison then fails instead of passing unnoticed.
    expect(vertical(PAGE_PICTURE_MARGIN)).toBeGreaterThanOrEqual(2 * vertical(KEEP_MARGIN));
  });
});

describe('a feed card in a page', () => {
  beforeEach(() => {
    designScale();
    recordEvents();
  });

  it('leaves the skipping to its page; alone it skips itself with the room it will take', () => {
    const item = Recommend.fromJson({ id: 1, type: 1, description: '山海异兽录新品抢先看' });
    const alone = render(<ArticleListSingleColumnItem recommend={item} />);
    expect(alone.container.querySelector('article')!.style.getPropertyValue('--card-height')).toMatch(
      /^\d+px$/,
    );
    // The lone card is removed first, so the second drawing stands by itself.
    alone.unmount();

    const { container } = render(
      <CardPages
        items={[item]}
        keyOf={(r) => r.id ?? 0}
        estimateHeight={() => 500}
        renderRow={(r) => <ArticleListSingleColumnItem recommend={r} />}
      />,
    );
    // `getPropertyValue` gives an empty string for a property that was not set. The estimate of
    // 500 goes to the page box, not to the card.
    expect(container.querySelector('article')!.style.getPropertyValue('--card-height')).toBe('');
  });
});
