import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { logIn } from './helpers/login';

// What one page changes shows on the pages beneath it when the user comes back to them.

/** The home feed's first card by an author. */
const feedCardOf = (page: Page, nickname: string) =>
  page
    .getByRole('list', { name: '推荐内容' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('link', { name: nickname }) })
    .first();

async function calls(standIn: StandIn, path: string) {
  return (await standIn.journal()).filter((r) => r.path === path);
}

test('a follow and an unfollow made on a user home show on the feed card beneath it', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  const card = feedCardOf(page, '星屿岛民');
  await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  const openHome = async () => {
    await card.getByRole('link', { name: '星屿岛民' }).click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  };
  await openHome();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByRole('button', { name: '更多' }).first()).toBeVisible();
  await page.goBack();
  await expect(card.getByRole('button', { name: '已关注', exact: true })).toBeVisible();

  await openHome();
  await page.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '取消关注' }).click();
  await expect.poll(async () => (await calls(standIn, '/userFollow/cancel/19')).length).toBe(1);
  await page.goBack();
  // One tap follows again: the card does not first send a second unfollow.
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await expect(card.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
  expect(await calls(standIn, '/userFollow/cancel/19')).toHaveLength(1);
  expect(await calls(standIn, '/userFollow/19')).toHaveLength(2);
});
