/*
 * Opens the publish menu by touch and checks the two ways it closes: through an entry, whose key
 * the page then shows, and through a tap elsewhere, which leaves the choice unset.
 */
import { test, expect } from './fixtures';

test.describe('the publish menu', () => {
  test('opens with its three entries and hands over the chosen one', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#publish_menu');
    await page.getByRole('button', { name: 'Show menu' }).tap();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // An array here checks the number of entries and their order as well as their texts.
    await expect(menu.getByRole('menuitem')).toHaveText(['发布帖子', '发布商品', '创建坑']);
    // It opens under the button, right-aligned with it, inside the screen.
    const button = (await page.getByRole('button', { name: 'Show menu' }).boundingBox())!;
    const box = (await menu.boundingBox())!;
    // The menu's right edge follows the button's but stops 8 px short of the 390 px screen: a
    // button ending at 370 expects 370, one ending at 388 expects 382.
    expect(Math.abs(box.x + box.width - Math.min(button.x + button.width, 390 - 8))).toBeLessThan(2);
    expect(box.y).toBeLessThan(button.y + button.height);
    await menu.getByRole('menuitem', { name: '发布商品' }).tap();
    await expect(menu).toBeHidden();
    await expect(page.getByText('已选择：publishGoods')).toBeVisible();
  });

  test('a tap outside closes it without a choice', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#publish_menu');
    await page.getByRole('button', { name: 'Show menu' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.touchscreen.tap(100, 600);
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByText('尚未选择')).toBeVisible();
  });
});
