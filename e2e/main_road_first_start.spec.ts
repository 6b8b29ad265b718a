import { test, expect } from './fixtures';

test('a first start shows the code login, its frame starting on the yellow splash, then the agreement dialog', async ({
  page,
  standIn,
}) => {
  void standIn;
  // What the splash looked like while it was there (under the start's copy of the login page; it
  // goes as soon as the stored login is read).
  await page.addInitScript(() => {
    const seen = window as unknown as { splashColour?: string };
    new MutationObserver(() => {
      const splash = document.querySelector('[aria-label="启动页"]');
      if (splash && !seen.splashColour) seen.splashColour = getComputedStyle(splash).backgroundColor;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('用户隐私政策概要')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { splashColour?: string }).splashColour)).toBe(
    'rgb(255, 197, 35)',
  );
  await expect(dialog.getByText(/本《隐私概要》将向你说明：/)).toBeVisible();
  // The login page is underneath.
  await expect(page.getByLabel('请输入手机号')).toBeAttached();

  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('需要点击同意后才能继续使用Vornix APP提供的服务')).toBeVisible();
  await expect(dialog.getByText('用户隐私政策概要')).toBeVisible();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户隐私政策概要')).toBeHidden();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();

  // The answer is kept: opening again asks no more.
  await page.reload();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  // No dialog within 500 ms of the login page showing: the answer was kept.
  await page.waitForTimeout(500);
  await expect(page.getByText('用户隐私政策概要')).toBeHidden();
});
