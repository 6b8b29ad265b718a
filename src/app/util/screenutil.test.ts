/*
 * Checks that `ScreenUtil` notifies on a change of width, not of height alone, and only after
 * updating its scale.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { dp } from './num_extension';
import { ScreenUtil } from './screenutil';

const original = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // The resize publishes both variables again when the window is being followed, so they must be
  // removed after it.
  resizeTo(original.width, original.height);
  document.documentElement.style.removeProperty('--dp');
  document.documentElement.style.removeProperty('--dph');
});

it('tells its listeners of a new width once the scale follows it, and not of a new height alone', () => {
  resizeTo(390, 844);
  ScreenUtil.init(750, 1334);
  const seen: number[] = [];
  // Reads the scale during the call: 750 units span the screen, so a notice sent too early would
  // record 390, not 844.
  const listener = vi.fn(() => seen.push(dp(750)));
  const stop = ScreenUtil.subscribe(listener);
  const before = ScreenUtil.changes();

  // A phone's keyboard coming up: the height alone changes.
  resizeTo(390, 500);
  expect(listener).not.toHaveBeenCalled();
  expect(document.documentElement.style.getPropertyValue('--dph')).toBe(`${500 / 1334}px`);

  // Turned to landscape: the listener finds the new width already in the scale.
  resizeTo(844, 390);
  expect(seen).toEqual([844]);
  expect(ScreenUtil.changes()).toBe(before + 1);

  stop();
  resizeTo(390, 844);
  expect(listener).toHaveBeenCalledTimes(1);
  // Unsubscribing silences the listener only; the scale itself goes on following the window.
  expect(dp(750)).toBe(390);
});
