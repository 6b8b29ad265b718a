import { useLayoutEffect, type RefObject } from 'react';
import { BOOT_SCREEN_ID, CONTROLS, FOCUSED_ATTRIBUTE, TAPPED_ATTRIBUTE } from './boot_screen_script';

function bootScreen(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById(BOOT_SCREEN_ID) : null;
}

function controlAt(root: Element, index: string | null): HTMLElement | null {
  if (index === null) return null;
  const control = root.querySelectorAll(CONTROLS)[Number(index)];
  return control instanceof HTMLElement ? control : null;
}

/** Sets a field's text as typing would, so that the page's own state takes it. */
function typeInto(input: HTMLInputElement, value: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The code-login page, drawn, replaces the copy that stood in for it since the first paint: what
 * was typed into the copy's fields goes into the page's, the field focused there is focused, and
 * the last control tapped is tapped again once the page has taken the text (so a "登录" tapped
 * early logs in with what was typed). `page` is the page's root, made of the same components as
 * the copy, so its controls come in the same order.
 */
function takeOverBootScreen(page: HTMLElement): void {
  const copy = bootScreen();
  if (!copy) return;
  const controls = page.querySelectorAll(CONTROLS);
  copy.querySelectorAll(CONTROLS).forEach((control, index) => {
    const live = controls[index];
    if (
      control instanceof HTMLInputElement &&
      live instanceof HTMLInputElement &&
      control.value !== '' &&
      live.value === ''
    )
      typeInto(live, control.value);
  });
  const focused = controlAt(page, copy.getAttribute(FOCUSED_ATTRIBUTE));
  const tapped = controlAt(page, copy.getAttribute(TAPPED_ATTRIBUTE));
  copy.remove();
  focused?.focus();
  if (tapped) setTimeout(() => tapped.click(), 0);
}

/** Takes the copy away unused: the start led elsewhere. */
export function dropBootScreen(): void {
  bootScreen()?.remove();
}

/** For the code-login page: takes the copy over as soon as the page is drawn, before its paint. */
export function useBootScreenTakeOver(page: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (page.current) takeOverBootScreen(page.current);
  }, [page]);
}
