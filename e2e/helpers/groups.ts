import { expect, type Page } from '@playwright/test';

/** Opens the list of every group the way a user finds it: 坑, 广场, "查看更多". */
export async function openAllGroups(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '坑' }).click();
  await page.getByRole('tab', { name: '广场' }).click();
  await page
    .getByRole('button', { name: /查看更多/ })
    .first()
    .click();
}

/** Opens a group's home the way a user finds it: 坑, 广场, "查看更多", the group's row. */
export async function openGroupFromSquare(page: Page, name: string): Promise<void> {
  await openAllGroups(page);
  await page.getByRole('list', { name: '坑列表' }).getByRole('link', { name }).click();
  await expect(page.getByText(/人正在热聊/)).toBeVisible();
}

/** Opens the create-group page from the 坑 tab's publish menu. */
export async function openCreateGroup(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '坑' }).click();
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: '创建坑' }).click();
  await expect(page.getByRole('heading', { name: '创建坑' })).toBeVisible();
}
