import { test, expect } from './fixtures';
import { logIn } from './helpers/login';
import { acceptAgreement } from './main_road_steps';

test('a like tapped after the connection dropped says "网络异常，请稍后重试"; back online the same tap likes', async ({
  page,
  context,
  standIn,
}) => {
  // The toast's code comes after the first screen: the test goes offline only once it is there, as
  // a person would after a moment on the home page.
  const toastCode = page.waitForResponse(/\/toast-[\w-]+\.js$/);
  // A new account has liked nothing yet.
  await logIn(page, standIn, '13900000091');
  const like = page
    .getByRole('list', { name: '推荐内容' })
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const before = Number(await like.textContent());
  await toastCode;

  await context.setOffline(true);
  await like.click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(before));

  await context.setOffline(false);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
});

test('after the connection dropped, each tab of the bottom bar still draws its icon when chosen', async ({
  page,
  context,
  standIn,
}) => {
  // The bar's eight pictures (each tab's icon, plain and chosen), by the names the app gives them.
  const icons = new Set<string>();
  page.on('response', (response) => {
    const name = /\/(icon_(?:frist|second|thirdly|fourth)(?:_selected)?)-[\w-]+\.png$/.exec(response.url());
    if (name && response.ok()) icons.add(name[1]);
  });
  await logIn(page, standIn);
  await expect(page.getByRole('list', { name: '推荐内容' })).toBeVisible();
  // All of them come once the feed has settled, though a start shows only four.
  await expect.poll(() => icons.size).toBe(8);

  await context.setOffline(true);
  const bar = page.getByRole('tablist', { name: '主导航' });
  for (const tab of ['购买', '坑', '我的', '首页']) {
    await bar.getByRole('tab', { name: new RegExp(tab) }).click();
    for (const icon of await bar.locator('img').all())
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});

test('the connection dropped once the login page has shown: "获取验证码" says "网络异常，请稍后重试"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await acceptAgreement(page);
  // A moment on the page, as a person reads it before typing.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});
