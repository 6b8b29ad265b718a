import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Navigator, navigatorStore, ROOT_KEY } from './navigator';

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

/** Whether the calling page is the root page "/" (the frame's home screen), not a pushed one. */
export function useIsRootPage(): boolean {
  return useContext(PageContext).key === ROOT_KEY;
}

/** Whether the calling page is the one on top (the visible one). */
export function useIsTopPage(): boolean {
  const { key } = useContext(PageContext);
  return useSyncExternalStore(navigatorStore.subscribe, () => navigatorStore.topKey() === key);
}

/**
 * Tells, each time it is called, whether the calling page is on top at that moment: for an answer
 * that may come after the user has gone back, which must then open nothing over the page below.
 */
export function useIsTopNow(): () => boolean {
  const { key } = useContext(PageContext);
  return useCallback(() => navigatorStore.topKey() === key, [key]);
}

/**
 * `Navigator.pop` for a page that closes itself once a request has answered: it closes the calling
 * page only while that page is still on top, and says whether it did. An answer that comes after
 * the user has gone back would otherwise close the page below.
 */
export function usePopIfTop(): (value?: unknown) => boolean {
  const isTopNow = useIsTopNow();
  return useCallback(
    (value?: unknown) => {
      if (!isTopNow()) return false;
      Navigator.pop(value);
      return true;
    },
    [isTopNow],
  );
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

/**
 * Lets the calling page take the system back (the browser's back, Android's back key) before it
 * closes: while `onBack` is given and the page is on top, a back calls it, and the page stays open
 * when it answers true. The page's own back buttons are not concerned.
 */
export function useBackGuard(onBack: (() => boolean) | null): void {
  const { key } = useContext(PageContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active) return undefined;
    return navigatorStore.onBack(key, () => latest.current?.() ?? false);
  }, [key, active]);
}
