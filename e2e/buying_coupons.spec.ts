import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

test("the wallet's coupons: each tab lists the coupons of its state", async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByText('我的', { exact: true }).click();
  await app.getByText('钱包', { exact: true }).click();
  await app.getByText('优惠券', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '优惠券' })).toBeVisible();

  const rows = (tab: string) => app.getByRole('list', { name: tab }).getByRole('listitem');
  await expect(rows('未使用')).toHaveCount(5);
  await expect(rows('未使用').first()).toContainText('满199减20');
  await expect(rows('未使用').first()).toContainText('￥20.0');
  await expect(rows('未使用').first()).toContainText('2026.11.30-2027.02.18');
  await expect(rows('未使用').nth(1)).toContainText('包邮');

  await app.getByRole('tab', { name: '已使用' }).click();
  await expect(rows('已使用')).toHaveCount(3);
  await app.getByRole('tab', { name: '已过期' }).click();
  await expect(rows('已过期')).toHaveCount(3);
  const asked = (await standIn.journal()).filter((e) => e.path === '/coupon').map((e) => e.query.state);
  expect(asked).toEqual(['0', '1', '2']);
});
