import { test, expect } from './fixtures';
import { acceptAgreement } from './main_road_steps';

/**
 * The last four digits come back in the expected nickname 用户0009, and the paste test writes the
 * same number with separators, so a change here has to be made there too.
 */
const PHONE = '13900000009';

test('a new user logs in with the SMS code after passing the image captcha', async ({ page, standIn }) => {
  await page.goto('/');
  await acceptAgreement(page);

  await page.getByLabel('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();

  // The image captcha comes first; its code is read the way a person reads the picture.
  const captcha = page.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(captcha.getByRole('img', { name: '图形验证码' })).toBeVisible();
  // Asked for only once the picture is visible, so that the code belongs to the captcha on screen.
  const captchaCode = await standIn.control<string>('GET', '/captcha');
  await captcha.getByPlaceholder('验证码').fill(captchaCode);
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();

  // The send button counts down and cannot be tapped meanwhile.
  const countdown = page.getByRole('button', { name: /已发送\d+s/ });
  await expect(countdown).toBeVisible();
  await expect(countdown).toBeDisabled();
  // Accepts 50 to 59 seconds left, which shows that the count has only just begun.
  await expect(countdown).toHaveText(/已发送5\ds/);

  const smsCode = await standIn.smsCode(PHONE);
  expect(smsCode).toMatch(/^\d{4}$/);
  await page.getByLabel('请输入验证码').fill(smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByLabel('请输入手机号')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  // A first login opens an account named after the phone's last digits; it is no visitor.
  await expect(page.getByText('用户0009')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);

  // If no such request was made, find gives undefined and the comparison below fails.
  const login = (await standIn.journal()).find((r) => r.path === '/auth/codeLogin');
  expect(login?.body).toEqual({ checkCode: smsCode, type: 1, phone: PHONE });
});

test('a wrong SMS code shows the server message and stays on the login page', async ({ page, standIn }) => {
  void standIn;
  await page.goto('/');
  await acceptAgreement(page);
  await page.getByLabel('请输入手机号').fill(PHONE);
  await page.getByLabel('请输入验证码').fill('0000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByLabel('请输入手机号')).toHaveValue(PHONE);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
});

test('a phone number pasted with blanks or dashes keeps all its digits', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  const phone = page.getByLabel('请输入手机号');
  // Each string has 13 characters, 11 of them digits: a field that cut to 11 characters before
  // dropping the separators would lose the last two digits. fill replaces the whole value, so the
  // rounds don't mix.
  for (const pasted of ['139 0000 0009', '139-0000-0009']) {
    await phone.fill(pasted);
    await expect(phone).toHaveValue(PHONE);
  }
  // Typed on, the number stays at its 11 digits.
  await phone.pressSequentially('12');
  await expect(phone).toHaveValue(PHONE);
});
