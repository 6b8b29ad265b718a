import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** Accepts the user agreement that a first start asks for. */
export async function acceptAgreement(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '用户隐私政策概要' });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户隐私政策概要')).toBeHidden();
}

/** Opens the app and enters as a visitor, as a person would; ends on the home page. */
export async function enterAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await acceptAgreement(page);
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/**
 * Logs in with an SMS code from the code-login page (agreement accepted): passes the image captcha
 * and types the code the stand-in sent. Ends on the home page.
 */
export async function logInWithSmsCode(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const captcha = page.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(captcha.getByRole('img', { name: '图形验证码' })).toBeVisible();
  await captcha.getByPlaceholder('验证码').fill(await standIn.control<string>('GET', '/captcha'));
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();
  await expect(page.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
  await expect.poll(() => standIn.smsCode(phone)).toMatch(/^\d{4}$/);
  await page.getByLabel('请输入验证码').fill(await standIn.smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}
