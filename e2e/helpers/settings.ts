import { expect, type Page } from '@playwright/test';

/** From the home screen: "我的", then "设置", until the settings page is there. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}
