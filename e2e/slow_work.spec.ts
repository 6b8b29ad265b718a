import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCreateGroup } from './helpers/groups';
import { holdNextAnswer } from './helpers/hold_answer';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

const PICTURE = { name: 'a.png', mimeType: 'image/png', buffer: solidPng(24, 24, [200, 80, 40]) };
const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });
const comments = (page: Page) => page.getByRole('list', { name: '评论' });

/** Picks a picture from the album once the picker was opened by `open`. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([PICTURE]);
}

test.describe('slow work shows that it is under way', () => {
  test("an article's comments say they are loading until their first page comes", async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    const release = await holdNextAnswer(page, /\/comment\/resource\/100020\/2\b/, 'GET');
    // The feed's second card is article 2.
    await feed(page).getByRole('listitem').nth(1).click();
    await expect(comments(page).getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(comments(page).getByText('暂无相关数据 ~')).toHaveCount(0);
    release();
    await expect(comments(page).getByRole('listitem')).toHaveCount(20);
    await expect(comments(page).getByRole('status')).toHaveCount(0);
  });

  test('a post whose first page of comments failed says so, and "重新加载" brings them', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await standIn.next({ path: '/comment/resource/{modelId}/{id}', method: 'GET', status: 500 });
    await feed(page).getByRole('listitem').first().click();
    const failed = comments(page).getByRole('alert');
    await expect(failed).toContainText('加载失败');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(comments(page).getByRole('listitem').first()).toBeVisible();
    await expect(comments(page).getByRole('alert')).toHaveCount(0);
  });

  test('the new group\'s avatar shows that it is uploading; "创建" sends it once uploaded', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openCreateGroup(page);
    const avatar = page.getByRole('button', { name: /添加头像/ });
    const release = await holdNextAnswer(page, /\/oss-bucket/, 'POST');
    await pickPicture(page, () => avatar.click());
    await expect(avatar.getByRole('status', { name: '加载中' })).toBeVisible();
    await page.getByLabel('输入昵称').fill('坑C');
    release();
    await expect(avatar.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('img', { name: '坑头像' })).toHaveAttribute('src', /oss-bucket/);
    await page.getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByText('创建成功')).toBeVisible();
    const created = (await standIn.journal()).find(
      (e) => e.method === 'POST' && e.path === '/msg/im/group/unlimited',
    );
    expect((created?.body as { avatar: string }).avatar).toMatch(/oss-bucket/);
  });

  test('the own avatar shows that its new picture is uploading', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: /林小满/ }).click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    const row = page.getByRole('button').filter({ has: page.getByText('头像', { exact: true }) });
    await expect(row.locator('img')).toBeVisible();
    const release = await holdNextAnswer(page, /\/oss-bucket/, 'POST');
    await pickPicture(page, () => row.click());
    await expect(row.getByRole('status', { name: '加载中' })).toBeVisible();
    release();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row.getByRole('status')).toHaveCount(0);
    await expect(row.locator('img')).toHaveAttribute('src', /oss-bucket/);
  });
});
