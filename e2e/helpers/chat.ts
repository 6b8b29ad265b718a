import type { Browser, Page } from '@playwright/test';
import { expect, type StandIn } from '../fixtures';

/** A second phone beside the test's own page: a context of its own at the same size. */
export async function phoneOf(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: standIn.url,
  });
  return context.newPage();
}

/** Opens the conversation list from the "坑" tab. */
export async function openConversations(page: Page) {
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByText('消息', { exact: true }).first().tap();
  await expect(page.getByText('联系人', { exact: true })).toBeVisible();
}

/** The open chat's message list. */
export const history = (page: Page) => page.getByRole('list', { name: '聊天记录' });
