import { test, expect } from './fixtures';
import { enterAsVisitor } from './main_road_steps';

test('a visitor whose login is refused on an opened post lands on the login page and can enter again', async ({
  page,
  standIn,
}) => {
  await enterAsVisitor(page);
  const feed = page.getByRole('tabpanel', { name: '首页' });
  const card = feed.getByRole('listitem').first();
  const cardLike = card.getByRole('button', { name: '点赞' });
  await expect(cardLike).toHaveText('26');
  await card.click();
  const likes = page.getByRole('button', { name: '点赞' });
  await expect(likes).toHaveCount(2);

  // The server no longer takes the visitor's token when the like arrives.
  await standIn.next({ path: '/post/like/{id}', code: 1003, msg: '登录已失效，请重新登录' });
  await likes.last().click();

  // The login page, with the server's reason; nothing of the post stays above it.
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(likes).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  // In again as the visitor: the home page, asked afresh, without the like that was refused.
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(cardLike).toHaveText('26');
  await expect(cardLike).toHaveAttribute('aria-pressed', 'false');
  const logins = (await standIn.journal()).filter((r) => r.path === '/auth/visitorLogin');
  expect(logins).toHaveLength(2);
});
