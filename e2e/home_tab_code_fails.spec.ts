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

  await page.unroute(MINE_CODE);
  await page.getByRole('tab', { name: '我的' }).click();
  await mine.getByRole('button', { name: '重试' }).click();
  await expect(mine.getByText('我的订单')).toBeVisible();
});
