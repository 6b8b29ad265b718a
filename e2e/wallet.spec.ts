import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { holdNextAnswer } from './helpers/hold_answer';
import { inkExtent } from './helpers/layout';
import { openSettingsAsDemo } from './helpers/settings';
import { expectStill } from './helpers/still';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

/** Logs in as the account with 123.45 yuan and no bound withdrawal account, and opens its balance. */
async function openBalance(page: Page, standIn: StandIn) {
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000002');
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('钱包', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
  await page.getByText('余额', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '余额' })).toBeVisible();
  await expect(page.getByLabel('账户余额')).toHaveText('123.45元');
}

const LONG_ACCOUNT = 'zhangsan.collector.2026@alipay-business.example.com';

/** Opens the withdrawal page of the balance's account with the given account bound; gives its text. */
async function openWithdrawalBoundTo(app: Page, standIn: StandIn, account: string) {
  await openBalance(app, standIn);
  await standIn.next({
    path: '/userAccount/withdraw/account',
    code: 0,
    data: { account, name: '张三', type: 10 },
  });
  await app.getByRole('button', { name: '提现' }).click();
  const shown = app.getByText(account, { exact: true });
  await expect(shown).toBeVisible();
  return shown;
}

/** From the balance, opens the withdrawal page with a bound account and types 1 yuan. */
async function openWithdrawalOfOne(app: Page, standIn: StandIn) {
  await openWithdrawalBoundTo(app, standIn, 'yehang@alipay.example.com');
  await app.getByLabel('提现金额：').fill('1');
}

const withdrawals = async (standIn: StandIn) =>
  (await standIn.journal()).filter((e) => e.method === 'PUT' && e.path === '/userAccount/withdraw');

test('withdrawing: bind the account, set the password, withdraw 12.5 and see the balance reload', async ({
  app,
  standIn,
}) => {
  await openBalance(app, standIn);
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(app.getByText('绑定支付宝', { exact: true })).toBeVisible();
  await expect(app.getByText('账户余额：¥123.45')).toBeVisible();

  // The amount checks come first.
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByText('请输入提现金额')).toBeVisible();
  await app.getByLabel('提现金额：').fill('123.46');
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByText('余额不足')).toBeVisible();

  // No account bound: the binding page opens; empty fields are sent and the server refuses them.
  await app.getByLabel('提现金额：').fill('12.5');
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByText('请设置提现账号')).toBeVisible();
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  await app.getByRole('button', { name: '绑定支付宝' }).click();
  await expect(app.getByText('请填写收款账号')).toBeVisible();
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  await app.getByLabel('账     号').fill('yehang@alipay.example.com');
  await app.getByLabel('姓     名').fill('夜航');
  await app.getByRole('button', { name: '绑定支付宝' }).click();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(app.getByText('yehang@alipay.example.com')).toBeVisible();

  // No password yet: asked to set one, twice the same six digits.
  await app.getByRole('button', { name: '提现' }).click();
  const ask = app.getByRole('dialog').filter({ hasText: '您还未设置提现密码' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(app.getByRole('heading', { name: '设置提现密码' })).toBeVisible();
  await app.getByLabel('密       码').fill('135790');
  await app.getByLabel('重复密码').fill('135791');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('两次输入密码不一致')).toBeVisible();
  await app.getByLabel('重复密码').fill('135790');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('提现密码设置成功')).toBeVisible();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();

  // An empty password is refused and nothing is sent.
  await app.getByRole('button', { name: '提现' }).click();
  let dialog = app.getByRole('dialog').filter({ hasText: '请输入提现密码' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('请输入提现密码').last()).toBeVisible();
  expect(await withdrawals(standIn)).toHaveLength(0);

  // The right password: one withdrawal of 1250 fen, however often "确定" is tapped.
  await app.getByRole('button', { name: '提现' }).click();
  dialog = app.getByRole('dialog').filter({ hasText: '请输入提现密码' });
  await dialog.getByRole('textbox', { name: '提现密码' }).fill('135790');
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(app.getByRole('heading', { name: '余额' })).toBeVisible();
  await expect(app.getByLabel('账户余额')).toHaveText('110.95元');
  const sent = await withdrawals(standIn);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ amount: 1250, password: '135790' });
});

test('a long bound account shows in full on the withdrawal page, beside "绑定"', async ({ app, standIn }) => {
  const shown = await openWithdrawalBoundTo(app, standIn, LONG_ACCOUNT);
  // Nothing of it is cut off: the box holds the whole text.
  expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const bind = app.getByRole('button', { name: '绑定', exact: true });
  // Both boxes read in one moment, once the page has slid in: read one after the other while the
  // page still moved, they were taken at different places of its slide.
  const button = await bind.elementHandle();
  await expect(async () => {
    const { textRight, buttonLeft, buttonRight } = await shown.evaluate((el, b) => {
      const t = el.getBoundingClientRect();
      const r = (b as Element).getBoundingClientRect();
      return { textRight: t.right, buttonLeft: r.left, buttonRight: r.right };
    }, button);
    expect(textRight).toBeLessThanOrEqual(buttonLeft);
    expect(buttonRight).toBeLessThanOrEqual(app.viewportSize()!.width);
  }).toPass({ timeout: 3000 });
});

test('on a 320 px screen a long bound account wraps between its parts, not inside a word', async ({
  app,
  standIn,
}) => {
  await app.setViewportSize({ width: 320, height: 640 });
  const shown = await openWithdrawalBoundTo(app, standIn, LONG_ACCOUNT);
  // The account's lines as drawn, read character by character.
  const lines = await shown.evaluate((el) => {
    const rows = new Map<number, string>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        rows.set(top, (rows.get(top) ?? '') + node.textContent![i]);
      }
    }
    return [...rows.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  });
  expect(lines.join('')).toBe(LONG_ACCOUNT);
  expect(lines.length).toBeGreaterThan(1);
  for (const line of lines.slice(0, -1)) expect(line, lines.join(' | ')).toMatch(/[@.-]$/);
});

test('the settings open the withdrawal account and password pages', async ({ app, standIn }) => {
  await acceptAgreement(app);
  await logInWithSmsCode(app, standIn, '13800000001');
  await app.getByText('我的', { exact: true }).click();
  await app.getByText('设置', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '设置' })).toBeVisible();
  await app.getByText('收款账户', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByText('提现密码', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '设置提现密码' })).toBeVisible();
});

test("the account form's labels stand on the line of the text typed beside them", async ({
  app,
  standIn,
}) => {
  await openSettingsAsDemo(app, standIn);
  await app.getByText('收款账户', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  // The label's own characters typed into its field: drawn alike, they show any offset in full.
  for (const [label, typed] of [
    ['账     号', '账号'],
    ['姓     名', '姓名'],
  ]) {
    const field = app.getByLabel(label);
    await field.fill(typed);
    await field.blur();
    // Measured and photographed at rest, once both texts are drawn: the page may still be sliding
    // in, and a busy machine can draw the typed text a moment later.
    await expectStill(field);
    const input = (await field.boundingBox())!;
    const text = (await app.locator('label', { hasText: label }).boundingBox())!;
    const rowOf = (x: number, width: number) => ({ x, y: input.y, width, height: input.height });
    let labelInk: [number, number] | null = null;
    let typedInk: [number, number] | null = null;
    await expect
      .poll(
        async () => {
          labelInk = await inkExtent(app, rowOf(text.x, text.width));
          typedInk = await inkExtent(app, rowOf(input.x, input.width));
          return labelInk !== null && typedInk !== null;
        },
        { message: label },
      )
      .toBe(true);
    expect(Math.abs(labelInk![0] - typedInk![0]), `${label}: top`).toBeLessThanOrEqual(1);
    expect(Math.abs(labelInk![1] - typedInk![1]), `${label}: bottom`).toBeLessThanOrEqual(1);
  }
});

test('the system back closes the dialogs of the withdrawal page first; a page left sends nothing', async ({
  app,
  standIn,
}) => {
  await openWithdrawalOfOne(app, standIn);

  // Taps "提现" with the password set or not, and waits for the dialog that answer brings.
  const askWithdrawal = async (hasPassword: boolean, dialogText: string) => {
    await standIn.next({ path: '/userAccount/withdraw/password/bool', code: 0, data: hasPassword });
    await app.getByRole('button', { name: '提现' }).click();
    await expect(app.getByRole('dialog').filter({ hasText: dialogText })).toBeVisible();
  };

  // No password yet, then with one: back closes the dialog, the page stays.
  for (const [hasPassword, dialogText] of [
    [false, '您还未设置提现密码'],
    [true, '请输入提现密码'],
  ] as const) {
    await askWithdrawal(hasPassword, dialogText);
    await app.goBack();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  }

  // Then back closes the page, and nothing of it is left to act.
  await askWithdrawal(true, '请输入提现密码');
  await app.getByRole('dialog').getByRole('textbox', { name: '提现密码' }).fill('135790');
  await app.goBack();
  // As a person would, the second back comes once the dialog has gone: a back sent before the app
  // has handled the first one reaches the entry below and closes two pages at once.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.goBack();
  await expect(app.getByRole('heading', { name: '余额' })).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  expect(await withdrawals(standIn)).toHaveLength(0);
});

test('a double tap on "提现" opens one password dialog', async ({ app, standIn }) => {
  await openWithdrawalOfOne(app, standIn);
  // The password check answers late, as on a slow network.
  await standIn.next({
    path: '/userAccount/withdraw/password/bool',
    code: 0,
    data: true,
    delayMs: 600,
    times: 2,
  });
  await app.getByRole('button', { name: '提现' }).dblclick();
  await expect(app.getByRole('dialog').filter({ hasText: '请输入提现密码' })).toBeVisible();
  // No second check or dialog within 1 s (past the slow check's 600 ms): the second tap did nothing.
  await app.waitForTimeout(1000);
  await expect(app.getByRole('dialog')).toHaveCount(1);
  const checks = (await standIn.journal()).filter((e) => e.path === '/userAccount/withdraw/password/bool');
  expect(checks).toHaveLength(1);
});

test('a bound account whose load failed is asked for again on "提现", not bound anew', async ({
  app,
  standIn,
}) => {
  await openBalance(app, standIn);
  await standIn.next({ path: '/userAccount/withdraw/account', status: 500 });
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  // The row says the account could not be read; it does not ask a user who may have one to bind.
  await expect(app.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(app.getByText('绑定支付宝', { exact: true })).toHaveCount(0);

  // The account is bound after all; the answer comes late, as on a slow network.
  await standIn.next({
    path: '/userAccount/withdraw/account',
    code: 0,
    data: { account: 'yehang@alipay.example.com', name: '夜航', type: 10 },
    delayMs: 600,
  });
  await standIn.next({ path: '/userAccount/withdraw/password/bool', code: 0, data: true });
  await app.getByLabel('提现金额：').fill('1');
  await app.getByRole('button', { name: '提现' }).dblclick();
  await expect(app.getByRole('dialog').filter({ hasText: '请输入提现密码' })).toBeVisible();
  await expect(app.getByText('yehang@alipay.example.com')).toBeVisible();
  await expect(app.getByText('请设置提现账号')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toHaveCount(0);
  await expect(app.getByRole('dialog')).toHaveCount(1);
});

test('leaving the withdrawal page while its checks run opens nothing over the page below', async ({
  app,
  standIn,
}) => {
  await openWithdrawalOfOne(app, standIn);
  // The password check answers late, after the user has gone back.
  await standIn.next({ path: '/userAccount/withdraw/password/bool', code: 0, data: true });
  const answer = await holdNextAnswer(app, /\/userAccount\/withdraw\/password\/bool/);
  const asked = app.waitForRequest((r) => r.url().includes('/userAccount/withdraw/password/bool'));
  await app.getByRole('button', { name: '提现' }).click();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('heading', { name: '余额' })).toBeVisible();
  answer();
  await expect
    .poll(async () => (await standIn.journal()).some((e) => e.path === '/userAccount/withdraw/password/bool'))
    .toBe(true);
  // The answer has come (or its request was called off): for 500 ms on, nothing opens.
  await (await (await asked).response())?.finished();
  await app.waitForTimeout(500);
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: '余额' })).toBeVisible();
});

test('a binding that answers after the user went back closes no other page', async ({ app, standIn }) => {
  await openBalance(app, standIn);
  await app.getByRole('button', { name: '提现' }).click();
  await app.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(app.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  await app.getByLabel('账     号').fill('yehang@alipay.example.com');
  await app.getByLabel('姓     名').fill('夜航');
  await standIn.next({ path: '/userAccount/withdraw/bind', code: 0, data: true });
  const answer = await holdNextAnswer(app, /\/userAccount\/withdraw\/bind/);
  const asked = app.waitForRequest((r) => r.url().includes('/userAccount/withdraw/bind'));
  await app.getByRole('button', { name: '绑定支付宝' }).click();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  answer();
  await expect
    .poll(async () => (await standIn.journal()).some((e) => e.path === '/userAccount/withdraw/bind'))
    .toBe(true);
  // The answer has come (or its request was called off): for 500 ms on, the page stays.
  await (await (await asked).response())?.finished();
  await app.waitForTimeout(500);
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
});

test('a withdrawal that the server takes after the user went back shows in the balance beneath', async ({
  app,
  standIn,
}) => {
  // The demo account has a bound account; its withdrawal password is set through the API.
  const login = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', password: '123456', type: 1 }),
  }).then((r) => r.json());
  await fetch(`${standIn.url}/userAccount/withdraw/password`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: login.data.token, appId: '765536' },
    body: JSON.stringify({ password: '135790', confirmPassword: '135790' }),
  });
  await acceptAgreement(app);
  await logInWithSmsCode(app, standIn, '13800000001');
  await app.getByText('我的', { exact: true }).click();
  await app.getByText('钱包', { exact: true }).click();
  await app.getByText('余额', { exact: true }).click();
  const balance = app.getByLabel('账户余额');
  await expect(balance).toHaveText(/元$/);
  const before = parseFloat((await balance.textContent()) ?? '');

  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByText('linxiaoman@alipay.example.com')).toBeVisible();
  await app.getByLabel('提现金额：').fill('1');
  await app.getByRole('button', { name: '提现' }).click();
  const dialog = app.getByRole('dialog').filter({ hasText: '请输入提现密码' });
  await dialog.getByRole('textbox', { name: '提现密码' }).fill('135790');
  const answer = await holdNextAnswer(app, /\/userAccount\/withdraw$/, 'PUT');
  const answered = app.waitForResponse(
    (r) => r.url().endsWith('/userAccount/withdraw') && r.request().method() === 'PUT',
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  // The system back closes the dialog while the withdrawal is under way, the next one the page.
  await app.goBack();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.goBack();
  await expect(app.getByRole('heading', { name: '余额' })).toBeVisible();
  await expect(balance).toHaveText(`${before.toFixed(2).replace(/0$/, '')}元`);
  answer();
  await answered;

  await expect(balance).toHaveText(`${(before - 1).toFixed(2).replace(/0$/, '')}元`);
});

test('an account bound after the user went back shows on the withdrawal page beneath', async ({
  app,
  standIn,
}) => {
  await openBalance(app, standIn);
  await app.getByRole('button', { name: '提现' }).click();
  await expect(app.getByText('绑定支付宝', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: '绑定', exact: true }).click();
  await app.getByLabel('账     号').fill('yehang@alipay.example.com');
  await app.getByLabel('姓     名').fill('夜航');
  const answer = await holdNextAnswer(app, /\/userAccount\/withdraw\/bind/);
  await app.getByRole('button', { name: '绑定支付宝' }).click();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();
  answer();
  await expect(app.getByText('yehang@alipay.example.com')).toBeVisible();
  await expect(app.getByText('绑定支付宝', { exact: true })).toHaveCount(0);
});

test('a withdrawal the server refuses keeps the typed password for the next try', async ({
  app,
  standIn,
}) => {
  await openWithdrawalOfOne(app, standIn);
  await standIn.next({ path: '/userAccount/withdraw/password/bool', code: 0, data: true, times: 2 });
  await standIn.next({ path: '/userAccount/withdraw', method: 'PUT', code: 1, msg: '提现密码错误' });
  await app.getByRole('button', { name: '提现' }).click();
  let dialog = app.getByRole('dialog').filter({ hasText: '请输入提现密码' });
  await dialog.getByRole('textbox', { name: '提现密码' }).fill('135790');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('提现密码错误')).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(app.getByRole('heading', { name: '提现' })).toBeVisible();

  await app.getByRole('button', { name: '提现' }).click();
  dialog = app.getByRole('dialog').filter({ hasText: '请输入提现密码' });
  await expect(dialog.getByRole('textbox', { name: '提现密码' })).toHaveValue('135790');
  await expect(dialog.getByText('6/6')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await withdrawals(standIn)).map((e) => e.body))
    .toEqual([
      { amount: 100, password: '135790' },
      { amount: 100, password: '135790' },
    ]);
});
