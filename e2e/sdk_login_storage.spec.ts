import { test, expect } from './fixtures';

/** Everything the browser keeps in its local storage, as one text. */
const rawStorage = () =>
  Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');

test('an SMS-code login through the picture code keeps the token sealed and survives a reload', async ({
  app,
  standIn,
}) => {
  const phone = '13800000001';
  await app.getByText('同意', { exact: true }).click();
  await app.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await app.getByText('获取验证码').click();

  const dialog = app.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(dialog.getByRole('img', { name: '图形验证码' })).toBeVisible();
  // A wrong picture code keeps the dialog open.
  const code = await standIn.control<string>('GET', '/captcha');
  await dialog.getByLabel('验证码', { exact: true }).fill(code === 'AAAA' ? 'BBBB' : 'AAAA');
  await dialog.getByRole('button', { name: '确定' }).click();
  // A wrong picture code is answered false: the dialog says so and stays.
  await expect(app.getByText('图形验证码错误，请重新输入')).toBeVisible();
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('验证码', { exact: true }).fill(code);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();

  const sms = await standIn.smsCode(phone);
  expect(sms).toMatch(/^\d{4}$/);
  // Every header the page sends from here on, to see which token it carries.
  const sent: string[] = [];
  app.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (auth !== undefined) sent.push(auth);
  });
  await app.getByLabel('请输入验证码', { exact: true }).fill(sms);
  const answer = app.waitForResponse((r) => r.url().endsWith('/auth/codeLogin'));
  await app.getByRole('button', { name: '登录', exact: true }).click();
  const { data } = (await (await answer).json()) as { data: { token: string } };
  const token = data.token;
  expect(token).toMatch(/^[0-9a-f]{16,}$/);
  await expect(app.getByText('获取验证码')).toBeHidden();
  expect(await app.evaluate(rawStorage)).not.toContain(token);

  // After a reload the sealed token is read back: still logged in, and the requests carry it.
  sent.length = 0;
  await app.reload();
  await expect(app.getByText('首页', { exact: true })).toBeVisible();
  await expect(app.getByText('获取验证码')).toBeHidden();
  // The "我的" tab asks the server for the profile, with the token read back from sealed storage.
  await app.getByText('我的', { exact: true }).click();
  await expect.poll(() => sent.includes(token)).toBe(true);
  expect(await app.evaluate(rawStorage)).not.toContain(token);
});
