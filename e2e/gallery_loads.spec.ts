/*
 * Loads the gallery page and waits for its heading to show.
 */
import { test, expect } from './fixtures';

test('the component gallery opens', async ({ page, standIn }) => {
  void standIn;
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
});
