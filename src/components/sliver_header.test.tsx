/*
 * Checks a collapsing cover header at three levels: the heights and colours its delegate computes
 * for a shrink offset, the elements it builds, and the host that turns scroll positions into that
 * offset. The delegate tests call its methods directly, without a list. The host test runs
 * animation frames and moves the spacer by hand, then reads the header's height from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IconButton,
  SliverCoverHeaderDelegate,
  SliverPersistentHeader,
  SliverStickyAppBarDelegate,
  statusBar,
} from './sliver_header';

// Expanded 268 with a 20 high status bar: the collapsing range is 268 - 68 = 200.
function header(actions = [<IconButton key="more" icon="⋯" tooltip="更多" />]) {
  return new SliverCoverHeaderDelegate(
    actions,
    <p>头部</p>,
    48,
    'https://img.example/c.png',
    268,
    20,
    '小明',
  );
}

describe('SliverCoverHeaderDelegate', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives its heights', () => {
    const d = header();
    expect(d.minExtent).toBe(68);
    expect(d.maxExtent).toBe(268);
  });

  // Alpha is the offset's share of the 200 range times 255, cut to a whole number: 50 gives 63.75,
  // so 0x3f, and 50.5 gives 64.39, so 0x40. Offset 400 is clamped to 255. Up to and including 50
  // the icons stay white and the title clear; past it both are black at the bar's alpha.
  it.each([
    // s, bar background, icons, title
    [0, 0x00ffffff, 0xffffffff, 0x00000000],
    [50, 0x3fffffff, 0xffffffff, 0x00000000],
    [50.5, 0x40ffffff, 0x40000000, 0x40000000],
    [100, 0x7fffffff, 0x7f000000, 0x7f000000],
    [200, 0xffffffff, 0xff000000, 0xff000000],
    [400, 0xffffffff, 0xff000000, 0xff000000],
  ])('at shrink offset %s the bar is %s, icons %s, title %s', (s, bg, icon, title) => {
    const d = header();
    expect(d.makeStickyHeaderBgColor(s)).toBe(bg);
    expect(d.makeStickyHeaderTextColor(s, true)).toBe(icon);
    expect(d.makeStickyHeaderTextColor(s, false)).toBe(title);
  });

  it('tells the status bar only when the offset crosses 50', () => {
    const setMode = vi.spyOn(statusBar, 'setMode').mockImplementation(() => undefined);
    const d = header();
    // A new delegate starts in dark mode, so offsets up to 50 make no call.
    d.updateStatusBarBrightness(0);
    d.updateStatusBarBrightness(50);
    expect(setMode).not.toHaveBeenCalled();
    d.updateStatusBarBrightness(50.5);
    expect(setMode).toHaveBeenLastCalledWith('light');
    for (const s of [60, 80, 60, 80]) d.updateStatusBarBrightness(s);
    expect(setMode).toHaveBeenCalledTimes(1);
    d.updateStatusBarBrightness(50);
    expect(setMode).toHaveBeenLastCalledWith('dark');
    expect(setMode).toHaveBeenCalledTimes(2);
  });

  it('recolours icon buttons and leaves other actions alone', () => {
    const other = <span key="x">分享</span>;
    const d = header([<IconButton key="more" icon="⋯" tooltip="更多" />, other]);
    d.updateStickyHeaderTextColor(100);
    const [icon, kept] = d.recolouredActions;
    // Offset 100 gives alpha 127, and 127 / 255 is written as 0.498.
    expect(isValidElement(icon) && (icon as ReactElement<{ color: string }>).props.color).toBe(
      'rgba(0, 0, 0, 0.498)',
    );
    expect(kept).toBe(other);
    d.updateStickyHeaderTextColor(0);
    expect((d.recolouredActions[0] as ReactElement<{ color: string }>).props.color).toBe(
      'rgba(255, 255, 255, 1)',
    );
  });

  it('builds the cover, the page header and the top bar with title and actions', () => {
    vi.spyOn(statusBar, 'setMode').mockImplementation(() => undefined);
    render(<>{header().build(0)}</>);
    expect(screen.getByText('头部')).toBeInTheDocument();
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
  });
});

describe('SliverStickyAppBarDelegate', () => {
  it('is rebuilt only for another child', () => {
    const child = <div>标签</div>;
    const a = new SliverStickyAppBarDelegate(48, 48, child);
    expect(new SliverStickyAppBarDelegate(48, 48, child).shouldRebuild(a)).toBe(false);
    // Children are compared by identity, so a new element with equal markup still asks for a
    // rebuild.
    expect(new SliverStickyAppBarDelegate(48, 48, <div>标签</div>).shouldRebuild(a)).toBe(true);
    expect(a.minExtent).toBe(48);
    expect(a.maxExtent).toBe(48);
  });
});

describe('SliverPersistentHeader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes its full height again when a pull of the list springs back without a scroll', async () => {
    vi.spyOn(statusBar, 'setMode').mockImplementation(() => undefined);
    // One frame at a time, run by hand.
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, at least 1, so the host gets a truthy handle and requests
    // no second frame while one is pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next call; act applies the state they set.
    const nextFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));

    render(
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="track">
          <SliverPersistentHeader delegate={header()} />
          <p>内容</p>
        </div>
      </div>,
    );
    const list = screen.getByTestId('list');
    // The header's holder, then the spacer that keeps its room in the list.
    const spacer = screen.getByText('内容').previousElementSibling!;
    const heightShown = () => (spacer.previousElementSibling!.firstElementChild as HTMLElement).style.height;
    // The spacer stands right below the collapsed header, moved by `shift` from its place.
    let shift = 0;
    // With the list's scrollTop and top both 0, the host computes start as 68 + shift - 68 =
    // shift, so the shrink is -shift, held within 0 to 200.
    vi.spyOn(spacer, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 68 + shift, 390, 200));
    // The read at mount ran before the spacer was mocked, so this scroll makes the host measure
    // again.
    fireEvent.scroll(list);
    await nextFrame();
    expect(heightShown()).toBe('268px');

    // The list is pulled up by 40 (a transform), and scrolls on the way: the header follows.
    shift = -40;
    fireEvent.scroll(list);
    await nextFrame();
    expect(heightShown()).toBe('228px');

    // It springs back by a transition of the track: no scroll, only the transition's end.
    shift = 0;
    // The event bubbles from the track to the list, where the host listens.
    fireEvent.transitionEnd(screen.getByTestId('track'));
    await nextFrame();
    expect(heightShown()).toBe('268px');
  });
});
