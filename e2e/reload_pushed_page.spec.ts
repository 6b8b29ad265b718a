import { test, expect } from './fixtures';
import { openSettingsAsDemo } from './helpers/settings';

test('a reload on a pushed page lands on the home page; back then leaves no stale page', async ({
  app,
  standIn,
}) => {
  await openSettingsAsDemo(app, standIn);

  await app.reload();
  await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(app.url()).toMatch(/^http/);
  await expect(app.getByRole('heading', { name: '设置' })).toHaveCount(0);
  // Stays there: nothing walks the history within 1.2 s of the home page showing.
  await app.waitForTimeout(1200);
  expect(app.url()).toMatch(/^http/);
  await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();

  // Pages open and close as before.
  await app.getByRole('button', { name: '搜索' }).first().tap();
  await expect(app.getByRole('button', { name: '取消' })).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
});
