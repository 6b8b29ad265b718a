import { describe, expect, it } from 'vitest';
import { topRowFaults, WATCH_TOP_ROW, type TopRowWatch } from './bench_util';

interface FakeRow {
  text: string;
  height: number;
  /** Drawn: its text is rendered (`innerText`); not drawn: it only holds its room. */
  drawn: boolean;
}

/**
 * A scroller of rows laid out by hand (jsdom lays out nothing), scrolled step by step with the
 * page's watch run at each step as the benches run it. `between` changes the rows after a step.
 */
function scroll(
  rows: FakeRow[],
  steps: number[],
  between?: (step: number, rows: FakeRow[]) => void,
  /** Where row `i` at `y` (px below the view's top) reports its box; where it is, by default. */
  reported: (i: number, y: number) => number = (_i, y) => y,
) {
  const el = document.createElement('div');
  let scrollTop = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => scrollTop, configurable: true });
  el.getBoundingClientRect = () => ({ top: 0, bottom: 800, height: 800 }) as DOMRect;
  rows.forEach((row, i) => {
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.textContent = row.text;
    Object.defineProperty(item, 'innerText', { get: () => (row.drawn ? row.text : '') });
    item.getBoundingClientRect = () => {
      let y = -scrollTop;
      for (let j = 0; j < i; j++) y += rows[j].height;
      const top = reported(i, y);
      return { top, bottom: top + (top === y ? row.height : 0), height: row.height } as DOMRect;
    };
    el.append(item);
  });
  const watch = (
    new Function(`${WATCH_TOP_ROW}; return watchTopRow;`) as () => (el: Element) => {
      check(): void;
      result(): TopRowWatch;
    }
  )()(el);
  steps.forEach((y, step) => {
    watch.check();
    scrollTop = y;
    between?.(step, rows);
  });
  watch.check();
  return watch.result();
}

const feed = (count: number): FakeRow[] =>
  Array.from({ length: count }, (_, i) => ({ text: `第${i + 1}条 山海`, height: 300, drawn: true }));
const steps = Array.from({ length: 30 }, (_, i) => (i + 1) * 100);
const expectedText = (row: { index: number }) => `第${row.index + 1}条`;

describe('the watch of the row at the top of a scrolled view', () => {
  it('follows every row to the top in order and finds nothing wrong with a list that is right', () => {
    const result = scroll(feed(20), steps);
    expect(result.seen.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(topRowFaults(result, expectedText)).toEqual([]);
  });

  it.each([
    [
      'a row not drawn when it reaches the top',
      (rows: FakeRow[]) => (rows[4].drawn = false),
      'row 5 not drawn at the top of the view',
    ],
    [
      'a row showing another item',
      (rows: FakeRow[]) => (rows[3].text = '第9条 山海'),
      'row 4 shows another item',
    ],
  ])('finds %s', (_name, spoil, fault) => {
    const rows = feed(20);
    spoil(rows);
    expect(topRowFaults(scroll(rows, steps), expectedText)).toContain(fault);
  });

  it('finds a row at the top moved by a row above it changing its height', () => {
    // After the fifth step (the view at 500, row 2 at the top) row 1 grows by 40 px.
    const result = scroll(feed(20), steps, (step, rows) => {
      if (step === 4) rows[0].height += 40;
    });
    expect(result.jumps).toEqual([{ index: 1, by: 40 }]);
    expect(topRowFaults(result, expectedText)).toContain('row 2 jumped by 40 px');
  });

  it('is not misled by rows far from the view that have no layout, as in a skipped page', () => {
    // The browser lays out nothing inside a page it skips: such a row's box sits at the top.
    const rows = feed(40);
    const result = scroll(
      rows,
      steps,
      () => undefined,
      (i, y) => (i >= 20 && y > 2000 ? 0 : y),
    );
    expect(result.seen.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(topRowFaults(result, expectedText)).toEqual([]);
  });

  it('finds rows that come to the top out of order', () => {
    const result: TopRowWatch = {
      seen: [0, 1, 3, 2].map((index) => ({ index, shown: `第${index + 1}条`, text: `第${index + 1}条` })),
      jumps: [],
    };
    expect(topRowFaults(result, expectedText)).toEqual(['row 3 came to the top after row 4']);
  });
});
