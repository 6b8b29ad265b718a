/*
 * Checks what a home tab shows when its code fails to arrive or is slow, by catching the request
 * for that code. Both tests set the route before "我的" is first opened, since that opening is what
 * asks for the code.
 */
import { test, expect } from './fixtures';
import { enterAsVisitor } from './main_road_steps';

// The code of a home tab is fetched when the tab is first opened; on a phone that fetch can fail.
const MINE_CODE = /\/fourth_page[-.][^/]*$/;

test('a home tab whose code does not come says so inside the tab; the bar still works and "重试" opens it', async ({
  page,
}) => {
  await enterAsVisitor(page);
  await page.route(MINE_CODE, (route) => route.abort());

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('加载失败')).toBeVisible();

  // The rest of the home page is still there.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('list', { name: '推荐内容' })).toBeVisible();

  // Lifted before "重试" is pressed, or the new fetch would be aborted like the first.
  await page.unroute(MINE_CODE);
  await page.getByRole('tab', { name: '我的' }).click();
  await mine.getByRole('button', { name: '重试' }).click();
  await expect(mine.getByText('我的订单')).toBeVisible();
});

test('a home tab whose code is slow to come shows that it is loading, then its page', async ({ page }) => {
  await enterAsVisitor(page);
  let release = () => undefined as void;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // handler starts to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(MINE_CODE, async (route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByRole('status', { name: '加载中' })).toBeVisible();

  release();
  await expect(mine.getByText('我的订单')).toBeVisible();
  await expect(mine.getByRole('status', { name: '加载中' })).toBeHidden();
});
