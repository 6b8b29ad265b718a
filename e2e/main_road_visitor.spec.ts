import { test, expect } from './fixtures';
import { holdNextAnswer } from './helpers/hold_answer';
import { acceptAgreement, enterAsVisitor } from './main_road_steps';

test('a visitor lands on the home page; "登录" on "我的" returns to the code login', async ({
  page,
  standIn,
}) => {
  await enterAsVisitor(page);
  expect((await standIn.journal()).some((r) => r.path === '/auth/visitorLogin')).toBe(true);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我的订单')).toBeVisible();
  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toBeVisible();
  await login.click();

  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
  // The agreement was given before: no dialog this time.
  await expect(page.getByText('用户隐私政策概要')).toBeHidden();

  // The stored token is gone: a restart stays on the login page.
  await page.reload();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
});

test('a slow visitor login that lands while the picture code is asked for takes the dialog along', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.goto('/');
  await acceptAgreement(page);
  // The visitor login's answer waits until the picture code is on screen.
  const answer = await holdNextAnswer(page, /\/auth\/visitorLogin$/, 'POST');
  await page.getByRole('button', { name: '游客登录' }).click();
  // Meanwhile the user starts a code login.
  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  const captcha = page.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(captcha.getByRole('img', { name: '图形验证码' })).toBeVisible();

  // The visitor login lands: the home page, with nothing of the login page over it.
  answer();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(captcha).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我的订单')).toBeVisible();
});
