import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { isAborted, useLatestTask, type Task } from './use_latest_task';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface Loaded<T> {
  status: LoadStatus;
  /** The latest answer; kept while a reload runs and after a reload failed. */
  data: T | undefined;
  /** Loads again (a pull, "重新加载"); resolves when it has settled, with whether an answer came. */
  reload: () => Promise<boolean>;
  /**
   * Asks again when a load is on its way: its answer may have been read before a change the page has
   * just seen answered (a like), and would show the record as it was. Nothing while none runs.
   */
  reloadIfRunning: () => void;
  /** Replaces the data held, for pages that change what they show after an action. */
  setData: (data: T) => void;
  /**
   * Changes the data held from its latest value, for changes that may come several in one turn
   * (events): each sees the one before, where `data` of the render would be stale.
   */
  updateData: (change: (data: T | undefined) => T) => void;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Loads what a page shows when it opens and again whenever `deps` change. Overlapping loads keep
 * only the latest answer; the answer of a page that has gone is dropped and its request aborted.
 * `load` always sees the latest render's values. Given `initial`, data already at hand (it gives
 * undefined when there is none) is shown from the first drawing in place of the first load.
 */
export function useLoad<T>(
  load: Task<T>,
  deps: DependencyList = [],
  initial?: () => T | undefined,
): Loaded<T> {
  // What `initial` gives (data already at hand) is shown from the first drawing, and not loaded
  // again until `deps` change.
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined }>(() => {
    const data = initial?.();
    return data === undefined ? { status: 'loading', data: undefined } : { status: 'ready', data };
  });
  /** The deps of the first drawing while its data came from `initial`; cleared by the first change. */
  const seededDeps = useRef(state.status === 'ready' ? deps : null);
  const run = useLatestTask();
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  /** The number of the load on its way; 0 while none runs. */
  const running = useRef(0);
  const started = useRef(0);

  /** Runs the load; gives whether its answer came (false when it failed or a later load took over). */
  const settle = useCallback(async (): Promise<boolean> => {
    const id = ++started.current;
    running.current = id;
    try {
      const data = await run((signal) => latest.current(signal));
      setState({ status: 'ready', data });
      return true;
    } catch (error) {
      if (isAborted(error)) return false;
      setState((s) => ({ status: s.data === undefined ? 'failed' : 'ready', data: s.data }));
      if (!(error instanceof Error)) throw error;
      return false;
    } finally {
      if (running.current === id) running.current = 0;
    }
  }, [run]);

  const reload = useCallback(async () => {
    setState((s) => (s.status === 'failed' ? { ...s, status: 'loading' } : s));
    return settle();
  }, [settle]);

  useEffect(() => {
    if (seededDeps.current && sameDeps(seededDeps.current, deps)) return;
    seededDeps.current = null;
    void settle();
    // The caller's deps decide when to load again; `settle` itself never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the deps
  }, deps);

  const reloadIfRunning = useCallback(() => {
    if (running.current !== 0) void settle();
  }, [settle]);

  const setData = useCallback((data: T) => setState({ status: 'ready', data }), []);
  const updateData = useCallback(
    (change: (data: T | undefined) => T) => setState((s) => ({ status: 'ready', data: change(s.data) })),
    [],
  );
  return { ...state, reload, reloadIfRunning, setData, updateData };
}
