/*
 * Compares the computed font of buttons and fields with that of the body, since browsers give form
 * controls a font of their own unless the styles override it. The check runs at moments when
 * different controls are on screen: with the picture-code dialog open, on the page with the search
 * box, and on a page with comments. The last test also measures the baselines of a comment's date
 * and its button.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logIn } from './helpers/login';
import { baselinesOf } from './helpers/layout';
import { logInWithSmsCode } from './main_road_steps';

/** The visible buttons and fields of the page whose font is not the page's own. */
function controlsInOtherFont(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the test's scope and must return
  // plain data, here strings.
  return page.evaluate(() => {
    const font = getComputedStyle(document.body).fontFamily;
    // Controls in an inert subtree or with zero width are left out. What remains is named by tag
    // plus text or placeholder, so a failing comparison with [] prints the culprits.
    return [...document.querySelectorAll('button, input, textarea, select')]
      .filter((c) => !c.closest('[inert]') && c.getBoundingClientRect().width > 0)
      .filter((c) => getComputedStyle(c).fontFamily !== font)
      .map((c) => `${c.tagName} ${(c.textContent || (c as HTMLInputElement).placeholder || '').trim()}`);
  });
}

test('the login fields, the picture-code dialog and the search box write in the page font', async ({
  app,
  standIn,
}) => {
  await expect(app.getByRole('dialog').filter({ hasText: '用户隐私政策概要' })).toBeVisible();
  await app.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await app.getByLabel('请输入手机号').fill('13800000001');
  await app.getByRole('button', { name: '获取验证码' }).click();
  const captcha = app.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(captcha.getByRole('img', { name: '图形验证码' })).toBeVisible();
  expect(await controlsInOtherFont(app)).toEqual([]);
  // The login helper below goes through the login form itself, so this dialog has to be gone
  // first.
  await captcha.getByRole('button', { name: '取消' }).click();
  await expect(captcha).toBeHidden();
  await logInWithSmsCode(app, standIn, '13800000001');
  await expect(app.getByPlaceholder('请输入关键字')).toBeVisible();
  expect(await controlsInOtherFont(app)).toEqual([]);
});

test('a comment\'s "举报" stands on the line of its date, in the same font', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByText('终于等到', { exact: false }).first().click();
  const report = app.getByRole('button', { name: '举报', exact: true }).last();
  await report.scrollIntoViewIfNeeded();
  const line = report.locator('..');
  const [date, button] = await baselinesOf(line);
  // Half a pixel leaves room for fractional layout positions.
  expect(Math.abs(date - button)).toBeLessThanOrEqual(0.5);
  expect(await controlsInOtherFont(app)).toEqual([]);
});
