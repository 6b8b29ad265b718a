import { test, expect } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test('the production build prints no debug line of the request layer', async ({ page, standIn }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await expect(page.getByRole('list', { name: '推荐内容' })).toBeVisible();
  // Requests did go out meanwhile: the login, the feed.
  expect((await standIn.journal()).some((r) => r.path === '/recommend/location')).toBe(true);
  expect(lines.filter((line) => /请求url：|返回参数|请求头: |请求参数: /.test(line))).toEqual([]);
});
