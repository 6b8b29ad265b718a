/*
 * Walks from the "坑" tab through messages and contacts to a joined group, then opens that group's
 * main page and expects its chat line; each click relies on the page opened before it.
 */
import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

test('probe', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '坑' }).click();
  await app.getByRole('tab', { name: '消息' }).click();
  await app.getByRole('button', { name: /联系人/ }).click();
  await app.getByRole('button', { name: /^坑/ }).click();
  const joined = app.getByRole('list', { name: '我入的坑' });
  await joined.getByRole('link', { name: '夜航员同好会' }).click();
  await expect(app.getByRole('heading', { name: '夜航员同好会' })).toBeVisible();
  await app.getByRole('button', { name: '坑主页' }).click();
  await expect(app.getByText(/人正在热聊/)).toBeVisible();
});
