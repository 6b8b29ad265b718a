/*
 * Walks through the app as a signed-in user and compares the rendered geometry, shadows, fonts and
 * colours with fixed numbers. Small readers turn a locator into a box, a computed style or a
 * number, and the table check scales expected design units to this screen's CSS pixels. Both tests
 * need their steps in order, since each page is reached from the one before and is measured only
 * after its heading or content shows. The measurements are soft expectations, so one wrong size
 * doesn't hide the next, while a failed navigation step ends the test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectStill } from './helpers/still';
import { logIn } from './helpers/login';

/** One design unit in CSS pixels, as the app set it for this screen. */
const designUnit = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));

/**
 * `boundingBox()` gives null for an element that isn't visible, so callers wait until the page
 * shows before they measure.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * The callback runs in the browser and can't see the test's variables, so the property name
 * travels as an argument.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/**
 * `parseFloat` drops the unit: "17px" becomes 17.
 */
const px = async (locator: Locator, property: string) => parseFloat(await style(locator, property));

/**
 * How far `inner` stands from `outer`'s top or left edge, read in one frame: a sheet still sliding
 * moves both alike between two separate reads.
 */
const offsetIn = async (outer: Locator, inner: Locator, edge: 'top' | 'left') =>
  outer.evaluate((o, [i, e]) => (i as Element).getBoundingClientRect()[e] - o.getBoundingClientRect()[e], [
    await inner.elementHandle(),
    edge,
  ] as const);

/** The vertical offset of the shadow under the app bar that holds this heading. */
const barElevation = async (page: Page, title: string) => {
  // The heading picks out its own app bar, whatever other headers are in the document.
  const shadow = await style(
    page.locator('header', { has: page.getByRole('heading', { name: title }) }),
    'box-shadow',
  );
  // A computed shadow starts with its colour. From "rgba(0, 0, 0, 0.3) 0px 0.5px 2px 0px" the
  // pattern skips the horizontal offset after the bracket and captures "0.5px", giving 0.5. With
  // "none" nothing matches and the test stops here.
  return parseFloat(/\)\s+\S+\s+(\S+)/.exec(shadow)![1]);
};

/**
 * Expects each measured length, in CSS pixels, to be the given number of design units, within a
 * quarter of a pixel (a 1-unit line is half a pixel on this screen, so a whole pixel is wrong).
 */
async function expectDesignUnits(page: Page, rows: [string, () => Promise<number>, number][]) {
  const unit = await designUnit(page);
  // Rows hold functions, so each length is read in its turn here, not while the table is built.
  for (const [what, measure, units] of rows) {
    // With a unit of 0.5, 225 units are 112.5 pixels, and a length passes strictly between 112.25
    // and 112.75.
    expect.soft(Math.abs((await measure()) - units * unit), what).toBeLessThan(0.25);
  }
}

/**
 * Computed colours come back in `rgb()` form, so a comparison with "#000" or "black" would never
 * match.
 */
const BLACK = 'rgb(0, 0, 0)';

test('the confirmation, the coupon picker, the payment sheet and the result page are drawn at their sizes', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.getByRole('tab', { name: '购买' }).tap();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill('九尾狐');
  await field.press('Enter');
  await page.getByRole('button', { name: '山海异兽录·九尾狐' }).first().tap();
  await page.getByRole('button', { name: '立即购买', exact: true }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await page.getByRole('dialog').getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const goodsTitle = page.getByText('山海异兽录·九尾狐').filter({ visible: true }).last();
  await expect(goodsTitle).toBeVisible();

  // The label's parent is the row, so its box covers the whole line and not just the text.
  const row = (title: string) =>
    page.getByText(title, { exact: true }).filter({ visible: true }).first().locator('..');
  // From the upper row's bottom edge to the lower row's top: a row at 100 that is 50 high, with
  // the next at 150.5, leaves 0.5.
  const gapBetween = async (upper: string, lower: string) =>
    (await box(row(lower))).y - ((await box(row(upper))).y + (await box(row(upper))).height);
  // On the `preceding-sibling` axis `[1]` is the nearest element before the title's parent, not
  // the first in the document.
  const cover = goodsTitle.locator('xpath=../preceding-sibling::*[1]');
  await expectDesignUnits(page, [
    ['app bar elevation', () => barElevation(page, '确认订单'), 1],
    ['goods block height', async () => (await box(cover.locator('..'))).height, 225],
    ['cover side', async () => (await box(cover)).width, 164],
    [
      'gap under the goods',
      async () =>
        (await box(row('配送方式：'))).y -
        (await box(cover.locator('..'))).y -
        (await box(cover.locator('..'))).height,
      10,
    ],
    ['gap above the coupon row', () => gapBetween('配送方式：', '优惠券：'), 1],
    ['gap above the total row', () => gapBetween('优惠券：', '合计支付：'), 1],
  ]);

  await row('优惠券：').tap();
  await expect(page.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
  await expectDesignUnits(page, [['picker app bar elevation', () => barElevation(page, '选择优惠券'), 1]]);
  await page.getByRole('button', { name: '返回' }).last().tap();
  // The picker has to be gone before the next tap, which is meant for the confirmation under it.
  await expect(page.getByRole('heading', { name: '选择优惠券' })).toHaveCount(0);

  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  const channel = sheet.getByText('支付宝支付').locator('..');
  // The dividing line is the first `div` after the channel row, and both lie in the same parent,
  // the sheet's content.
  const line = channel.locator('xpath=following-sibling::div[1]');
  const content = channel.locator('..');
  const amount = sheet.getByLabel('支付金额');
  await expect(amount).toHaveText('￥285.00');
  // Measured once the sheet has slid up.
  await expectStill(content);
  // Positions go through `offsetIn`, as the sheet may move between reads; widths and heights don't
  // change with a slide, so plain boxes do.
  await expectDesignUnits(page, [
    ['gap above the amount', () => offsetIn(content, amount, 'top'), 70],
    ['amount font', () => px(amount.getByText('285.00'), 'font-size'), 50],
    ['side margin', () => offsetIn(content, channel, 'left'), 40],
    ['Alipay picture side', async () => (await box(channel.locator('img'))).width, 45],
    ['line height', async () => (await box(line)).height, 1],
    ['line indent', () => offsetIn(channel, line, 'left'), 90],
  ]);

  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  // The anchors demand a status that says just this, not one that merely contains it.
  const state = page.getByRole('status').filter({ hasText: /^支付成功$/ });
  await expect(state).toBeVisible();
  const picture = page.getByRole('img', { name: '支付成功' });
  const bar = page.locator('header', { has: page.getByRole('heading', { name: '支付结果' }) });
  const home = page.getByRole('button', { name: '返回首页' });
  const orders = page.getByRole('button', { name: '查看订单' });
  // Each gap starts at the bottom of the element above, so a wrong one is reported by itself and
  // doesn't shift the rows below.
  await expectDesignUnits(page, [
    [
      'gap above the picture',
      async () => (await box(picture)).y - (await box(bar)).y - (await box(bar)).height,
      120,
    ],
    ['picture side', async () => (await box(picture)).width, 185],
    [
      'gap under the picture',
      async () => (await box(state)).y - (await box(picture)).y - (await box(picture)).height,
      40,
    ],
    ['check mark side', async () => (await box(state.locator('img'))).width, 40],
    ['state font', () => px(state.getByText('支付成功'), 'font-size'), 34],
    [
      'gap above "返回首页"',
      async () => (await box(home)).y - (await box(state)).y - (await box(state)).height,
      50,
    ],
    ['"返回首页" width', async () => (await box(home)).width, 240],
    ['"返回首页" font', () => px(home, 'font-size'), 24],
    [
      'gap above "查看订单"',
      async () => (await box(orders)).y - (await box(home)).y - (await box(home)).height,
      50,
    ],
    ['"查看订单" width', async () => (await box(orders)).width, 240],
  ]);
  // The computed weight is a numeric string, even where a stylesheet uses a keyword.
  expect.soft(await style(state.getByText('支付成功'), 'font-weight')).toBe('500');
});

test('the coupon tabs, the withdrawal and its account and password forms are drawn in their colours and sizes', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('钱包', { exact: true }).click();
  await page.getByText('优惠券', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '优惠券' })).toBeVisible();
  await expectDesignUnits(page, [['coupon list app bar elevation', () => barElevation(page, '优惠券'), 1]]);
  for (const title of ['已使用', '已过期']) {
    expect.soft(await style(page.getByRole('tab', { name: title }), 'color'), title).toBe(BLACK);
  }
  // This tab has no exact colour to meet; it only has to differ from the two black ones.
  expect.soft(await style(page.getByRole('tab', { name: '未使用' }), 'color')).not.toBe(BLACK);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible();
  await page.getByText('余额', { exact: true }).click();
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  // The query is the one just clicked on the balance page. Locators resolve at each use, so after
  // the heading check it finds the withdrawal page's button.
  const withdraw = page.getByRole('button', { name: '提现' });
  const text = withdraw.getByText('提现');
  await expectDesignUnits(page, [
    ['space above the text', async () => (await box(text)).y - (await box(withdraw)).y, 13],
    [
      'space under the text',
      async () =>
        (await box(withdraw)).y +
        (await box(withdraw)).height -
        (await box(text)).y -
        (await box(text)).height,
      13,
    ],
  ]);
  // `as const` keeps each pair a tuple; otherwise `button` would be typed as a string or a locator
  // and `style` wouldn't accept it.
  for (const [what, button] of [
    ['"提现"', withdraw],
    ['"绑定"', page.getByRole('button', { name: '绑定', exact: true })],
  ] as const) {
    expect.soft(await style(button, 'color'), what).toBe(BLACK);
  }
  // Font sizes in this test are plain CSS pixels, compared exactly and not scaled by the design
  // unit.
  expect.soft(await px(withdraw, 'font-size')).toBe(17);

  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置收款账户' })).toBeVisible();
  const bind = page.getByRole('button', { name: '绑定支付宝' });
  expect.soft(await style(bind, 'color')).toBe(BLACK);
  expect.soft(await px(bind, 'font-size')).toBe(17);
  // Back from the account form one page at a time; each heading is awaited so that no step back is
  // made before the last has landed.
  for (const below of ['提现', '余额', '钱包']) {
    await page.goBack();
    await expect(page.getByRole('heading', { name: below })).toBeVisible();
  }
  await page.goBack();

  await page.getByText('设置', { exact: true }).click();
  await page.getByText('提现密码', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置提现密码' })).toBeVisible();
  const save = page.getByRole('button', { name: '保存' });
  expect.soft(await style(save, 'color')).toBe(BLACK);
  expect.soft(await px(save, 'font-size')).toBe(17);
});
