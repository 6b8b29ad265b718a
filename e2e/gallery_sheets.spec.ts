/*
 * Checks that sheets and pickers opened from the gallery hand their result back to the page, which
 * prints it as text. The tall sheet is opened twice, once to choose and once to close without
 * choosing.
 */
import { test, expect } from './fixtures';

test.describe('sheets and pickers', () => {
  test('the action sheet reports the chosen entry; the tall sheet hands back its choice', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.goto('/gallery.html#sheets');
    await page.getByRole('button', { name: '打开操作菜单' }).tap();
    await page.getByRole('menuitem', { name: '拉黑' }).tap();
    await expect(page.getByText('第2项：拉黑')).toBeVisible();

    await page.getByRole('button', { name: '打开底部弹窗' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // Four fifths of the 844 px screen: 675.2, rounded to 675 on both sides.
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 * 0.8));
    await sheet.getByRole('button', { name: '金色' }).tap();
    await expect(page.getByText('选择了金色')).toBeVisible();

    await page.getByRole('button', { name: '打开底部弹窗' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByText('已关闭')).toBeVisible();
  });

  test('the month picker gives a Chinese label', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#sheets');
    await page.getByRole('button', { name: '选择年月' }).tap();
    await expect(page.getByText('请选择')).toBeVisible();
    // An exact match keeps longer texts that merely contain this word from being tapped.
    await page.getByText('确定', { exact: true }).tap();
    // The picker starts at the current month, on the phone's clock.
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    // `getMonth` counts from 0, hence the added 1. The month has no leading zero, so March 2024
    // expects a text starting with "2024年3月（"; what follows the bracket is left open.
    await expect(page.getByText(new RegExp(`^${year}年${month}月（`))).toBeVisible();
  });
});
