import type { Page } from '@playwright/test';

/** Pulls the list on top down from its top, as a person reloads it (with the mouse's drag). */
export async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, -3000);
  await page.mouse.down();
  await page.mouse.move(200, 520, { steps: 8 });
  await page.mouse.up();
}
