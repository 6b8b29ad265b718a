import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { logIn } from './helpers/login';

/** The list item of the address whose texts hold `text`: its tap target, radio and links. */
const addressRow = (page: Page, text: string) =>
  page.getByRole('list', { name: '收货地址' }).getByRole('listitem').filter({ hasText: text });

async function openAddresses(page: Page, standIn: StandIn) {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('地址管理', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
}

/**
 * Turns one wheel of the region picker to an entry through the wheel's own accessible "选择下一项"
 * button (as a screen reader user would; the wheel itself takes drags).
 */
async function pickOnWheel(page: Page, column: number, name: string) {
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  const current = wheel.getByRole('button', { name: `当前选择的是：${name}` });
  for (let i = 0; i < 60 && (await current.count()) === 0; i++) {
    const next = wheel.getByRole('button', { name: /^选择下一项：/ });
    const label = (await next.getAttribute('aria-label'))!.replace(/^选择下一项：/, '');
    await next.dispatchEvent('click');
    // Turned once it reads the entry it was asked to go to.
    await expect(wheel.getByRole('button', { name: `当前选择的是：${label}`, exact: true })).toHaveCount(1);
  }
  await expect(current).toHaveCount(1);
}

test('an address is checked, saved with its region, shown in the list and deleted', async ({
  app,
  standIn,
}) => {
  await openAddresses(app, standIn);
  await expect(app.getByText('收货人：林小满')).toBeVisible();

  await app.getByRole('button', { name: '添加地址' }).click();
  await expect(app.getByRole('heading', { name: '添加地址' })).toBeVisible();
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('请填写正确的收货人')).toBeVisible();

  // The spaces typed around the name and the street are not kept.
  await app.getByRole('textbox', { name: '收货人' }).fill(' 张小凡 ');
  await app.getByRole('textbox', { name: '联系电话' }).fill('1390000000');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('请填写正确的联系电话')).toBeVisible();
  await app.getByRole('textbox', { name: '联系电话' }).fill('13900000000');
  await app.getByRole('textbox', { name: '详细地址' }).fill('科技园路1号  ');

  await app.getByRole('button', { name: /请选择地址/ }).click();
  await pickOnWheel(app, 0, '广东省');
  await pickOnWheel(app, 1, '深圳市');
  await pickOnWheel(app, 2, '南山区');
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByRole('button', { name: /广东省深圳市南山区/ })).toBeVisible();

  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('增加成功')).toBeVisible();
  await expect(app.getByRole('heading', { name: '地址管理' })).toBeVisible();
  const row = addressRow(app, '收货人：张小凡');
  // The street alone; the region picked goes to the server.
  const contact = row.getByRole('button', { name: /收货人：张小凡/ });
  await expect(contact).toContainText('科技园路1号');
  await expect(contact).not.toContainText('南山区');
  const added = (await standIn.journal()).find(
    (e) => e.method === 'POST' && e.path === '/userAddress/address',
  );
  expect(added?.body).toEqual({
    area: '南山区',
    city: '深圳市',
    contactName: '张小凡',
    contactPhone: '13900000000',
    defaultState: 0,
    detail: '科技园路1号',
    province: '广东省',
  });

  // Made the default: the flag goes alone (the server changes only the fields a body carries).
  const radio = row.getByRole('radio', { name: '设为默认地址' });
  await radio.click();
  await expect(radio).toBeChecked();
  const put = (await standIn.journal()).find((e) => e.method === 'PUT');
  expect(put?.body).toEqual({
    area: null,
    city: null,
    contactName: null,
    contactPhone: null,
    defaultState: 1,
    detail: null,
    province: null,
  });

  await row.getByRole('button', { name: '删除' }).click();
  await expect(app.getByText('收货人：张小凡')).toHaveCount(0);
});

test('a refused default change keeps the selection', async ({ app, standIn }) => {
  await openAddresses(app, standIn);
  const first = addressRow(app, '收货人：林小满').getByRole('radio', { name: '设为默认地址' });
  const second = addressRow(app, '南京西路108号').getByRole('radio', { name: '设为默认地址' });
  await expect(first).toBeChecked();
  await standIn.next({ path: '/userAddress/address/{id}', method: 'PUT', code: 500, msg: '设置失败' });
  await second.click();
  await expect(app.getByText('设置失败')).toBeVisible();
  await expect(first).toBeChecked();
  await expect(second).not.toBeChecked();
});

test('the default can be moved and moved back, and an edit keeps the new default', async ({
  app,
  standIn,
}) => {
  await openAddresses(app, standIn);
  const firstRow = addressRow(app, '收货人：林小满');
  const first = firstRow.getByRole('radio', { name: '设为默认地址' });
  const second = addressRow(app, '南京西路108号').getByRole('radio', { name: '设为默认地址' });
  await second.click();
  await expect(second).toBeChecked();
  await expect(first).not.toBeChecked();
  await first.click();
  await expect(first).toBeChecked();
  await expect(second).not.toBeChecked();
  const puts = (await standIn.journal()).filter((e) => e.method === 'PUT');
  expect(puts.map((e) => [e.path, (e.body as { defaultState: number }).defaultState])).toEqual([
    ['/userAddress/address/2', 1],
    ['/userAddress/address/1', 1],
  ]);

  // Moved again, then the old default is edited: it goes out as no longer the default.
  await second.click();
  await expect(second).toBeChecked();
  await firstRow.getByRole('button', { name: '编辑' }).click();
  await expect(app.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await app.getByRole('textbox', { name: '收货人' }).fill('林小满满');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(addressRow(app, '收货人：林小满满').getByRole('radio')).not.toBeChecked();
  await expect(second).toBeChecked();
});

test('a save that answers after the user went back closes no other page', async ({ app, standIn }) => {
  await openAddresses(app, standIn);
  await addressRow(app, '收货人：林小满').getByRole('button', { name: '编辑' }).click();
  await expect(app.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await app.getByRole('textbox', { name: '收货人' }).fill('林小满满');
  await standIn.next({ path: '/userAddress/address/1', method: 'PUT', delayMs: 1500 });
  await app.getByRole('button', { name: '保存' }).click();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect.poll(async () => (await standIn.journal()).some((e) => e.method === 'PUT')).toBe(true);
  // The answer has come by now (its success is still told); the list stays where the user is.
  await expect(app.getByText('增加成功')).toBeVisible();
  // Still on the list 500 ms after the answer: it closed no page.
  await app.waitForTimeout(500);
  await expect(app.getByRole('heading', { name: '地址管理' })).toBeVisible();
  // The list it was saved from reads itself again: the row shows what the server took.
  await expect(addressRow(app, '收货人：林小满满')).toBeVisible();
});

test('the system back closes the region picker and keeps the form as typed', async ({ app, standIn }) => {
  await openAddresses(app, standIn);
  await app.getByRole('button', { name: '添加地址' }).click();
  await app.getByRole('textbox', { name: '收货人' }).fill('张小凡');
  await app.getByRole('button', { name: /请选择地址/ }).click();
  await expect(app.getByText('选择地区')).toBeVisible();
  await app.goBack();
  await expect(app.getByText('选择地区')).toBeHidden();
  await expect(app.getByRole('heading', { name: '添加地址' })).toBeVisible();
  await expect(app.getByRole('textbox', { name: '收货人' })).toHaveValue('张小凡');
  // Closed, not left waiting: the row opens it again.
  await app.getByRole('button', { name: /请选择地址/ }).click();
  await expect(app.getByText('选择地区')).toBeVisible();
});
