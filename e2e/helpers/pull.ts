import type { Locator, Page } from '@playwright/test';
import { touchDrag } from '../gallery_touch';

/** Pulls the list on top down from its top, as a person reloads it (with the mouse's drag). */
export async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, -3000);
  await page.mouse.down();
  await page.mouse.move(200, 520, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls the list to its end and pulls it up with a finger, which loads the next page. */
export async function pullUpAtEnd(page: Page, list: Locator): Promise<void> {
  const scroller = list.locator('xpath=ancestor::*[@data-refresh-scroll]').first();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 420 }, { steps: 14 });
}
