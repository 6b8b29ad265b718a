/*
 * Checks the popup menu in two ways: its placement and timing as plain functions of numbers, and
 * its behaviour by clicking a rendered button. The rendered tests follow one path, in which a
 * press builds the entries, a choice, a tap outside or a system back starts the closing, and a
 * chosen value is reported when the closing ends. Since the closing takes real time, they wait for
 * the menu to go before checking what was reported.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  closingValue,
  entryInterval,
  intervalValue,
  menuOrigin,
  PublishPopupMenuButton,
  PublishPopupMenuItem,
} from './publish_menu';
import { NavigatorHost } from '../platform/navigator';
import { systemBack } from '../test/system_back';

describe('menu placement', () => {
  // Anchors below are given as distances to the four screen edges, so `left` + `right` makes 390
  // and `top` + `bottom` makes 844.
  const overlay = { width: 390, height: 844 };
  const menu = { width: 145, height: 117 };

  // The right distance, 20, is the smaller one, so the menu's right edge is set at 390 - 20 = 370
  // and its left at 225.
  it('next to the right edge, the menu ends under the anchor', () => {
    // Anchor at x 370, y 60.
    const o = menuOrigin({ left: 370, top: 60, right: 20, bottom: 784 }, overlay, menu);
    expect(o).toMatchObject({ x: 370 - 145, y: 60 });
  });

  it('next to the left edge, the menu starts at the anchor', () => {
    expect(menuOrigin({ left: 40, top: 60, right: 350, bottom: 784 }, overlay, menu).x).toBe(40);
  });

  it('keeps 8 px to the screen edges', () => {
    // The anchor 3 px from the right edge and above the top.
    const o = menuOrigin({ left: 387, top: -20, right: 3, bottom: 864 }, overlay, menu);
    // Ending under the anchor would put x at 387 - 145 = 242, past the limit of 237, so the limit
    // wins. Likewise y is raised from -20 to 8, and below lowered from 800 to 719.
    expect(o.x).toBe(390 - 145 - 8);
    expect(o.y).toBe(8);
    const low = menuOrigin({ left: 387, top: 800, right: 3, bottom: 44 }, overlay, menu);
    expect(low.y).toBe(844 - 117 - 8);
  });

  it('at the centre, the text direction decides', () => {
    const centre = { left: 195, top: 60, right: 195, bottom: 784 };
    // With equal distances neither edge is nearer. The menu starts at 195 by default; with the
    // last argument true it ends there, at 195 - 145 = 50.
    expect(menuOrigin(centre, overlay, menu).x).toBe(195);
    expect(menuOrigin(centre, overlay, menu, true).x).toBe(50);
  });
});

describe('menu timing', () => {
  it('with three entries each fades in after the one above, the last ending with the animation', () => {
    // Starts are 2/9 apart, beginning at 2/9, and each fade lasts 1/3, so neighbours overlap: the
    // second starts at 0.444 while the first ends at 0.556.
    const spans = [0, 1, 2].map((i) => entryInterval(i, 3));
    expect(spans[0][0]).toBeCloseTo(0.222, 3);
    expect(spans[0][1]).toBeCloseTo(0.556, 3);
    expect(spans[1][0]).toBeCloseTo(0.444, 3);
    expect(spans[1][1]).toBeCloseTo(0.778, 3);
    expect(spans[2][0]).toBeCloseTo(0.667, 3);
    expect(spans[2][1]).toBe(1);
    expect(spans[1][0]).toBeGreaterThan(spans[0][0]);
  });

  it('closing holds the menu for a third of the time, then fades it out', () => {
    expect(closingValue(0)).toBe(1);
    expect(closingValue(1 / 3)).toBeCloseTo(1);
    // The fade runs over the last two thirds of the time, so at 2/3 half of it is done.
    expect(closingValue(2 / 3)).toBeCloseTo(0.5);
    expect(closingValue(1)).toBe(0);
    // 0.1 lies three tenths of the way from 0 to 1/3.
    expect(intervalValue(0.1, 0, 1 / 3)).toBeCloseTo(0.3);
  });
});

function entries() {
  return [
    <PublishPopupMenuItem key="p" value="publish">
      发布帖子
    </PublishPopupMenuItem>,
    <PublishPopupMenuItem key="g" value="publishGoods">
      发布商品
    </PublishPopupMenuItem>,
    <PublishPopupMenuItem key="c" value="createGroup">
      创建坑
    </PublishPopupMenuItem>,
  ];
}

describe('PublishPopupMenuButton', () => {
  it('opens the entries and hands the chosen value over once the menu has closed', async () => {
    const onSelected = vi.fn();
    // Rendered without a `NavigatorHost`: the menu has to work where no navigator is mounted.
    render(<PublishPopupMenuButton itemBuilder={entries} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual([
      '发布帖子',
      '发布商品',
      '创建坑',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '发布商品' }));
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith('publishGoods'));
    // The value comes with the end of the closing; the menu leaves in the drawing that follows.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Counted after the menu has gone, so a second report during the closing would be caught as
    // well.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes the menu without a value', async () => {
    const onSelected = vi.fn();
    render(<PublishPopupMenuButton itemBuilder={entries} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('the system back closes the menu without a value, and the home screen stays', async () => {
    const onSelected = vi.fn();
    const onCanceled = vi.fn();
    const home = (
      <PublishPopupMenuButton itemBuilder={entries} onSelected={onSelected} onCanceled={onCanceled} />
    );
    render(<NavigatorHost home={home} resolveRoute={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The open menu has a history entry above the home screen's to go back from.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 1 }));
    // The back is sent after the wait above because, without the menu's own history entry, there
    // would be nothing above the home screen to go back from.
    systemBack();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onCanceled).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Show menu' })).toBeInTheDocument();
  });

  it('an empty entry list opens nothing', () => {
    render(<PublishPopupMenuButton itemBuilder={() => []} onSelected={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // Checked without a wait, which is enough because the first test finds its entries directly
    // after the click.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('builds its entries afresh at every press', async () => {
    const builder = vi.fn(entries);
    render(<PublishPopupMenuButton itemBuilder={builder} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // Two presses give two calls, so the draws in between, while the menu opens and closes, must
    // not call the builder again.
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('no value reaches a button that has left the screen', async () => {
    const onSelected = vi.fn();
    const { unmount } = render(<PublishPopupMenuButton itemBuilder={entries} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '创建坑' }));
    // Unmounts while the closing is still running, between the choice and the moment its value
    // would be handed over.
    unmount();
    // Gives the closing real time to end. Without the pause the check below would pass simply
    // because no value was due yet.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(onSelected).not.toHaveBeenCalled();
  });
});
