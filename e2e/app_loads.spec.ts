import { test, expect } from './fixtures';

test("the built app's frame starts on the yellow splash screen, scaled to the phone", async ({
  page,
  standIn,
}) => {
  void standIn;
  // The splash may be gone again before a check could look at it, so note it when it appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashSeen: string[] }).splashSeen = seen;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) seen.push(getComputedStyle(splash).backgroundColor);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { splashSeen: string[] }).splashSeen))
    .toContain('rgb(255, 197, 35)');
  // One unit of the 750-wide design drawing on a 390-wide phone.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--dp')))
    .toBe(`${390 / 750}px`);
});

test('the browser tab shows the app icon', async ({ app }) => {
  const href = await app.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await app.request.get(new URL(href!, app.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});
