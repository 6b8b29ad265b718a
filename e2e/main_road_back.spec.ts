import { test, expect } from './fixtures';
import { enterAsVisitor } from './main_road_steps';

test("the browser's back closes one page: settings back to the mine tab", async ({ page, standIn }) => {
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
