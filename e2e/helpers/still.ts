import { expect, type Locator } from '@playwright/test';

/**
 * Whether `locator` is at rest: its box is the same over two animation frames (what Playwright
 * calls stable before a tap). False when it is not there within a second.
 */
export async function isStill(locator: Locator): Promise<boolean> {
  return locator
    .evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const at = (r: DOMRect) => `${r.x} ${r.y} ${r.width} ${r.height}`;
          const first = at(el.getBoundingClientRect());
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(at(el.getBoundingClientRect()) === first)),
          );
        }),
      undefined,
      { timeout: 1000 },
    )
    .catch(() => false);
}

/** Waits until `locator` has come to rest: a slide, a spring or a scroll that moves it has ended. */
export async function expectStill(locator: Locator): Promise<void> {
  // Each look already spans two frames: look again at once.
  await expect.poll(() => isStill(locator), { intervals: [0] }).toBe(true);
}
