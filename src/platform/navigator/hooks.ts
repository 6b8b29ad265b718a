import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { navigatorStore, ROOT_KEY } from './navigator';

export interface PageInfo {
  /** The page's place in the stack (`ROOT_KEY` for the root page "/"). */
  readonly key: number;
  /** The route argument, the very value given to the push. */
  readonly argument: unknown;
}

export const PageContext = createContext<PageInfo>({ key: ROOT_KEY, argument: undefined });

/** The argument the page was opened with (undefined for the root page). */
export function useRouteArgument<T = unknown>(): T {
  return useContext(PageContext).argument as T;
}

/** Whether the calling page is the one on top (the visible one). */
export function useIsTopPage(): boolean {
  const { key } = useContext(PageContext);
  return useSyncExternalStore(navigatorStore.subscribe, () => navigatorStore.topKey() === key);
}

/**
 * Runs `callback` each time the calling page becomes the top page again after another page
 * covered it (not when it first opens): the place to reload what the covering page may have changed.
 */
export function usePageFocus(callback: () => void): void {
  const isTop = useIsTopPage();
  const latest = useRef(callback);
  const wasCovered = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
    } else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [isTop]);
}
