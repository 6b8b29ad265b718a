import { test, expect } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test('a restart with a stored token opens the home page; a token error returns to the login', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await acceptAgreement(page);
  // The demo account.
  await logInWithSmsCode(page, standIn, '13800000001');

  // After the reload, note whether the login page ever showed.
  await page.addInitScript(() => {
    const seen = window as unknown as { loginShown?: boolean };
    new MutationObserver(() => {
      if (document.body && document.body.innerText.includes('游客登录')) seen.loginShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as unknown as { loginShown?: boolean }).loginShown ?? false)).toBe(
    false,
  );

  // The mine tab asks for the profile when first opened: the server now refuses the token.
  await standIn.next({ path: '/userInfo', method: 'GET', code: 1003, msg: '登录已失效，请重新登录' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);

  // The token was cleared: a restart stays on the login page.
  await page.reload();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
});
