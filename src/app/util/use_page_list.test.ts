/*
 * Drives `usePageList` through a rendered hook while the test decides when each request answers.
 * The hook calls the loader, `scriptedLoader` files that call under its number in `calls`, and the
 * test settles it inside `act` and reads `result.current`. Because an entry exists only once the
 * loader has run, a later load is awaited by the length of `calls` before its entry is touched.
 * Answers can so be given late, out of order or after an abort. The case about a changed query
 * uses a loader of its own that answers at once.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageMode, type PageOf } from './page_helper';
import { usePageList, type SignalPageLoader } from './use_page_list';

/** A loader whose answers the test hands out one by one, recording each call's signal. */
function scriptedLoader() {
  // The index is the order in which the loader was called, not the page number: after a refresh,
  // `calls[1]` may well ask for page 0. Entries stay after they settle.
  const calls: {
    page: number;
    signal: AbortSignal;
    resolve: (p: PageOf<number>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The executor runs synchronously, so the entry is there as soon as the loader has been called.
  // The signal is only recorded: an aborted call stays open until the test settles it, which
  // proves that the hook itself drops a late answer.
  const loader: SignalPageLoader<number> = (page, _size, signal) =>
    new Promise((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  return { calls, loader: vi.fn(loader) };
}

/**
 * Numbers counted up from `from`, so a row tells which answer it came from: `pageOf(100, 3)` holds
 * 100, 101 and 102. With the default of 3 pages, more remains after the first.
 */
const pageOf = (from: number, count: number, pages = 3): PageOf<number> => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  pages,
});

describe('usePageList', () => {
  it('loads the first page on mount and appends the next; ends after the last page', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    expect(result.current.status).toBe('loading');
    // The async `act` lets the promise chain from the loader to `setState` run out before the
    // state is read.
    await act(async () => calls[0].resolve(pageOf(0, 20, 2)));
    expect(result.current.status).toBe('ready');
    expect(result.current.items).toHaveLength(20);
    const first = result.current.items;

    // The promise is kept, not awaited here: it settles only after `calls[1]` is answered below.
    // `void` makes the callback return nothing, so that `act` stays synchronous.
    let more!: Promise<void>;
    act(() => void (more = result.current.loadMore()));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].page).toBe(1);
    await act(async () => {
      calls[1].resolve(pageOf(20, 20, 2));
      await more;
    });
    // A new array after the list grew, so memoised views see the change.
    expect(result.current.items).not.toBe(first);
    // 20 rows from each of the two pages; page index 1 is the last of 2, which ends the list.
    expect(result.current.items).toHaveLength(40);
    expect(result.current.hasMore).toBe(false);
  });

  it.each([
    ['more to come', pageOf(0, 20, 3), true],
    ['the only page', pageOf(0, 7, 1), false],
  ])(
    'starts ready with a first page at hand (%s), without loading one; the next follows it',
    async (_, first, more) => {
      const { calls, loader } = scriptedLoader();
      const { result } = renderHook(() => usePageList(PageMode.PAGE, loader, { initial: () => first }));
      // Ready from the first drawing, and nothing asked for.
      expect(result.current.status).toBe('ready');
      expect(result.current.items).toEqual(first.data);
      expect(result.current.hasMore).toBe(more);
      // With a seed the mount effect hands the page to the helper instead of calling `refresh`, so
      // the loader is not reached.
      expect(calls).toHaveLength(0);
      if (!more) return;
      act(() => void result.current.loadMore());
      await waitFor(() => expect(calls).toHaveLength(1));
      // Page 1, not 0: the helper counts the seeded page as loaded. Had only the state been
      // seeded, `loadMore` would have fallen back to a refresh.
      expect(calls[0].page).toBe(1);
      await act(async () => calls[0].resolve(pageOf(20, 20, 3)));
      expect(result.current.items).toHaveLength(40);
    },
  );

  it('loads as without one when nothing is at hand', async () => {
    const { calls, loader } = scriptedLoader();
    // A null answer leaves nothing to seed, so the mount effect takes its `auto` branch and loads
    // page 0.
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader, { initial: () => null }));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].page).toBe(0);
  });

  it('drops and aborts the answer of a list that has gone', async () => {
    const { calls, loader } = scriptedLoader();
    const { result, unmount } = renderHook(() => usePageList(PageMode.PAGE, loader));
    // The effect's cleanup marks the list as gone and aborts every controller still held.
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    // The loader does resolve, but its signal is aborted, so the answer becomes a `TaskAborted`
    // and no state is set; the last render still says "loading".
    await act(async () => calls[0].resolve(pageOf(0, 5)));
    expect(result.current.status).toBe('loading');
  });

  it('keeps the latest of overlapping refreshes', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    // The mount's own load is still out here, so this is the second refresh; it aborts the first
    // before it asks again.
    act(() => void result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[1].resolve(pageOf(100, 3)));
    // The older answer comes last on purpose. If the last arrival won, the rows would be 0, 1, 2.
    await act(async () => calls[0].resolve(pageOf(0, 3)));
    expect(result.current.items).toEqual([100, 101, 102]);
  });

  it('reloadIfRunning reads the first page again while a refresh is on its way, keeping only the new answer; nothing once settled', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    // The load at mount counts as a refresh on its way, which is why this call starts another one.
    act(() => result.current.reloadIfRunning());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].resolve(pageOf(100, 3)));
    await act(async () => calls[0].resolve(pageOf(0, 3)));
    expect(result.current.items).toEqual([100, 101, 102]);

    // Neither after it settled nor while only a next page is on its way.
    act(() => result.current.reloadIfRunning());
    // `loadMore` does not mark a refresh as running, so the `reloadIfRunning` after it has nothing
    // to repeat.
    act(() => void result.current.loadMore());
    await waitFor(() => expect(calls).toHaveLength(3));
    act(() => result.current.reloadIfRunning());
    await act(async () => calls[2].resolve(pageOf(103, 3)));
    // Three calls in all: the mount, the one effective reload and the next page.
    expect(loader).toHaveBeenCalledTimes(3);
    expect(result.current.items).toEqual([100, 101, 102, 103, 104, 105]);
  });

  it('a refresh during a load-more wins, and the late page is not appended', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    await act(async () => calls[0].resolve(pageOf(0, 20)));
    act(() => void result.current.loadMore());
    await waitFor(() => expect(calls).toHaveLength(2));
    act(() => void result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(3));
    // The next page was aborted by the refresh, so its rows 20 to 39 are dropped although they
    // arrive before the refresh answers.
    await act(async () => calls[1].resolve(pageOf(20, 20)));
    await act(async () => calls[2].resolve(pageOf(500, 2)));
    expect(result.current.items).toEqual([500, 501]);
    // `loadMore` ends with an abort here, which it keeps apart from a failure: no retry is offered
    // for a page that is no longer wanted.
    expect(result.current.loadMoreFailed).toBe(false);
  });

  it.each([
    ['a failed first load shows as failed, and retry loads it', 'first'],
    ['a failed next page keeps the rows, and retry loads it', 'more'],
  ])('%s', async (_name, which) => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    if (which === 'first') {
      await act(async () => calls[0].reject(new Error('网络异常')));
      expect(result.current.status).toBe('failed');
      // No page is held yet, so `retry` goes to `refresh`; in the other branch a page is held and
      // it goes to `loadMore`.
      act(() => void result.current.retry());
      await waitFor(() => expect(calls).toHaveLength(2));
      await act(async () => calls[1].resolve(pageOf(0, 4)));
      expect(result.current.status).toBe('ready');
      expect(result.current.items).toHaveLength(4);
    } else {
      await act(async () => calls[0].resolve(pageOf(0, 20)));
      act(() => void result.current.loadMore());
      await waitFor(() => expect(calls).toHaveLength(2));
      await act(async () => calls[1].reject(new Error('网络异常')));
      expect(result.current.loadMoreFailed).toBe(true);
      expect(result.current.items).toHaveLength(20);
      act(() => void result.current.retry());
      await waitFor(() => expect(calls).toHaveLength(3));
      // The same page index as the failed call: a failure must not move the paging on, or rows 20
      // to 39 would be skipped.
      expect(calls[2].page).toBe(1);
      await act(async () => calls[2].resolve(pageOf(20, 20)));
      expect(result.current.items).toHaveLength(40);
      expect(result.current.loadMoreFailed).toBe(false);
    }
  });

  it('a failed pull of a loaded list keeps its rows ready, not the failure view', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    await act(async () => calls[0].resolve(pageOf(0, 20)));
    let pull!: Promise<void>;
    act(() => void (pull = result.current.refresh()));
    await waitFor(() => expect(calls).toHaveLength(2));
    // `refresh` catches the error itself, so awaiting `pull` does not throw; it only makes sure
    // that the failure has been dealt with.
    await act(async () => {
      calls[1].reject(new Error('网络异常'));
      await pull;
    });
    expect(result.current.status).toBe('ready');
    expect(result.current.items).toHaveLength(20);
  });

  it('an empty first page is a ready, ended, empty list', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    // Zero pages must still count as an answer, otherwise the list would stay loading or offer a
    // next page for ever.
    await act(async () => calls[0].resolve({ data: [], pages: 0 }));
    expect(result.current).toMatchObject({ status: 'ready', items: [], hasMore: false });
  });

  it('calls the latest loader, so a changed query reaches the next load', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ q }: { q: string }) =>
        usePageList(PageMode.PAGE, async () => {
          // Each render passes a new closure over its own `q`, so `seen` shows which render's
          // loader was called.
          seen.push(q);
          return pageOf(0, 1);
        }),
      { initialProps: { q: 'a' } },
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The helper is made once and kept, but it reads the loader from a ref that a layout effect
    // renews after each render.
    rerender({ q: 'b' });
    await act(() => result.current.refresh());
    expect(seen).toEqual(['a', 'b']);
  });

  it('several item changes in one turn each see the one before', async () => {
    const { calls, loader } = scriptedLoader();
    const { result } = renderHook(() => usePageList(PageMode.PAGE, loader));
    await act(async () => calls[0].resolve(pageOf(0, 2, 1)));
    act(() => {
      // Two events delivered before a render: the second must not undo the first.
      result.current.updateItems((items) => [100, ...items]);
      // `updateItems` reads the helper's data, which the first call has already replaced with
      // [100, 0, 1]; hence [101, 100, 0, 1]. Starting from the rendered items would lose 100.
      result.current.updateItems((items) => [101, ...items]);
    });
    expect(result.current.items).toEqual([101, 100, 0, 1]);
  });
});
