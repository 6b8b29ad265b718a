/*
 * Checks two ways in which web pages are reached from the app. The entry on the "我的" tab shows its
 * page inside a sandboxed iframe that "返回" removes, while the agreement links open in a tab of
 * their own and leave the app's page where it was. The second test starts without a login, because
 * the agreement dialog comes first, and goes through the same two links again once the dialog has
 * been accepted.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { acceptAgreement } from './main_road_steps';
import { logIn } from './helpers/login';

/**
 * Skips an iframe that lies inside an inert element, so one on a covered page is not taken for the
 * current one. An iframe that is itself inert would still match.
 */
const frame = (page: Page) => page.locator('iframe').and(page.locator(':not([inert] *)'));

test.describe('the web view page', () => {
  test('"资质与协议" opens the qualifications page in a sandboxed frame under its title', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('资质与协议').click();

    await expect(page.getByRole('heading', { name: '资质与协议' })).toBeVisible();
    const web = frame(page);
    await expect(web).toHaveAttribute('src', /\/h5\/qualifications\.html$/);
    // Scripts run, but the page may neither navigate the app nor open windows; the app's own
    // origin gets no same-origin right inside it.
    await expect(web).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Vornix 资质证照' })).toBeVisible();

    // Back closes the page, not the frame's history.
    await page.getByRole('button', { name: '返回' }).click();
    // Counts every iframe, inert ones included, so a frame left behind on a hidden page would fail
    // here.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('资质与协议')).toBeVisible();
  });
});

test('the agreement links of the first start open in the browser; the agreement dialog waits meanwhile', async ({
  page,
  standIn,
}) => {
  // Playwright sets up a fixture when a test names it, so the parameter has to stay although
  // nothing here calls it.
  void standIn;
  await page.goto('/');
  const dialog = page.getByRole('dialog').filter({ hasText: '用户隐私政策概要' });
  const opened = async (link: ReturnType<Page['getByRole']>, address: RegExp) => {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await link.click();
    const tab = await popup;
    // A new tab can report a blank address before its navigation commits, so the address is
    // polled, not read once.
    await expect.poll(() => tab.url()).toMatch(address);
    await tab.close();
  };
  await opened(dialog.getByRole('button', { name: '《用户协议》' }), /\/h5\/user_agreement\.html$/);
  await expect(dialog).toBeVisible();
  await opened(dialog.getByRole('button', { name: '《隐私政策》' }), /\/h5\/user_privacy\.html$/);
  await expect(dialog).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await acceptAgreement(page);

  // The links under the login form too.
  await opened(page.getByRole('button', { name: '《用户协议》' }), /\/h5\/user_agreement\.html$/);
  await opened(page.getByRole('button', { name: '《隐私政策》' }), /\/h5\/user_privacy\.html$/);
});
