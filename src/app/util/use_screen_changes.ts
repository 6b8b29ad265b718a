import { useSyncExternalStore } from 'react';
import { ScreenUtil } from './screenutil';

/**
 * Draws the caller again after each change of the window's width (a phone turned, a window
 * resized), so that the lengths it reckons in design units as it draws follow the new width. A
 * component that skips drawing while its props stay the same (`memo`) needs it; the others draw
 * with the page.
 */
export function useScreenChanges(): void {
  useSyncExternalStore(ScreenUtil.subscribe, ScreenUtil.changes, ScreenUtil.changes);
}
