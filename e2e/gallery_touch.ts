import type { Page } from '@playwright/test';

/**
 * A finger on the touch screen: drags go through the browser's own touch input (as on a phone),
 * so the page sees touch and pointer events in their real order.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from.x, y: from.y }],
    });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // The finger's pace: the page reads a drag's speed (a fling, a swipe) from these gaps.
      await page.waitForTimeout(stepMs);
    }
    // A finger held still before it lifts: no fling.
    if (holdMs) await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Two quick taps at one point. */
export async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  // A finger's gap between the two taps, well inside the page's double-tap time.
  await page.waitForTimeout(90);
  await page.touchscreen.tap(at.x, at.y);
}
