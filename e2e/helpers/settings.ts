import { expect, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import { acceptAgreement, logInWithSmsCode } from '../main_road_steps';

/** From the home screen: "我的", then "设置", until the settings page is there. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/** From the first start: the agreement taken, logged in as the demo account, the settings open. */
export async function openSettingsAsDemo(page: Page, standIn: StandIn): Promise<void> {
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await openSettings(page);
}
