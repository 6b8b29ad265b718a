import type { Page } from '@playwright/test';

/** Holds the app's first file back until the returned call, as a slow phone would be running it. */
export async function holdFirstFile(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
