import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

test('a late token error of the login before does not undo a visitor login made meanwhile', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  // A like that the server answers slowly, refusing the token it came with.
  await standIn.next({ path: '/post/like/{id}', code: 1003, msg: '登录已失效，请重新登录', delayMs: 8000 });
  const late = page.waitForResponse((r) => /\/post\/like\/\d+(\?|$)/.test(r.url()), { timeout: 30_000 });
  const feed = page.getByRole('tabpanel', { name: '首页' });
  await feed.getByRole('listitem').first().getByRole('button', { name: '点赞' }).click();

  // Meanwhile the login expires on another request, and the user enters as a visitor.
  await standIn.next({ path: '/userInfo', method: 'GET', code: 1003, msg: '登录已失效，请重新登录' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // The like's refusal concerns the token before: the visitor stays in.
  await late;
  // Its message is shown all the same (the like did fail); the logout it once caused would follow at once.
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  // Still in 1 s after the refusal showed: the visitor is not logged out.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByLabel('请输入手机号')).toBeHidden();
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
