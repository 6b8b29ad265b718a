import { test, expect } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test('the production build prints no debug line', async ({ page, standIn }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await expect(page.getByRole('list', { name: '推荐内容' })).toBeVisible();
  // Requests did go out meanwhile (the login, the feed), and the login page went away: each has its
  // debug lines in a development build.
  expect((await standIn.journal()).some((r) => r.path === '/recommend/location')).toBe(true);
  expect(lines).toEqual([]);
});
