/*
 * Checks how the browser's back button maps onto the app's own layers: a page opened from a tab, a
 * menu, a list of choices. Both tests enter as a visitor, open something, go back once, and then
 * look at what closed and at which tab is still selected. The second test runs as one chain, so
 * each back must use up exactly one layer for the next step to start from the right screen.
 */
import { test, expect } from './fixtures';
import { enterAsVisitor } from './main_road_steps';

test("the browser's back closes one page: settings back to the mine tab", async ({ page, standIn }) => {
  // Naming the fixture in the parameters makes Playwright set it up; the value itself isn't needed
  // here.
  void standIn;
  await enterAsVisitor(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我的订单')).toBeVisible();

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
  await expect(page.getByText('我的订单')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test("the browser's back on the home screen closes its open menu first and stays in the app", async ({
  page,
  standIn,
}) => {
  void standIn;
  await enterAsVisitor(page);
  await page.getByRole('tab', { name: '坑' }).click();
  await expect(page.getByRole('tab', { name: '广场' })).toBeVisible();

  // The publish menu.
  await page.getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The menu closing isn't enough: a back that also left the home screen would lose this tab.
  await expect(page.getByRole('tab', { name: '广场' })).toBeVisible();

  // The second-hand sort menu.
  await page.getByRole('tab', { name: '二手' }).click();
  await page.getByText('热门排序').first().click();
  const sorts = page.getByRole('radiogroup', { name: '排序方式' });
  await expect(sorts).toBeVisible();
  await page.goBack();
  await expect(sorts).toBeHidden();
  await expect(page.getByRole('tab', { name: '二手' })).toHaveAttribute('aria-selected', 'true');

  // Nothing is open: a page opened now closes on one back, to the same tab.
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem').first().click();
  // Proves the new page really covers the home screen, so the next back has something to close.
  await expect(page.getByRole('tab', { name: '广场' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '二手' })).toHaveAttribute('aria-selected', 'true');
});
