/*
 * Checks that the tab strip and the pages below it stay in step, whether a drag on the pages or a
 * tap on a tab makes the change.
 */
import { test, expect } from './fixtures';
import { touchDrag } from './gallery_touch';

test.describe('the tab bar', () => {
  test('dragging the pages moves the selection; tapping a tab opens its page', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#tab_bar');
    const strip = page.getByRole('tablist', { name: '频道' });
    await expect(strip.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    const pages = page.getByText('推荐页面');
    const box = (await pages.boundingBox())!;
    // The height comes from the page's own text, so the finger lands on the pages and not the
    // strip. It moves 260 px left.
    await touchDrag(page, { x: 340, y: box.y }, { x: 80, y: box.y + 5 });
    await expect(strip.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('当前：关注')).toBeVisible();
    await expect(page.getByText('关注页面')).toBeInViewport();

    await strip.getByRole('tab', { name: '手办' }).tap();
    await expect(page.getByText('当前：手办')).toBeVisible();
    await expect(page.getByText('手办页面')).toBeInViewport();
    // The earlier tab must give up its selection.
    await expect(strip.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'false');
  });
});
