import { test, expect } from './fixtures';
import { openSettings, openSettingsAsDemo } from './helpers/settings';
import { logInWithSmsCode } from './main_road_steps';

test('signing out in the settings returns to the code-login page with nothing above it; a new login works', async ({
  app,
  standIn,
}) => {
  await openSettingsAsDemo(app, standIn);
  await expect(app.getByText('收款账户')).toBeVisible();
  await expect(app.getByText('提现密码')).toBeVisible();

  // Cancelling changes nothing.
  await app.getByRole('button', { name: '退出登录' }).click();
  const dialog = app.getByRole('dialog').filter({ hasText: '是否退出登录' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(app.getByRole('heading', { name: '设置' })).toBeVisible();

  // The system back closes the dialog and leaves the page; no dialog is left over the page below.
  await app.getByRole('button', { name: '退出登录' }).click();
  await expect(dialog).toBeVisible();
  await app.goBack();
  await expect(dialog).toBeHidden();
  await expect(app.getByRole('heading', { name: '设置' })).toBeVisible();

  await app.getByRole('button', { name: '退出登录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.getByLabel('请输入手机号', { exact: true })).toBeVisible();
  await expect(app.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await expect(app.getByText('首页', { exact: true })).toHaveCount(0);

  // The token is gone: a fresh start opens on the code-login page too.
  await app.reload();
  await expect(app.getByLabel('请输入手机号', { exact: true })).toBeVisible();

  // The agreement is asked for once; it stays accepted after a sign-out.
  await logInWithSmsCode(app, standIn, '13800000002');
  await openSettings(app);
});

test('a back pressed the moment the sign-out question appears closes it and leaves the settings', async ({
  app,
  standIn,
}) => {
  // Thirty rounds of the question opened and closed, each waiting for its dialog to go: alone on a
  // busy machine (load 95 on 15 cores) the test took 47 s, so a four times slower one needs more
  // than the usual minute.
  test.setTimeout(120_000);
  await openSettingsAsDemo(app, standIn);
  const dialog = app.getByRole('dialog').filter({ hasText: '是否退出登录' });
  const button = await app.getByRole('button', { name: '退出登录' }).elementHandle();
  // A close in the first milliseconds after the dialog is drawn was lost, and a person's back can
  // come then. The moment drifts with the machine's load, so each delay is tried a few times.
  for (const delayMs of [0, 2, 4, 6, 8, 10, 12, 14, 16, 20]) {
    for (let i = 0; i < 3; i++) {
      await app.evaluate(
        ([opener, delay]) =>
          new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              if (!document.body.textContent?.includes('是否退出登录')) return;
              observer.disconnect();
              setTimeout(() => {
                history.back();
                resolve();
              }, delay);
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            (opener as HTMLElement).click();
          }),
        [button, delayMs] as const,
      );
      await expect(dialog, `a back ${delayMs} ms after the dialog was drawn`).toHaveCount(0);
      await expect(app.getByRole('heading', { name: '设置' })).toBeVisible();
    }
  }
});
