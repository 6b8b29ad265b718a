import type { Page } from '@playwright/test';

/**
 * Holds the next request to a matching address (of the method, when one is given) until the
 * returned call, then lets it on to the stand-in: a test that acts while an answer is on its way
 * (a back) acts before it comes, however slowly the machine runs, where a fixed delay of the
 * answer could run out first.
 */
export async function holdNextAnswer(page: Page, url: RegExp, method?: string): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let taken = false;
  await page.route(url, async (route) => {
    if (taken || (method !== undefined && route.request().method() !== method)) {
      await route.fallback();
      return;
    }
    taken = true;
    await held;
    await route.continue();
  });
  return release;
}
