/*
 * Drives the pull-to-refresh list through synthetic touch and mouse events and checks which
 * callback runs and which status label shows. Gestures go to the scrolling element, with distances
 * derived from the component's own triggers and ratio. Where a running state matters, a deferred
 * promise holds the callback open so the spinner can be seen before it is resolved. Gestures and
 * resolves run inside an awaited `act`, so the state changes that follow a settled promise are
 * applied before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import {
  EMPTY_TEXT,
  FOOTER_TRIGGER,
  HEADER_TRIGGER,
  PULL_RATIO,
  Refresh,
  type RefreshController,
} from './refresh';

/**
 * The gesture listeners sit on this inner element; events bubble upwards, so one fired on the
 * outer host would never reach them.
 */
function scrollOf(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-refresh-scroll]') as HTMLElement;
}

/** A finger travel of `travel` px down (positive) or up (negative), released at the end. */
function pull(el: HTMLElement, travel: number) {
  // Four moves of a quarter of the travel each: for 150 px that is 37.5 px a step, past the 4 px
  // that `Refresh` ignores, so the first move already starts the pull and the origin stays at 300.
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  for (let step = 1; step <= 4; step++) {
    fireEvent.touchMove(el, { touches: [{ clientY: 300 + (travel * step) / 4 }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The finger travel that passes a trigger with 10 px to spare: 70 / 0.5 + 10 = 150 px for the
 * header, which moves the list 75 px.
 */
const enough = (trigger: number) => trigger / PULL_RATIO + 10;

describe('Refresh', () => {
  it('shows the placeholder for an empty list and still refreshes on a pull down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <Refresh onRefresh={onRefresh} itemCount={0}>
        <p>内容</p>
      </Refresh>,
    );
    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
    await act(async () => pull(scrollOf(container), enough(HEADER_TRIGGER)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Only a count of exactly 0 means empty. A falsy check in `Refresh` would wrongly catch null and
  // undefined too.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['3', 3],
  ])('never shows the placeholder when the count is %s', (_name, itemCount) => {
    render(<Refresh itemCount={itemCount} />);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('keeps the refresh spinner until the callback settles, then shows the new content', async () => {
    const d = deferred<void>();
    const { container, rerender } = render(
      <Refresh onRefresh={() => d.promise}>
        <p>旧</p>
      </Refresh>,
    );
    await act(async () => pull(scrollOf(container), enough(HEADER_TRIGGER)));
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeInTheDocument();
    // New content arrives while the old callback is still pending, as when a page stores its data
    // before its promise settles.
    rerender(
      <Refresh onRefresh={() => d.promise}>
        <p>新</p>
      </Refresh>,
    );
    await act(async () => d.resolve());
    // The header stays mounted while `onRefresh` is given; only its label and status role go,
    // which is what this query sees.
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    expect(screen.getByText('新')).toBeInTheDocument();
  });

  it('does nothing for a pull short of the trigger distance', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onLoad = vi.fn(() => Promise.resolve());
    const { container } = render(<Refresh onRefresh={onRefresh} onLoad={onLoad} />);
    // 130 px down moves the list 65 px, under 70; 90 px up moves it 45 px, under 50. The second
    // pull begins while the list is still settling, a phase that accepts pulls.
    await act(async () => pull(scrollOf(container), HEADER_TRIGGER / PULL_RATIO - 10));
    await act(async () => pull(scrollOf(container), -(FOOTER_TRIGGER / PULL_RATIO - 10)));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads the next page on a pull up at the end, with its spinner while it runs', async () => {
    const d = deferred<void>();
    const onLoad = vi.fn(() => d.promise);
    const { container } = render(<Refresh onLoad={onLoad} />);
    await act(async () => pull(scrollOf(container), -enough(FOOTER_TRIGGER)));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: '正在加载' })).toBeInTheDocument();
    // A second pull while the first load runs starts nothing.
    await act(async () => pull(scrollOf(container), -enough(FOOTER_TRIGGER)));
    // In the loading phase moves are ignored, so no pull exists when the finger lifts and `end`
    // returns early.
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(screen.queryByRole('status', { name: '正在加载' })).toBeNull();
  });

  it('has no header without onRefresh and no footer without onLoad', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { container } = render(<Refresh onLoad={onLoad} />);
    await act(async () => pull(scrollOf(container), enough(HEADER_TRIGGER)));
    expect(onLoad).not.toHaveBeenCalled();
    const onRefresh = vi.fn(() => Promise.resolve());
    const other = render(<Refresh onRefresh={onRefresh} />);
    // Scoped to its own container because the first list is still mounted. 150 px is more than the
    // footer would need, so only the missing `onLoad` stops it.
    await act(async () => pull(scrollOf(other.container), -enough(HEADER_TRIGGER)));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reversed, a pull down at the top loads more', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { container } = render(<Refresh onLoad={onLoad} reverse />);
    // `reverse` swaps the action of each direction, so the shorter footer trigger applies: 110 px
    // gives 55, past 50.
    await act(async () => pull(scrollOf(container), enough(FOOTER_TRIGGER)));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('runs the first refresh once behind its loading view', async () => {
    const d = deferred<void>();
    const onRefresh = vi.fn(() => d.promise);
    render(
      <Refresh onRefresh={onRefresh} firstRefresh>
        <p>列表</p>
      </Refresh>,
    );
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The first run starts from an effect and skips `start`, which would refuse it in the `first`
    // phase.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  it('runs nothing by itself without firstRefresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<Refresh onRefresh={onRefresh} />);
    expect(onRefresh).not.toHaveBeenCalled();
    // Covers the header too: its idle spinner has no label and therefore no status role.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ends the spinner when the callback fails and can refresh again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { container } = render(<Refresh onRefresh={onRefresh} />);
    await act(async () => pull(scrollOf(container), enough(HEADER_TRIGGER)));
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    // Outlasts the 220 ms settling timer, so the second pull starts from idle.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    await act(async () => pull(scrollOf(container), enough(HEADER_TRIGGER)));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('lets the page start a refresh through its controller', async () => {
    const controller = createRef<RefreshController>();
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<Refresh ref={controller} onRefresh={onRefresh} />);
    // `act` waits for the returned promise, which settles only after `onRefresh` has.
    await act(() => controller.current!.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull with the mouse leaves no text selected, so the next pull starting on that text still pulls', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <Refresh onRefresh={onRefresh}>
        <p>组织成员</p>
      </Refresh>,
    );
    const el = scrollOf(container);
    // What the browser selects while the button is held over the text.
    const selectText = () => window.getSelection()!.selectAllChildren(screen.getByText('组织成员'));
    const mousePull = () => {
      fireEvent.mouseDown(el, { button: 0, clientY: 300 });
      // Selected after the press and before the moves, since it is a pulling move that clears the
      // selection.
      selectText();
      for (let step = 1; step <= 4; step++) {
        // Moves and the release go to the window, where the press on the list attaches its
        // listeners, so a drag can leave the list.
        fireEvent.mouseMove(window, { clientY: 300 + (enough(HEADER_TRIGGER) * step) / 4 });
      }
      fireEvent.mouseUp(window);
    };
    await act(async () => mousePull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(window.getSelection()!.toString()).toBe('');
  });
});
