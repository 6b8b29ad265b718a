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

/**
 * Two quick taps at one point. The four touches are sent at once, each stamped with a finger's
 * time (30 ms down, 90 ms between the taps, well inside the page's double-tap time): sent one
 * after the other, a busy machine put more time between them than any finger would.
 */
export async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const t0 = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchEnd', atSeconds: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x: at.x, y: at.y }] : [],
        timestamp: t0 + atSeconds,
      });
    await Promise.all([
      touch('touchStart', 0),
      touch('touchEnd', 0.03),
      touch('touchStart', 0.12),
      touch('touchEnd', 0.15),
    ]);
  } finally {
    await cdp.detach();
  }
}
