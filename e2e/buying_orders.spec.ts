import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { baselinesOf } from './helpers/layout';
import { logIn } from './helpers/login';

/** Logs the demo account in and opens "我的". */
async function openMine(page: Page, standIn: StandIn) {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
}

/** Logs in and opens the bought orders on "待付款" from the user's own area. */
async function openUnpaid(page: Page, standIn: StandIn) {
  await openMine(page, standIn);
  await page.getByText('待付款', { exact: true }).click();
}

/** The rows of a tab's list. */
const rows = (page: Page, tab: string) => page.getByRole('list', { name: tab }).getByRole('listitem');

const paySheet = (page: Page) => page.getByRole('dialog');

async function requests(standIn: StandIn, path: string | RegExp) {
  return (await standIn.journal()).filter((e) =>
    typeof path === 'string' ? e.path === path : path.test(e.path),
  );
}

/** A new order of the demo account from an offer, made through the API (as the SKU sheet would). */
async function newOrder(standIn: StandIn, askId = 1): Promise<string> {
  const login = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', password: '123456', type: 1 }),
  }).then((r) => r.json());
  const made = await fetch(`${standIn.url}/goods/trade/ask/${askId}/buy?id=${askId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: login.data.token, appId: '765536' },
    body: JSON.stringify({ addressId: null, couponId: null }),
  }).then((r) => r.json());
  return made.data as string;
}

test('an unpaid order is paid from "待付款": one payment request on a double tap, then "支付成功"', async ({
  app,
  standIn,
}) => {
  await openUnpaid(app, standIn);
  await expect(app.getByRole('heading', { name: '购买' })).toBeVisible();
  const first = rows(app, '待付款').first();
  await expect(first).toContainText('待支付');
  await first.getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(paySheet(app).getByLabel('支付金额')).toHaveText('￥359.00');
  await expect(paySheet(app).getByText('支付宝支付')).toBeVisible();
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).dblclick();

  await expect(app.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(app.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
  await expect(app.getByRole('img', { name: '支付成功' })).toBeVisible();
  expect(await requests(standIn, '/pay/ali/app')).toHaveLength(1);
  expect(await requests(standIn, /^\/goods\/trade/)).toHaveLength(0);

  // "查看订单": the bought orders are the only page above the home page.
  await app.getByRole('button', { name: '查看订单' }).click();
  await expect(app.getByRole('heading', { name: '购买' })).toBeVisible();
  await app.getByRole('tab', { name: '进行中' }).click();
  const paid = rows(app, '进行中').first();
  await expect(paid).toContainText('支付成功');
  await paid.click();
  await expect(app.getByRole('heading', { name: '订单详情' })).toBeVisible();
  for (const text of [
    '支付成功',
    '等待卖家发货',
    '收货人：林小满',
    '订单编号',
    '创建时间',
    '合计支付',
    '￥359.00',
  ]) {
    await expect(app.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(app.getByRole('button', { name: '立即支付', exact: true })).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByText('我的订单')).toBeVisible();
});

for (const [name, arrange, shown] of [
  ['a cancelled payment', (s: StandIn) => s.control('POST', '/pay-outcome', { outcome: 'cancel' }), '待支付'],
  [
    'a payment reported paid that the server never heard of',
    (s: StandIn) =>
      s.next({
        path: '/alipay/sdk/pay',
        code: 0,
        data: {
          resultStatus: 9000,
          result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}',
          memo: '',
        },
      }),
    '待支付',
  ],
] as const) {
  test(`${name} ends on the result page with the server's state`, async ({ app, standIn }) => {
    await openMine(app, standIn);
    await arrange(standIn);
    await app.getByText('待付款', { exact: true }).click();
    await rows(app, '待付款').first().getByRole('button', { name: '立即支付', exact: true }).click();
    await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
    await expect(app.getByRole('heading', { name: '支付结果' })).toBeVisible();
    await expect(app.getByRole('status').filter({ hasText: shown })).toBeVisible();
    await expect(app.getByRole('img', { name: '尚未付清' })).toBeVisible();
    await expect(app.getByText('支付成功')).toHaveCount(0);
    await app.getByRole('button', { name: '返回首页' }).click();
    await expect(app.getByText('我的订单')).toBeVisible();
  });
}

test('no connection to the payment app ends on the result page with the order still to pay; a second try pays', async ({
  app,
  standIn,
}) => {
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().getByRole('button', { name: '立即支付', exact: true }).click();
  await app.route('**/alipay/sdk/pay', (route) => route.abort());
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(app.getByRole('status').filter({ hasText: /^待支付$/ })).toBeVisible();
  await expect(app.getByRole('img', { name: '尚未付清' })).toBeVisible();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);

  await app.unroute('**/alipay/sdk/pay');
  await app.getByRole('button', { name: '查看订单' }).click();
  await rows(app, '待付款').first().getByRole('button', { name: '立即支付', exact: true }).click();
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
});

test("a second try after a signing request without answer opens the result page without the first try's failure", async ({
  app,
  standIn,
}) => {
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().getByRole('button', { name: '立即支付', exact: true }).click();
  await app.route('**/pay/ali/app**', (route) => route.abort(), { times: 1 });
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByText('网络异常，请稍后重试')).toBeVisible();
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
  // The toast stays 2 s on its own: it must be gone well before.
  await expect(app.getByText('网络异常，请稍后重试')).toBeHidden({ timeout: 1000 });
});

test('a double tap on the detail\'s "立即支付" opens the sheet and pays nothing yet', async ({
  app,
  standIn,
}) => {
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().click();
  await expect(app.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // The sheet's own "立即支付" comes up under the finger: the second tap must not pay.
  await app.getByRole('button', { name: '立即支付', exact: true }).dblclick();
  await expect(paySheet(app).getByLabel('支付金额')).toHaveText('￥359.00');
  // Nothing is signed within 800 ms of the sheet showing: the second tap paid nothing.
  await app.waitForTimeout(800);
  expect(await requests(standIn, '/pay/ali/app')).toHaveLength(0);
  await expect(paySheet(app).getByText('支付宝支付')).toBeVisible();
  await expect(app.getByRole('heading', { name: '订单详情' })).toBeVisible();
});

test("a long delivery name leaves the detail's row titles on one line", async ({ app, standIn }) => {
  // A carrier with a long name, as the server may send it.
  await app.route(/\/order\/\d+\?/, async (route) => {
    const answer = await route.fetch();
    const env = await answer.json();
    env.data.expressName = '顺丰速运同城次日达冷链专送服务有限公司';
    await route.fulfill({ response: answer, json: env });
  });
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().click();
  await expect(app.getByText(/^顺丰速运同城/)).toBeVisible();
  const heightOf = async (text: string) =>
    (await app.getByText(text, { exact: true }).filter({ visible: true }).boundingBox())!.height;
  expect(await heightOf('配送方式')).toBe(await heightOf('优惠券'));
});

test("the detail's contact and delivery rows keep their texts on one baseline", async ({ app, standIn }) => {
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().click();
  // The name and the carrier fall back to the CJK font, which sits lower than the Latin phone and fee.
  for (const [text, parts] of [
    ['收货人：林小满', 2],
    [':¥12.0', 2],
  ] as const) {
    const row = app.getByText(text, { exact: true }).filter({ visible: true }).locator('..');
    const lines = await baselinesOf(row);
    expect(lines, text).toHaveLength(parts);
    expect(new Set(lines).size, text).toBe(1);
  }
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long delivery name on the detail gives way to the fee, which stays whole', async ({
    app,
    standIn,
  }) => {
    await app.route(/\/order\/\d+\?/, async (route) => {
      const answer = await route.fetch();
      const env = await answer.json();
      env.data.expressName = '顺丰速运同城次日达冷链专送服务有限公司特快专递';
      env.data.expressFee = 1200;
      await route.fulfill({ response: answer, json: env });
    });
    await openUnpaid(app, standIn);
    await rows(app, '待付款').first().click();
    const fee = app.getByText(':¥12.0');
    await expect(fee).toBeVisible();
    expect(await fee.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const box = (await fee.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
  });
});

test('back while the payment app has the order still ends on the result page', async ({ app, standIn }) => {
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().getByRole('button', { name: '立即支付', exact: true }).click();
  // The payment app takes its time; meanwhile the user goes back, which closes the sheet.
  await standIn.next({ path: '/alipay/sdk/pay', delayMs: 1500 });
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect.poll(async () => (await requests(standIn, '/alipay/sdk/pay')).length).toBe(1);
  await app.goBack();
  await expect(app.getByText('支付宝支付')).toHaveCount(0);

  await expect(app.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(app.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
});

test('a new order shows its time to pay only while its payment is under way; its deposit is paid from its detail', async ({
  app,
  standIn,
}) => {
  const orderNo = await newOrder(standIn);
  await openUnpaid(app, standIn);
  const row = rows(app, '待付款').first();
  await expect(row).toContainText('待支付');
  await row.click();
  await expect(app.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(app.getByText(orderNo)).toBeVisible();
  // Waiting for its deposit: no time is shown.
  await expect(app.getByText('超时订单自动关闭')).toBeVisible();
  // No time appears within 1.2 s, in which a running clock would have shown and ticked.
  await app.waitForTimeout(1200);
  await expect(app.getByText('剩余时间')).toHaveCount(0);
  await expect(app.getByText(/^\d{1,2}:\d{1,2}$/).filter({ visible: true })).toHaveCount(0);

  // The server now tells a payment under way: its time to pay runs.
  await app.goBack();
  await app.route(/\/order\/\d+\?/, async (route) => {
    const answer = await route.fetch();
    const env = await answer.json();
    env.data.orderState = 20;
    await route.fulfill({ response: answer, json: env });
  });
  await row.click();
  await expect(app.getByText('正在付款，请稍等')).toBeVisible();
  await expect(app.getByText('剩余时间')).toBeVisible();
  await expect(app.getByText(/^1[45]:\d{1,2}$/)).toBeVisible();
  await app.getByRole('button', { name: '立即支付', exact: true }).click();
  // Made as the release calendar makes it (no address, no coupon): the deposit is the ask's price.
  await expect(paySheet(app).getByLabel('支付金额')).toHaveText('￥236.00');
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('status').filter({ hasText: /^定金支付成功$/ })).toBeVisible();
  const signs = await requests(standIn, '/pay/ali/app');
  // A shop offer of a pre-sale goods makes a pre-sale order: its deposit is paid.
  expect(signs.map((s) => s.query)).toEqual([{ orderType: 'ASK_PRE_PAY', orderNum: orderNo }]);
});

test('an order whose time to pay ran out is refused, not paid, and is listed as closed', async ({
  app,
  standIn,
}) => {
  const orderNo = await newOrder(standIn);
  await openUnpaid(app, standIn);
  await rows(app, '待付款').first().click();
  await expect(app.getByText(orderNo)).toBeVisible();
  // The user waits on the detail past the order's 15 minutes, then pays.
  await standIn.control('POST', `/order-overdue?orderNumber=${orderNo}`);
  await app.getByRole('button', { name: '立即支付', exact: true }).click();
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByText('订单已关闭')).toBeVisible();
  await expect(app.getByRole('heading', { name: '支付结果' })).toHaveCount(0);
  expect(await requests(standIn, '/alipay/sdk/pay')).toHaveLength(0);

  // The system back closes the sheet; the detail beneath reads the order again and shows it closed.
  await app.goBack();
  await expect(paySheet(app)).toHaveCount(0);
  await expect(app.getByText('订单超时已自动关闭')).toBeVisible();
  await expect(app.getByRole('button', { name: '立即支付', exact: true })).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('tab', { name: '历史订单' }).click();
  await expect(rows(app, '历史订单').first()).toContainText('取消');
  await rows(app, '历史订单').first().click();
  await expect(app.getByText(orderNo)).toBeVisible();
  await expect(app.getByText('订单超时已自动关闭')).toBeVisible();
  await expect(app.getByRole('button', { name: '立即支付', exact: true })).toHaveCount(0);
});

test('a released pre-sale order pays its rest through the confirmation', async ({ app, standIn }) => {
  await openUnpaid(app, standIn);
  const released = rows(app, '待付款').filter({ hasText: '预定商品已发售' }).first();
  await released.getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(app.getByText(/^收货人：/)).toBeVisible();
  // What the page adds up is what paying the order charges (¥1958.00 due on this order).
  await expect(app.getByText('合计支付：￥1958.00')).toBeVisible();
  await app.getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(paySheet(app).getByLabel('支付金额')).toHaveText('￥1958.00');
  await paySheet(app).getByRole('button', { name: '立即支付', exact: true }).click();
  await expect(app.getByRole('heading', { name: '支付结果' })).toBeVisible();
  const signs = await requests(standIn, '/pay/ali/app');
  expect(signs.map((s) => s.query.orderType)).toEqual(['ASK_PRE_REST']);
});

/** The order pages' tab labels: the selected one in the app's yellow, the others black. */
const SELECTED_TAB = 'rgb(255, 197, 35)';
const OTHER_TAB = 'rgb(0, 0, 0)';

test('tabs: the bought list keeps its tabs, a sold-order tab loads again when shown', async ({
  app,
  standIn,
}) => {
  await openUnpaid(app, standIn);
  await expect(rows(app, '待付款').first()).toBeVisible();
  await app.getByRole('tab', { name: '历史订单' }).click();
  await expect(rows(app, '历史订单').first()).toBeVisible();
  // The selected label is yellow, the others black.
  await expect(app.getByRole('tab', { name: '历史订单' })).toHaveCSS('color', SELECTED_TAB);
  await expect(app.getByRole('tab', { name: '待付款' })).toHaveCSS('color', OTHER_TAB);
  const before = (await requests(standIn, '/order/search')).length;
  await app.getByRole('tab', { name: '待付款' }).click();
  await expect(rows(app, '待付款').first()).toBeVisible();
  // Nothing is asked within 300 ms of the tab showing: it kept its list.
  await app.waitForTimeout(300);
  expect(await requests(standIn, '/order/search')).toHaveLength(before);
  await app.getByRole('button', { name: '返回' }).click();

  await app.getByText('出售', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '出售' })).toBeVisible();
  await app.getByRole('tab', { name: '进行中' }).click();
  await expect(rows(app, '进行中').first()).toBeVisible();
  await expect(app.getByRole('tab', { name: '进行中' })).toHaveCSS('color', SELECTED_TAB);
  await expect(app.getByRole('tab', { name: '已发布' })).toHaveCSS('color', OTHER_TAB);
  await app.getByRole('tab', { name: '已发布' }).click();
  await app.getByRole('tab', { name: '进行中' }).click();
  await expect(rows(app, '进行中').first()).toBeVisible();
  const sold = (await requests(standIn, '/order/search')).filter(
    (e) => (e.body as { orderRole?: string }).orderRole === 'SELLER',
  );
  expect(sold.length).toBe(2);
});

test('"出售" lists the own offers; deleting one (a double tap) removes it here and on the server', async ({
  app,
  standIn,
}) => {
  await openMine(app, standIn);
  await app.getByText('出售', { exact: true }).click();
  const offers = rows(app, '已发布');
  await expect(offers).toHaveCount(4);
  await expect(offers.first()).toContainText('￥ ');
  const firstText = await offers.first().textContent();
  // The second tap lands while the first delete runs: it must not delete the listing again.
  await offers.first().getByRole('button', { name: '删除', exact: true }).dblclick();
  await expect(offers).toHaveCount(3);
  await expect(offers.first()).not.toHaveText(firstText ?? '');
  // No refusal shows within 300 ms of the row going: the second tap deleted nothing more.
  await app.waitForTimeout(300);
  await expect(app.getByText('二手商品不存在')).toHaveCount(0);
  const deleted = (await standIn.journal()).filter((e) => e.method === 'DELETE');
  expect(deleted).toHaveLength(1);
  const left = await fetch(`${standIn.url}${deleted[0].path}`).then((r) => r.json());
  expect(left.code).not.toBe(0);

  await offers.first().getByRole('button', { name: '编辑', exact: true }).click();
  await expect(app.getByText('暂不支持编辑二手商品')).toBeVisible();
});

test('an own offer opens from its picture and texts; its buttons are controls of their own', async ({
  app,
  standIn,
}) => {
  await openMine(app, standIn);
  await app.getByText('出售', { exact: true }).click();
  const offer = rows(app, '已发布').first();
  await expect(offer).toContainText('￥ ');
  // No control holds another: the row's tap target and its two buttons are side by side.
  await expect(offer.getByRole('button').filter({ has: app.getByRole('button') })).toHaveCount(0);
  await expect(offer.getByRole('button')).toHaveCount(3);

  // "编辑" opens the publish page, and only that page.
  await offer.getByRole('button', { name: '编辑', exact: true }).tap();
  await expect(app.getByText('暂不支持编辑二手商品')).toBeVisible();
  await expect(app.getByText('快递:货到付款')).toBeHidden();
  await app.getByRole('button', { name: '返回' }).tap();
  await expect(app.getByRole('heading', { name: '出售' })).toBeVisible();

  await offer.getByText('数量 x 1').tap();
  await expect(app.getByText('快递:货到付款')).toBeVisible();
});
