/*
 * Plays a phone user who picks a picture for a post twice, first with the upload credential
 * refused and then with it granted. A recorder installed before the first page load keeps the
 * toast texts, so the test can also judge a text that only flashed past. The refusal is queued for
 * a single answer just before the first pick, and the second pick then has to reach the bucket.
 */
import { test, expect } from './fixtures';
import { solidPng } from './helpers/png';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

const PICTURE = { name: 'red.png', mimeType: 'image/png', buffer: solidPng(40, 30, [230, 60, 60]) };

test('a refused picture credential shows the server’s own reason; the next pick uploads', async ({
  page,
  standIn,
}) => {
  // Every text a toast shows, in order, however briefly.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toastTexts: string[] }).toastTexts = shown;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? '';
        // The observer fires again on changes elsewhere while a toast stays up, so a text equal to
        // the last one recorded is skipped.
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const toastTexts = () => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: '发布帖子' }).tap();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();

  const pick = async () => {
    await page.getByRole('button', { name: '添加图片' }).tap();
    // Waiting starts before the tap that opens the chooser; started after it, the wait could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').tap();
    await (await chooser).setFiles([PICTURE]);
  };

  await standIn.next({ path: '/oss/ali', method: 'GET', code: 500, msg: '上传凭证签发失败' });
  await pick();
  await expect(page.getByText('上传凭证签发失败')).toBeVisible();
  // The reason stays until the toast goes: no text of the page comes over it.
  await expect(page.getByText('上传凭证签发失败')).toBeHidden();
  expect((await toastTexts()).slice(-1)).toEqual(['上传凭证签发失败']);
  expect(await toastTexts()).not.toContain('获取上传凭证失败');
  await expect(page.getByRole('img', { name: '图片1' })).toHaveCount(0);

  await pick();
  await expect(page.getByRole('img', { name: '图片1' })).toBeVisible();
  // The journal covers both picks, so a single POST also shows that the refused one sent no file.
  const uploads = (await standIn.journal()).filter((r) => r.path === '/oss-bucket' && r.method === 'POST');
  expect(uploads).toHaveLength(1);
});
