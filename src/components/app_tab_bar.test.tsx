/*
 * Checks the tab strip in three layers: the pure functions that turn a tab position into label
 * looks, underline and scroll offset, the rendered `HomeTabBar`, and the `TabController` that
 * supplies the position. A position has a fractional `value` and a whole `index`. While a drag
 * runs, the value leaves the index behind; while a tap runs, the index is already the target and
 * the value catches up, so the functions treat the two differently.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  centredScrollOffset,
  indexChangeProgress,
  indicatorSpan,
  labelLook,
  lerpColor,
  scrollOffsetAtValue,
  tabLooks,
  type StripStyles,
  type TabPosition,
} from './app_tab_bar_style';
import { HomeTabBar, QuorilTab } from './app_tab_bar';
import { TabController } from './tab_controller';

const BLACK = 0xff000000;
const GREY = 0xff9e9e9e;
/**
 * The looks lie 4 in size and 300 in weight apart, which makes the steps between them easy to
 * reckon.
 */
const S: StripStyles = {
  selectedColor: BLACK,
  unselectedColor: GREY,
  selected: { fontSize: 16, fontWeight: 700 },
  unselected: { fontSize: 12, fontWeight: 400 },
};
/**
 * Without `changing` the position is at rest or dragged, and the previous index equals the current
 * one; with it, a tap's animation is under way.
 */
const at = (value: number, index: number, changing?: { previous: number }): TabPosition => ({
  value,
  index,
  previousIndex: changing?.previous ?? index,
  indexIsChanging: !!changing,
});
// Four tabs: [0,50], [50,120], [120,200], [200,300].
const EDGES = [0, 50, 120, 200, 300];

describe('tab strip looks', () => {
  it('at rest the current tab is black and bold, every other tab grey and normal', () => {
    const looks = tabLooks(at(1, 1), 4, S);
    expect(looks[1]).toEqual({ fontSize: 16, fontWeight: 700, color: BLACK });
    for (const i of [0, 2, 3]) expect(looks[i]).toEqual({ fontSize: 12, fontWeight: 400, color: GREY });
  });

  it('dragging halfway from tab 1 to tab 2 puts both labels halfway between the two looks', () => {
    const looks = tabLooks(at(1.5, 1), 4, S);
    // Halfway the weight would be 550, yet 600 is expected: weights come out in whole hundreds,
    // while the size 14 is the plain middle.
    const half = { fontSize: 14, fontWeight: 600, color: lerpColor(BLACK, GREY, 0.5) };
    expect(looks[1]).toEqual(half);
    expect(looks[2]).toEqual(half);
    // The far neighbour on the other side is a whole tab and a half away: unselected.
    expect(looks[0]).toEqual({ fontSize: 12, fontWeight: 400, color: GREY });
  });

  it('a quarter of the way, the current label has lost a quarter of its look', () => {
    // A quarter of 4 off 16 gives 15; a quarter of 300 off 700 gives 625, which becomes 600.
    expect(labelLook(true, 0.25, S)).toEqual({
      fontSize: 15,
      fontWeight: 600,
      color: lerpColor(BLACK, GREY, 0.25),
    });
    expect(tabLooks(at(1.25, 1), 4, S)[2]).toEqual(labelLook(false, 0.25, S));
  });

  it('after a tap three tabs away only the new and the previous tab cross-fade', () => {
    // Index moved 0 -> 3, the animation a third of the way (value 1).
    const p = at(1, 3, { previous: 0 });
    // Progress is the share still to go: from value 1 to tab 3 are 2 of the 3 tabs. It falls to 0
    // at the target.
    expect(indexChangeProgress(p)).toBeCloseTo(2 / 3);
    const looks = tabLooks(p, 4, S);
    expect(looks[3]).toEqual(labelLook(true, 2 / 3, S));
    expect(looks[0]).toEqual(labelLook(false, 2 / 3, S));
    // Tabs 1 and 2 are only passed over, so they keep the unselected look even though the value
    // stands right on tab 1.
    expect(looks[1]).toEqual(labelLook(false, 0, S));
    expect(looks[2]).toEqual(labelLook(false, 0, S));
  });

  it('colours interpolate per channel', () => {
    // Alpha falls from 255 to 0 while the other channels rise from 0 to 255; each meets at 127.5,
    // rounded to 0x80.
    expect(lerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(lerpColor(BLACK, GREY, 1)).toBe(GREY);
  });
});

describe('underline', () => {
  it.each([
    [1, { left: 50, right: 120 }],
    [1.5, { left: 85, right: 160 }],
    [0.5, { left: 25, right: 85 }],
    [2, { left: 120, right: 200 }],
  ])('at value %s with tab 1 selected spans %o', (value, span) => {
    // Each edge moves by itself between the two tabs: at 1.5, left is midway from 50 to 120, so
    // 85, and right midway from 120 to 200, so 160.
    expect(indicatorSpan(at(value, 1), EDGES, null)).toEqual(span);
  });

  it('stays under a single tab whatever the value', () => {
    expect(indicatorSpan(at(0.7, 0), [0, 80], null)).toEqual({ left: 0, right: 80 });
  });

  it('while a tap runs it closes in on the target from what it painted last', () => {
    const last = { left: 0, right: 50 };
    // Progress 1: still where it was; progress 0: on the target.
    expect(indicatorSpan(at(0, 3, { previous: 0 }), EDGES, last)).toEqual(last);
    expect(indicatorSpan(at(3, 3, { previous: 0 }), EDGES, last)).toEqual({ left: 200, right: 300 });
    // Half of the way is left, so each edge is halfway: left from 0 to 200 gives 100, right from
    // 50 to 300 gives 175.
    expect(indicatorSpan(at(1.5, 3, { previous: 0 }), EDGES, last)).toEqual({ left: 100, right: 175 });
  });
});

describe('strip scrolling', () => {
  it('centres a tab within the scroll range', () => {
    // A 100 wide view over a 300 wide row: max offset 200.
    expect(centredScrollOffset(EDGES, 0, 100, 200)).toBe(0);
    // Tab 2 has its middle at 160; less half the view, 50, that is 110. Tab 0 would give -25 and
    // is held at 0.
    expect(centredScrollOffset(EDGES, 2, 100, 200)).toBe(110);
    expect(centredScrollOffset(EDGES, 3, 100, 200)).toBe(200);
  });

  it('a row narrower than the view never moves', () => {
    for (const i of [0, 1, 2, 3]) expect(centredScrollOffset(EDGES, i, 400, 0)).toBe(0);
  });

  it('dragging halfway scrolls halfway between the two centred offsets', () => {
    // The offsets are 35 for tab 1 and 110 for tab 2, so the drag should stand at 72.5.
    const m = centredScrollOffset(EDGES, 1, 100, 200);
    const r = centredScrollOffset(EDGES, 2, 100, 200);
    expect(scrollOffsetAtValue(at(1.5, 1), EDGES, 100, 200)).toBeCloseTo((m + r) / 2);
  });
});

describe('HomeTabBar', () => {
  it('an empty controller gives an empty 39 high box without tabs', () => {
    const { container } = render(<HomeTabBar tabs={[]} controller={new TabController(0)} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(container.querySelector('div[style*="height: 39px"]')).not.toBeNull();
  });

  it('a tap asks the controller to animate to that tab, and the strip follows the index', async () => {
    const controller = new TabController(3);
    const animateTo = vi.spyOn(controller, 'animateTo');
    render(
      <HomeTabBar
        tabs={['推荐', '关注', '文章'].map((t) => (
          <QuorilTab key={t} text={t} />
        ))}
        controller={controller}
      />,
    );
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '文章' }));
    expect(animateTo).toHaveBeenCalledWith(2);
    // Setting the index directly selects the tab without waiting for the animation; `act` lets the
    // strip render the change before it is read.
    await act(async () => {
      controller.index = 2;
    });
    expect(screen.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'true');
    // `aria-posinset` counts from 1, so index 2 is position 3.
    expect(screen.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-posinset', '3');
  });

  it('draws its right button over the end of the bar', () => {
    render(
      <HomeTabBar
        tabs={[<QuorilTab key="a" text="推荐" />]}
        controller={new TabController(1)}
        rightButton={<button type="button">分类</button>}
      />,
    );
    expect(screen.getByRole('button', { name: '分类' })).toBeInTheDocument();
  });
});

describe('TabController', () => {
  it('a drag moves the value but not the selection; settling selects the tab', () => {
    const c = new TabController(3);
    const ticks = vi.fn();
    c.addValueListener(ticks);
    c.offset = 0.4;
    expect(c.value).toBe(0.4);
    expect(c.index).toBe(0);
    expect(c.indexIsChanging).toBe(false);
    // An offset is held within one tab of the index, so 5 brings the value from 0 to 1 and no
    // further.
    c.offset = 5;
    expect(c.value).toBe(1);
    // Only this assignment changes the selection, and it keeps the tab left behind as
    // `previousIndex`.
    c.index = 1;
    expect(c.index).toBe(1);
    expect(c.previousIndex).toBe(0);
    expect(ticks).toHaveBeenCalled();
  });

  it('animateTo marks the index as changing until its animation ends', async () => {
    const c = new TabController(4);
    c.animateTo(3, 30);
    // The index jumps to the target at once; only the value travels there, which is what
    // `indexIsChanging` tells the strip.
    expect(c.index).toBe(3);
    expect(c.indexIsChanging).toBe(true);
    // Frames come late on a busy machine: wait for the animation's end rather than a fixed time.
    await waitFor(() => expect(c.indexIsChanging).toBe(false));
    expect(c.value).toBe(3);
  });
});
