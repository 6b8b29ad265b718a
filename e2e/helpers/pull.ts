import type { Page } from '@playwright/test';

/**
 * Pulls the list on top down from its top, as a person reloads it (with the mouse's drag). The
 * wheel scrolls the list back to its top first; the drag waits until it is there, since a drag
 * that starts while the list still scrolls is partly a scroll and falls short of a pull.
 */
export async function pullDown(page: Page): Promise<void> {
  const at = { x: 200, y: 300 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, -3000);
  await page.waitForFunction(({ x, y }) => {
    const list = document.elementFromPoint(x, y)?.closest('[data-refresh-scroll]');
    return !list || list.scrollTop <= 0;
  }, at);
  await page.mouse.down();
  await page.mouse.move(200, 520, { steps: 8 });
  await page.mouse.up();
}
