import { test, expect } from './fixtures';
import { holdFirstFile } from './helpers/hold_first_file';
import { logIn } from './helpers/login';
import { acceptAgreement } from './main_road_steps';

test('a logged-out start shows the code-login page before its code has come; what is typed and tapped there is kept', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.goto('/');
  await acceptAgreement(page);

  const release = await holdFirstFile(page);
  await page.reload({ waitUntil: 'commit' });
  const copy = page.locator('#boot-screen');
  await expect(copy.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(copy.getByText('注册代表你已同意')).toBeVisible();
  await copy.getByLabel('请输入手机号').fill('13800000001');
  // "登录" without a code: once the page is there it answers as it would have.
  await copy.getByRole('button', { name: '登录', exact: true }).click();

  release();
  await expect(copy).toHaveCount(0);
  await expect(page.getByLabel('请输入手机号')).toHaveValue('13800000001');
  await expect(page.getByText('请输入验证码').last()).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
});

test('a logged-in start shows no login page while its code comes, and leads to the home page', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);

  const release = await holdFirstFile(page);
  const asked = page.waitForRequest(/\/assets\/main-[^/]*\.js$/);
  await page.reload({ waitUntil: 'commit' });
  // The start has chosen what to show before it asks for its first file; 500 ms on, still no
  // login page.
  await asked;
  await page.waitForTimeout(500);
  await expect(page.getByText('游客登录')).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('#boot-screen')).toHaveCount(0);
});
