import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageHelper, PageMode, type PageOf } from './page_helper';
import { isAborted, TaskAborted } from './use_latest_task';

type Answer<T> = Promise<PageOf<T> | null | undefined>;

/** The loader of a helper that only tells whether a page at hand is the last. */
const noPage = () => Promise.resolve(null);
/** Page mode: the page index (from 0), the page size and the signal that cancels the request. */
export type SignalPageLoader<T> = (page: number, pageSize: number, signal: AbortSignal) => Answer<T>;
/** Id mode: the last item held (null for the first page), the page size and the signal. */
export type SignalIdPageLoader<T> = (lastItem: T | null, pageSize: number, signal: AbortSignal) => Answer<T>;

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface PageList<T> {
  /** "loading" until the first page came, "failed" when it could not be had, else "ready". */
  status: ListStatus;
  /** Every item held, a new array after each change. */
  items: readonly T[];
  /** Whether a pull at the end may bring more. */
  hasMore: boolean;
  /** The last load of a next page failed; the rows stay, `retry` tries again. */
  loadMoreFailed: boolean;
  /** A next page is being loaded. */
  loadingMore: boolean;
  /** Reads the first page again and makes it the whole list; resolves when it has settled. */
  refresh: () => Promise<void>;
  /**
   * Reads the first page again when a refresh is on its way: its answer may have been read before
   * a change the page has just seen answered, and would show the rows as they were. Nothing while
   * none runs (a next page on its way brings other rows).
   */
  reloadIfRunning: () => void;
  /** Appends the next page; resolves when it has settled. */
  loadMore: () => Promise<void>;
  /** Tries what failed again: the first page, or the next one. */
  retry: () => Promise<void>;
  /** Shows the items again after a record among them was changed in place. */
  redraw: () => void;
  /** Replaces the items held (a removed or inserted row); the paging goes on from where it was. */
  setItems: (items: T[]) => void;
  /**
   * Replaces the items held by a change of the latest ones, for changes that may come several in
   * one turn (events): each sees the one before, where `items` of the render would be stale.
   */
  updateItems: (change: (items: readonly T[]) => T[]) => void;
  /** Bumps on every redraw, for rows that draw a record changed in place. */
  version: number;
}

interface ListState<T> {
  status: ListStatus;
  items: readonly T[];
  hasMore: boolean;
  loadMoreFailed: boolean;
  loadingMore: boolean;
  version: number;
}

export interface PageListOptions<T = unknown> {
  /** Load the first page when mounted (default true); false for lists that wait for a choice. */
  auto?: boolean;
  /**
   * A first page already at hand when the list is first drawn: the list starts with it, drawn
   * at once, instead of loading one. Asked once per mount; null when there is none.
   */
  initial?: () => PageOf<T> | null | undefined;
}

/**
 * The state of a server list paged by `PageHelper`: the first page loads when the component mounts,
 * each load gets its own `AbortSignal`, a refresh aborts a load still out, and the page going away
 * aborts whatever runs. Aborted answers change nothing. The loader always sees the latest render.
 */
export function usePageList<T>(
  mode: PageMode.PAGE,
  loader: SignalPageLoader<T>,
  options?: PageListOptions<T>,
): PageList<T>;
export function usePageList<T>(
  mode: PageMode.ID,
  loader: SignalIdPageLoader<T>,
  options?: PageListOptions<T>,
): PageList<T>;
export function usePageList<T>(
  mode: PageMode,
  loader: SignalPageLoader<T> | SignalIdPageLoader<T>,
  { auto = true, initial }: PageListOptions<T> = {},
): PageList<T> {
  const latest = useRef(loader);
  useLayoutEffect(() => {
    latest.current = loader;
  });
  const controllers = useRef(new Set<AbortController>());
  const gone = useRef(false);

  // Made at the first load (outside render), so that its loaders may read the latest render's loader.
  const made = useRef<PageHelper<T> | null>(null);
  const helperOf = useCallback((): PageHelper<T> => {
    if (made.current) return made.current;
    // Each call gets a signal of its own; the signal is aborted by a refresh or the page going away.
    const withSignal =
      <A>(call: (a: A, size: number, signal: AbortSignal) => Answer<T>) =>
      async (a: A, size: number): Answer<T> => {
        const controller = new AbortController();
        controllers.current.add(controller);
        try {
          const answer = await call(a, size, controller.signal);
          if (controller.signal.aborted) throw new TaskAborted();
          return answer;
        } catch (error) {
          // An aborted request ends as a failed one; it only means the answer is no longer wanted.
          throw controller.signal.aborted ? new TaskAborted() : error;
        } finally {
          controllers.current.delete(controller);
        }
      };
    made.current =
      mode === PageMode.PAGE
        ? PageHelper.page<T>(
            withSignal((page: number, size, signal) =>
              (latest.current as SignalPageLoader<T>)(page, size, signal),
            ),
          )
        : PageHelper.id<T>(
            withSignal((last: T | null, size, signal) =>
              (latest.current as SignalIdPageLoader<T>)(last, size, signal),
            ),
          );
    return made.current;
  }, [mode]);

  // A first page at hand makes the list ready from its first drawing; the helper takes it at the
  // mount, so that the next page follows it. The same answer however often the first render runs.
  const [seeded] = useState(() => {
    const first = initial?.();
    const probe = mode === PageMode.PAGE ? PageHelper.page<T>(noPage) : PageHelper.id<T>(noPage);
    return first && probe.seed(first) ? { first, hasMore: probe.hasMore } : null;
  });
  const [state, setState] = useState<ListState<T>>(() => ({
    status: seeded ? 'ready' : 'loading',
    items: seeded ? [...seeded.first.data] : [],
    hasMore: seeded ? seeded.hasMore : true,
    loadMoreFailed: false,
    loadingMore: false,
    version: 0,
  }));

  const abortAll = useCallback(() => {
    for (const c of controllers.current) c.abort();
    controllers.current.clear();
  }, []);

  /** The number of the refresh on its way; 0 while none runs. */
  const refreshing = useRef(0);
  const refreshes = useRef(0);

  const refresh = useCallback(async () => {
    const helper = helperOf();
    abortAll();
    const id = ++refreshes.current;
    refreshing.current = id;
    try {
      await helper.onRefresh(true);
      if (gone.current) return;
      setState((s) => ({
        ...s,
        status: 'ready',
        items: [...helper.data],
        hasMore: helper.hasMore,
        loadMoreFailed: false,
        loadingMore: false,
      }));
    } catch (error) {
      if (gone.current || isAborted(error)) return;
      // A failed reload keeps the rows it had; only a list that never loaded shows the failure.
      setState((s) => ({ ...s, status: s.status === 'ready' ? 'ready' : 'failed' }));
    } finally {
      if (refreshing.current === id) refreshing.current = 0;
    }
  }, [abortAll, helperOf]);

  const reloadIfRunning = useCallback(() => {
    if (refreshing.current !== 0) void refresh();
  }, [refresh]);

  const loadMore = useCallback(async () => {
    const helper = helperOf();
    if (!helper.p) return refresh();
    if (!helper.hasMore) return;
    setState((s) => ({ ...s, loadingMore: true, loadMoreFailed: false }));
    try {
      await helper.onLoad();
      if (gone.current) return;
      setState((s) => ({
        ...s,
        items: [...helper.data],
        hasMore: helper.hasMore,
        loadingMore: false,
        loadMoreFailed: false,
      }));
    } catch (error) {
      if (gone.current) return;
      const aborted = isAborted(error);
      setState((s) => ({ ...s, loadingMore: false, loadMoreFailed: !aborted }));
    }
  }, [helperOf, refresh]);

  const retry = useCallback(() => (helperOf().p ? loadMore() : refresh()), [helperOf, loadMore, refresh]);

  const redraw = useCallback(() => {
    const helper = helperOf();
    setState((s) => ({ ...s, items: [...helper.data], version: s.version + 1 }));
  }, [helperOf]);

  const setItems = useCallback(
    (items: T[]) => {
      helperOf().data = items;
      setState((s) => ({ ...s, items: [...items], version: s.version + 1 }));
    },
    [helperOf],
  );

  useEffect(() => {
    gone.current = false;
    if (seeded) helperOf().seed(seeded.first);
    else if (auto) void refresh();
    return () => {
      gone.current = true;
      abortAll();
    };
    // Loaded once per mount; later loads come from refresh and loadMore.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount
  }, []);

  const updateItems = useCallback(
    (change: (items: readonly T[]) => T[]) => setItems(change(helperOf().data)),
    [helperOf, setItems],
  );

  return { ...state, refresh, reloadIfRunning, loadMore, retry, redraw, setItems, updateItems };
}
