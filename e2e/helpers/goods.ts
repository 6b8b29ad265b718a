import type { Page } from '@playwright/test';

/** Opens the goods detail of 山海异兽录·白泽 the way a user finds it: 购买, the search, its card. */
export async function openBaizeDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购买' }).tap();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill('白泽');
  await field.press('Enter');
  await page.getByRole('button', { name: '山海异兽录·白泽' }).first().tap();
}
