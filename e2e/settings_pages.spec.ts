import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

/** Logs the demo account in from the first start and opens "我的". */
async function logInToMine(page: Page, standIn: StandIn) {
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await page.getByText('我的', { exact: true }).click();
}

test('the about page shows the icon, the name and the version', async ({ app, standIn }) => {
  await logInToMine(app, standIn);
  await app.getByText('关于VORNIX', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '关于' })).toBeVisible();
  await expect(app.getByRole('img', { name: '应用图标' })).toBeVisible();
  await expect(app.getByText('VORNIX', { exact: true })).toBeVisible();
  await expect(app.getByText('v1.3.7', { exact: true })).toBeVisible();
});

test('the cooperation page checks, sends the form and copies the service account', async ({
  app,
  standIn,
  context,
}) => {
  // Reading the clipboard back inside the page needs this grant; without it the `readText` call
  // below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logInToMine(app, standIn);
  await app.getByText('商务合作', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '商务合作' })).toBeVisible();

  // The account of the service's configuration, in place of the built-in one.
  const account = app.getByRole('button', { name: /VORNIX商务微信：/ });
  await expect(account).toHaveText('VORNIX商务微信：vornix_business （点击复制)');
  await account.click();
  await expect(app.getByText('客服号复制成功，请去微信粘贴')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('vornix_business');

  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('请填联系人')).toBeVisible();
  await app.getByLabel('联系人').fill('欧阳小满同学');
  // Six characters are typed and five stay: 欧阳小满同学 becomes 欧阳小满同. The body checked at the end
  // carries the shortened name as well.
  await expect(app.getByLabel('联系人')).toHaveValue('欧阳小满同');
  // The contact's name is checked before the phone, so with a name in place the same tap now asks
  // for the phone.
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('请填联系电话')).toBeVisible();
  await app.getByLabel('联系电话').fill('13800000009');
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  await expect(app.getByText('我们会尽快与您联系')).toBeVisible();
  // `find` takes the first request to this path. Had one of the two refused taps above sent the
  // form, its incomplete body would be compared here and the test would fail.
  const sent = (await standIn.journal()).find((e) => e.path === '/form/data');
  expect(sent?.body).toEqual({
    formDataElements: [
      { content: '13800000009', formDesignElementId: 4, formDesignElementName: '' },
      { content: '欧阳小满同', formDesignElementId: 5, formDesignElementName: '' },
    ],
    formDesignId: 2,
  });
});

test.describe('a cooperation form that is not taken', () => {
  const cases = [
    {
      what: 'a name of blanks, which the service refuses, shows its reason alone',
      name: '   ',
      answer: null,
      shown: '请填写表单内容',
      hidden: '申请失败，请重新再试',
    },
    {
      what: 'an answer of false says "申请失败，请重新再试"',
      name: '欧阳小满',
      answer: { path: '/form/data', method: 'POST', code: 0, data: false },
      shown: '申请失败，请重新再试',
      hidden: null,
    },
  ];
  for (const c of cases) {
    test(`${c.what}, and keeps what was typed`, async ({ app, standIn }) => {
      await logInToMine(app, standIn);
      await app.getByText('商务合作', { exact: true }).click();
      await app.getByLabel('联系人').fill(c.name);
      await app.getByLabel('联系电话').fill('13800000009');
      if (c.answer) await standIn.next(c.answer);
      await app.getByRole('button', { name: '提交' }).click();
      await expect(app.getByText(c.shown)).toBeVisible();
      // Checked after the expected reason is visible, so the failure has already been handled when
      // the other message is looked for.
      if (c.hidden) await expect(app.getByText(c.hidden)).toHaveCount(0);
      await expect(app.getByLabel('联系人')).toHaveValue(c.name);
      await expect(app.getByLabel('联系电话')).toHaveValue('13800000009');
      await expect(app.getByText('提交成功')).toHaveCount(0);
    });
  }
});
