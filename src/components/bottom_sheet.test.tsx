/*
 * Follows sheets from opening to the value their promise resolves with, including what the page
 * stack does to them meanwhile. A sheet draws in a root of its own under the body, so the tests
 * open it inside act and find it through screen instead of rendering it. The navigator's stack and
 * the flag of an open action sheet outlive a test, so tests that depend on the stack reset it
 * first and action sheets are closed before their test ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, resetNavigator } from '../platform/navigator';
import { attachHistory, navigatorStore } from '../platform/navigator/navigator';
import { route } from '../platform/navigator/route';
import { systemBack } from '../test/system_back';
import { iosSheetHeight, IosBottomSheet, QuorilBottomSheet, useBottomSheet } from './bottom_sheet';

/**
 * Closes its sheet through the context, with a value that tells a choice apart from a dismissal,
 * which answers undefined.
 */
function Choice() {
  const { close } = useBottomSheet<string>();
  return (
    <button type="button" onClick={() => close('红色')}>
      选红色
    </button>
  );
}

describe('QuorilBottomSheet', () => {
  it('a short child still gets a sheet of 0.8 of the screen height', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise out of what act gets back: act would wait for it, and it settles
    // only when the sheet closes.
    act(() => {
      result = QuorilBottomSheet.show(<p>短</p>);
    });
    const dialog = await screen.findByRole('dialog');
    // The height comes from the window, not the child: a window 1000 high gives 800px.
    expect(dialog.style.height).toBe(`${window.innerHeight * 0.8}px`);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('takes maxHeight and hands back the value its content closes it with', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = QuorilBottomSheet.show(<Choice />, { maxHeight: 300 });
    });
    expect((await screen.findByRole('dialog')).style.height).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: '选红色' }));
    await expect(result).resolves.toBe('红色');
    // The promise resolves just before the root is unmounted in a timeout, so the dialog may still
    // be there for a moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('a page opened from a sheet', () => {
  it('covers the sheet until it closes; the sheet is still there, with its value', async () => {
    resetNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = QuorilBottomSheet.show(<Choice />);
    });
    const dialog = await screen.findByRole('dialog');
    act(() => {
      void navigatorStore.push(
        'x_page',
        route(
          async () => ({}),
          () => <p>页</p>,
        ),
        undefined,
        false,
      );
    });
    // The sheet is hidden with display: none, not unmounted, so the same element can be checked
    // again after the pop.
    expect(dialog).not.toBeVisible();
    act(() => Navigator.pop());
    expect(dialog).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '选红色' }));
    await expect(result).resolves.toBe('红色');
  });
});

describe('a sheet over a pushed page', () => {
  const page = route(
    async () => ({}),
    () => <p>页</p>,
  );

  it('closes on the system back, answering nothing, and the page under it stays', async () => {
    resetNavigator();
    const detach = attachHistory(window);
    try {
      act(() => void navigatorStore.push('x_page', page, undefined, false));
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = QuorilBottomSheet.show(<Choice />);
      });
      await screen.findByRole('dialog');
      systemBack();
      await expect(result).resolves.toBeUndefined();
      expect(Navigator.canPop()).toBe(true);
      // The entry of the page is back, so the next back closes the page.
      expect(window.history.state).toMatchObject({ navDepth: 1 });
      systemBack();
      expect(Navigator.canPop()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the navigator does not stay tied to the window's
      // history.
      detach();
    }
  });

  it('goes away with its page when the stack is cleared under it, answering nothing', async () => {
    resetNavigator();
    act(() => void navigatorStore.push('x_page', page, undefined, false));
    // Starts with a value other than undefined, so the last check cannot pass unless the sheet's
    // own promise answered.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => void (result = QuorilBottomSheet.show(<Choice />)));
    await screen.findByRole('dialog');
    act(() => void navigatorStore.push('y_page', page, undefined, true));
    // A role query skips hidden elements and would take a covered sheet for a removed one; the
    // selector finds it either way.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    // Its opener learns that it has gone.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('IosBottomSheet', () => {
  it('is 50 per row, 1 per line and 5 for the band high', () => {
    // Two entries and the cancel row make 3 * 50, plus 1 line and the band of 5: 156.
    expect(iosSheetHeight(2)).toBe(156);
    expect(iosSheetHeight(1)).toBe(105);
  });

  it('reports the chosen entry after closing; "取消" reports nothing', async () => {
    const clickCallback = vi.fn();
    act(() => IosBottomSheet.show(clickCallback, ['举报', '拉黑']));
    fireEvent.click(await screen.findByRole('menuitem', { name: '拉黑' }));
    // The index counts from 0, so the second entry reports 1.
    await waitFor(() => expect(clickCallback).toHaveBeenCalledWith(1, '拉黑'));

    act(() => IosBottomSheet.show(clickCallback, ['举报', '拉黑']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '取消' }).length).toBeGreaterThan(0));
    // The first sheet may still be on its way out; the newest one is appended last to the body, so
    // its button is the last match.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Still the one call from the first sheet. It is counted after the menu has gone, because a
    // choice is reported only once closing has finished.
    expect(clickCallback).toHaveBeenCalledTimes(1);
  });

  it('a second show while one is open (a quick double tap on "更多") opens no second sheet', async () => {
    const clickCallback = vi.fn();
    // Both calls run before anything is drawn; the first sets the flag at once, so the second
    // returns without making a root.
    act(() => {
      IosBottomSheet.show(clickCallback, ['取消关注']);
      IosBottomSheet.show(clickCallback, ['取消关注']);
    });
    await screen.findByRole('menuitem', { name: '取消关注' });
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    fireEvent.click(screen.getByRole('menuitem', { name: '取消关注' }));
    await waitFor(() => expect(clickCallback).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Answered: the next tap opens one again.
    act(() => IosBottomSheet.show(clickCallback, ['取消关注']));
    expect(await screen.findAllByRole('menu')).toHaveLength(1);
    // Closed again: a sheet left open would refuse the next test's.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
