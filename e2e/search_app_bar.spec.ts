import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

/** The search entry in the app bar of the page on top. */
const entry = (page: Page) =>
  page
    .getByRole('heading', { level: 1 })
    .getByRole('button', { name: '搜索' })
    .and(page.locator(':not([inert] *)'));

/** The box of that entry. */
async function entryBox(page: Page) {
  await expect(entry(page)).toBeVisible();
  return (await entry(page).boundingBox())!;
}

test('the series page and the goods picker lay out their search entry as the category page does, and it opens the search page', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.getByRole('tab', { name: '购买' }).tap();
  const tiles = page.getByRole('group', { name: '系列' });

  await tiles.getByRole('link', { name: '查看全部' }).tap();
  // From the back button to 16 short of the right edge of this 390-wide screen, once the page has
  // slid in.
  await expect
    .poll(async () => {
      const box = await entryBox(page);
      return [Math.round(box.x), Math.round(box.x + box.width)];
    })
    .toEqual([56, 374]);
  const category = await entryBox(page);
  await page.goBack();

  await tiles.getByRole('link', { name: '山海异兽录' }).tap();
  await expect.poll(() => entryBox(page)).toEqual(category);
  await entry(page).tap();
  await expect(page.getByRole('searchbox')).toBeVisible();
  await page.goBack();
  await page.goBack();

  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: '发布帖子' }).tap();
  await page.getByRole('button', { name: '关联商品' }).tap();
  await expect.poll(() => entryBox(page)).toEqual(category);
});
