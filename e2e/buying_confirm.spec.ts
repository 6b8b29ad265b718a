import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { holdPageClock } from './helpers/clock';
import { baselinesOf, expectTextsHeld, LONG_WORD } from './helpers/layout';
import { logIn } from './helpers/login';

/**
 * From the "购买" tab to the confirmation of the first offer of a figure (白泽, a pre-sale goods,
 * unless another is named), through its SKU sheet.
 */
async function confirmFirstOffer(page: Page, keyword = '白泽', title = '山海异兽录·白泽') {
  await page.getByRole('tab', { name: '购买' }).tap();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByRole('button', { name: title }).first().tap();
  await page.getByRole('button', { name: '立即购买', exact: true }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await page.getByRole('dialog').getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
}

/** A row of the confirmation: its title and value. */
const row = (page: Page, title: string) =>
  page.locator('div', { has: page.getByText(title, { exact: true }) }).last();

async function requests(standIn: StandIn, path: RegExp) {
  return (await standIn.journal()).filter((e) => path.test(e.path));
}

test.beforeEach(async ({ page, standIn }) => {
  await logIn(page, standIn);
});

test("the confirmation's contact and delivery rows keep their texts on one baseline", async ({ page }) => {
  await confirmFirstOffer(page);
  for (const text of ['收货人：林小满', '¥12.0']) {
    const row = page.getByText(text, { exact: true }).filter({ visible: true }).locator('..');
    const lines = await baselinesOf(row);
    expect(lines, text).toHaveLength(2);
    expect(new Set(lines).size, text).toBe(1);
  }
});

test('the confirmation from the SKU sheet: address, coupon, total, then one order and one payment', async ({
  page,
  standIn,
}) => {
  await confirmFirstOffer(page);
  await expect(page.getByText('收货人：林小满')).toBeVisible();
  await expect(page.getByText('￥236.0', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(row(page, '配送方式：')).toContainText('顺丰速运 ¥12.0');
  await expect(row(page, '优惠券：')).toContainText('-￥0.0');
  await expect(row(page, '合计支付：')).toContainText('¥248.00');

  // A coupon lowers the total; back from the picker keeps it.
  await row(page, '优惠券：').tap();
  await expect(page.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
  await page.getByText('满199减20', { exact: true }).tap();
  await expect(row(page, '优惠券：')).toContainText('-￥20.0');
  await expect(row(page, '合计支付：')).toContainText('¥228.00');
  await row(page, '优惠券：').tap();
  await expect(page.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(row(page, '优惠券：')).toContainText('-￥20.0');

  // Another address from the list in its picking mode.
  await page.getByRole('button', { name: '收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await page.getByRole('button', { name: /南京西路108号/ }).tap();
  await expect(page.getByText('上海市上海市静安区', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('支付金额')).toHaveText('￥228.00');
  await expect(sheet.getByText('支付宝支付')).toBeVisible();
  await sheet.getByRole('button', { name: '立即支付', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: '支付结果' })).toBeVisible();
  // The sheets of the pages the payment closed went with them.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  // 白泽 is a pre-sale goods: the order made from its shop offer is its deposit, paid now, which the
  // result page tells as such (with the picture of an order not yet paid in full).
  await expect(page.getByRole('status').filter({ hasText: /^定金支付成功$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: '尚未付清' })).toBeVisible();
  const buys = await requests(standIn, /^\/goods\/trade\/ask\/\d+\/buy$/);
  expect(buys.map((b) => b.body)).toEqual([{ addressId: 2, couponId: 1 }]);
  expect(await requests(standIn, /^\/pay\/ali\/app$/)).toHaveLength(1);

  await page.getByRole('button', { name: '返回首页' }).tap();
  await expect(page.getByRole('tab', { name: '购买' })).toBeVisible();
});

test('a double tap on a choice in the coupon or address picker chooses once and stays on the confirmation', async ({
  page,
}) => {
  await confirmFirstOffer(page);
  await page.clock.install();
  for (const pick of [
    {
      open: () => row(page, '优惠券：'),
      title: '选择优惠券',
      choice: page.getByText('满199减20', { exact: true }),
    },
    {
      open: () => page.getByRole('button', { name: '收货地址' }),
      title: '选择地址',
      choice: page.getByRole('button', { name: /南京西路108号/ }),
    },
  ]) {
    await pick.open().tap();
    await expect(page.getByRole('heading', { name: pick.title })).toBeVisible();
    // Two taps at one point, the second one while the picker slides away: it must not reach the
    // page beneath (the finger's touch there is taken by the nearest control, the address block).
    const box = (await pick.choice.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The page's timers stand still over the two taps: on a busy machine a tap can take longer
    // than the slide, and the second would come after it as a tap of its own.
    await holdPageClock(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole('heading', { name: pick.title })).toHaveCount(0);
    await page.clock.resume();
    // Nothing opens within 700 ms of the picker closing: the second tap stayed with the picker.
    await page.waitForTimeout(700);
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await expect(page.getByRole('heading')).toHaveText(['确认订单']);
  }
  await expect(row(page, '优惠券：')).toContainText('-￥20.0');
  await expect(page.getByText('上海市上海市静安区', { exact: true })).toBeVisible();
});

test('a figure in stock is paid in full ("支付成功"); an order the server refuses says why', async ({
  page,
  standIn,
}) => {
  await confirmFirstOffer(page, '九尾狐', '山海异兽录·九尾狐');
  const sheet = page.getByRole('dialog');
  await standIn.next({ path: '/goods/trade/ask/{id}/buy', code: 400, msg: '优惠券已使用或已过期' });
  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByText('优惠券已使用或已过期')).toBeVisible();
  await expect(page.getByText('下单失败，请稍后再试')).toHaveCount(0);
  expect(await requests(standIn, /^\/pay\/ali\/app$/)).toEqual([]);

  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: '支付成功' })).toBeVisible();
});

test('a long title and spec of the goods line stay apart, each in full sight of its lines', async ({
  page,
  standIn,
}) => {
  const title = `山海异兽录·白泽${'很长的名字'.repeat(6)}`;
  const spec = `标准版${'很长的规格说明'.repeat(6)}`;
  await standIn.next({
    path: '/order/page',
    code: 0,
    data: { buyPrice: 18900, expressFee: 1200, expressName: '顺丰速运', spuTitle: title, skuSpec: spec },
  });
  await confirmFirstOffer(page);
  // The title shows its two lines whole (its box is not squeezed below them).
  const wholeLines = await page.getByText(title).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const bottom = el.getBoundingClientRect().bottom + 0.5;
    const lines = [...range.getClientRects()].filter((r) => r.bottom <= bottom).map((r) => r.top);
    return new Set(lines.map(Math.round)).size;
  });
  expect(wholeLines).toBe(2);
  const titleBox = (await page.getByText(title).boundingBox())!;
  const specBox = (await page.getByText(spec).boundingBox())!;
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(specBox.y);
  // Neither is cut by the block around it.
  const block = (await page.getByText(title).locator('xpath=../..').boundingBox())!;
  expect(specBox.y + specBox.height).toBeLessThanOrEqual(block.y + block.height);
});

test('without an address "立即支付" asks for one and sends nothing', async ({ page, standIn }) => {
  await standIn.next({
    path: '/order/page',
    code: 0,
    data: { buyPrice: 19900, expressFee: 1000, expressName: '顺丰' },
  });
  await confirmFirstOffer(page);
  await expect(page.getByText('添加收货地址')).toBeVisible();
  await expect(page.getByText('￥199.0', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(row(page, '配送方式：')).toContainText('顺丰 ¥10.0');
  await expect(row(page, '合计支付：')).toContainText('¥209.00');
  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requests(standIn, /^\/goods\/trade\/ask\/\d+\/buy$|^\/pay\//)).toEqual([]);
});

/**
 * Opens the release calendar from "推荐". The row moves while the blocks above it fill in, so a tap
 * that landed beside it is made again.
 */
async function openCalendar(page: Page) {
  await page.getByRole('tab', { name: '购买' }).tap();
  const heading = page.getByRole('heading', { name: '发售提醒' });
  // The link is tapped again only while the calendar is not open: a slow page once open hides it.
  await expect(async () => {
    if (!(await heading.isVisible()))
      await page.getByRole('link', { name: '发售提醒' }).tap({ timeout: 2000 });
    await expect(heading).toBeVisible({ timeout: 5000 });
  }).toPass();
}

test('"预定" in the release calendar pays a deposit through the payment sheet', async ({ page, standIn }) => {
  await openCalendar(page);
  await page.getByRole('article').first().getByRole('button', { name: '预定' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('支付金额')).toHaveText(/^￥\d+\.\d\d$/);
  const shown = (await sheet.getByLabel('支付金额').textContent())!;
  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: /^定金支付成功$/ })).toBeVisible();
  const buys = await requests(standIn, /^\/goods\/trade\/ask\/\d+\/buy$/);
  expect(buys.map((b) => b.body)).toEqual([{ addressId: null, couponId: null }]);
  const signs = await requests(standIn, /^\/pay\/ali\/app$/);
  expect(signs.map((s) => s.query.orderType)).toEqual(['ASK_PRE_PAY']);
  // The order charged what the sheet showed.
  await page.getByRole('button', { name: '查看订单' }).tap();
  await page.getByRole('button', { name: '立即查看' }).first().tap();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
});

test('"预定" again after a signing failed pays the deposit order already made', async ({ page, standIn }) => {
  await openCalendar(page);
  const reserve = page.getByRole('article').first().getByRole('button', { name: '预定' });
  await standIn.next({ path: '/pay/ali/app', code: 500, msg: '签名失败' });
  await reserve.tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByText('签名失败')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  await reserve.tap();
  await sheet.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: /^定金支付成功$/ })).toBeVisible();
  expect(await requests(standIn, /^\/goods\/trade\/ask\/\d+\/buy$/)).toHaveLength(1);
  const signs = (await requests(standIn, /^\/pay\/ali\/app$/)).map((s) => s.query);
  expect(signs).toHaveLength(2);
  expect(signs[1]).toEqual(signs[0]);
});

test('the system back closes a sheet before the page under it, and a closed page takes its sheets along', async ({
  page,
}) => {
  await confirmFirstOffer(page);
  await row(page, '优惠券：').tap();
  await page.getByText('满199减20', { exact: true }).tap();
  await expect(row(page, '合计支付：')).toContainText('¥228.00');
  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('dialog').getByLabel('支付金额')).toHaveText('￥228.00');

  // Back closes the payment sheet: the confirmation stays with its coupon.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(row(page, '合计支付：')).toContainText('¥228.00');

  // The next back closes the confirmation and shows the SKU sheet it was opened from.
  await page.goBack();
  await expect(page.getByRole('dialog').getByRole('button', { name: '立即支付', exact: true })).toBeVisible();
  // Then the sheet, then the goods page: nothing of either stays behind, not even hidden.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即购买', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '立即购买', exact: true })).toHaveCount(0);
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long word in the goods title and spec breaks inside the goods block', async ({ page, standIn }) => {
    await standIn.next({
      path: '/order/page',
      code: 0,
      data: {
        buyPrice: 19900,
        expressFee: 1000,
        expressName: '顺丰',
        spuTitle: `${LONG_WORD} 山海异兽录·白泽`,
        skuSpec: `${LONG_WORD} 标准版`,
      },
    });
    await confirmFirstOffer(page);
    await expect(page.getByText(`${LONG_WORD} 标准版`)).toBeVisible();
    await expectTextsHeld(page);
  });

  test('a long carrier name gives way to the delivery fee, which stays whole', async ({ page, standIn }) => {
    await standIn.next({
      path: '/order/page',
      code: 0,
      data: {
        buyPrice: 19900,
        expressFee: 1000,
        expressName: '顺丰速运同城次日达冷链专送服务有限公司特快专递',
      },
    });
    await confirmFirstOffer(page);
    const fee = row(page, '配送方式：').getByText('¥10.0');
    await expect(fee).toBeVisible();
    // The fee is not under the name's ellipsis, and it is on the screen.
    expect(await fee.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const box = (await fee.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
  });
});
