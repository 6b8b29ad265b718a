import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';
import { openBaizeDetail } from './helpers/goods';

/**
 * Filters the whole journal on each call, so counts add up over a test: a length of 2 after the
 * second page still includes the first page's request.
 */
async function searches(standIn: StandIn) {
  return (await standIn.journal()).filter((r) => r.path === '/goods/info/secondHand/search');
}

/**
 * Needs the bottom bar on screen. The returned locator is resolved anew at each use, so it stays
 * usable after the list redraws or its tab is hidden and shown again.
 */
async function openMarket(page: Page) {
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('tab', { name: '二手' }).tap();
  return page.getByRole('list', { name: '二手' });
}

/** The scroll offset of the view that scrolls `grid` (set first when `top` is given). */
function scrollTopOf(grid: Locator, top?: number) {
  return grid.evaluate((el, to) => {
    let s: HTMLElement | null = el.parentElement;
    // Overflowing content alone is not enough: an ancestor with visible overflow is passed over,
    // as it does not scroll itself. With no scrolling ancestor the result is -1, which matches
    // none of the expected offsets.
    while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible'))
      s = s.parentElement;
    if (!s) return -1;
    // The test is against undefined so that a given 0 is still applied. The browser clamps the
    // offset, so the value read back equals the requested one only if the list is long enough.
    if (to !== undefined) s.scrollTop = to;
    return s.scrollTop;
  }, top);
}

/**
 * The box is measured after the scroll because its coordinates are relative to the viewport. The
 * finger then moves 300 px up from the last card's top edge, pushing the list on towards its end.
 */
async function pullAtEnd(page: Page, cards: Locator) {
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  await touchDrag(page, { x: 200, y: box.y }, { x: 200, y: box.y - 300 }, { steps: 16 });
}

test.beforeEach(async ({ page, standIn }) => {
  await logIn(page, standIn);
});

test('"二手" lists every offer in two columns and loads more at its end', async ({ page, standIn }) => {
  const grid = await openMarket(page);
  const cards = grid.getByRole('button');
  await expect(cards).toHaveCount(20);
  // Two columns, about half the screen each.
  const boxes = await Promise.all((await cards.all()).map(async (c) => (await c.boundingBox())!));
  // Twenty cards with only two distinct left edges stand in two columns; rounding keeps fractions
  // of a pixel from counting as a further column.
  expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
  expect(boxes.every((b) => b.width > 170 && b.width < 190)).toBe(true);
  // The card: the offer's picture and goods title, its asking price, no sold count.
  await expect(cards.first()).toContainText('￥');
  await expect(grid.getByText(/已售/)).toHaveCount(0);

  await pullAtEnd(page, cards);
  await expect(cards).toHaveCount(30);
  await expect(page.getByText('没有更多了')).toBeVisible();
  const bodies = (await searches(standIn)).map((r) => r.body as Record<string, unknown>);
  // Pages count from 0: page 0 brings 20 cards and page 1 the remaining 10, which makes the 30
  // above.
  expect(bodies.map((b) => b.page)).toEqual([0, 1]);
  // The whole body is compared, so a filter that is not in use has to be sent as null; leaving its
  // key out fails the test.
  for (const b of bodies)
    expect(b).toEqual({
      brandId: null,
      endPrice: null,
      orderByEnum: null,
      page: b.page,
      pageSize: 20,
      skuId: null,
      spec: null,
      spuId: null,
      startPrice: null,
      tags: null,
      type: null,
      userId: null,
    });

  // The drop-down names the choice in its header and asks nothing more of the server.
  await page.getByText('热门排序').first().tap();
  await page.getByRole('radio', { name: '最新排序' }).tap();
  await expect(page.getByRole('radio', { name: '最新排序' })).toBeHidden();
  await expect(page.getByText('最新排序').first()).toBeVisible();
  // Nothing is asked within 300 ms of the choice showing: sorting asks the server nothing more.
  await page.waitForTimeout(300);
  // Still the two page loads from before the choice.
  expect(await searches(standIn)).toHaveLength(2);
  await expect(cards).toHaveCount(30);
});

test('a figure\'s "二手交易" lists its offers; an offer opens its detail', async ({ page, standIn }) => {
  await openBaizeDetail(page);
  await page.getByRole('button', { name: '二手交易' }).tap();

  // The page underneath can still be in the document, so the last banner is taken as that of the
  // page on top.
  await expect(page.getByRole('banner').last()).toContainText('二手商品');
  const cards = page.getByRole('list', { name: '二手商品' }).getByRole('button');
  await expect(cards).toHaveCount(20);
  await pullAtEnd(page, cards);
  await expect(cards).toHaveCount(22);
  const pages = (await standIn.journal()).filter((r) => r.path === '/goods/info/secondHand/spu/1');
  // Here the page number travels in the query and is compared as text, unlike the numbers in the
  // market search's body.
  expect(pages.map((r) => r.query.page)).toEqual(['0', '1']);

  await cards.first().scrollIntoViewIfNeeded();
  await cards.first().tap();
  await expect(page.getByText('快递:货到付款')).toBeVisible();
  await expect(page.getByText('林小满', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '商品图片' }).getByRole('status')).toHaveText('1/2');
  await expect(page.getByText('一口价：189.0')).toBeVisible();
  await expect(page.getByText('发货:上海市')).toBeVisible();
  await expect(page.getByText('已经有4名大神查看')).toBeVisible();
  await expect(page.getByRole('list', { name: '查看的大神' }).getByRole('img')).toHaveCount(3);
  for (const [label, value] of [
    ['已同步到的坑', '手办摄影坑'],
    ['品牌：', '山海造物'],
    ['系列：', '山海异兽录'],
    ['IP：', '山海经'],
  ]) {
    // Steps from the label to its parent, so the value has to stand in the same row as its label
    // and not just somewhere on the page.
    const row = page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');
    await expect(row).toContainText(value);
  }
  await expect(page.getByRole('button', { name: '立即购买' }).last()).toBeVisible();
  const detail = (await standIn.journal()).filter((r) => r.path === '/goods/info/secondHand/1');
  expect(detail).toHaveLength(1);

  // "立即购买" confirms the order of the offer's ask.
  await page.getByRole('button', { name: '立即购买' }).last().tap();
  await expect(page.getByRole('banner').filter({ hasText: '确认订单' })).toBeVisible();
  // The order request may go out after the header is drawn, hence the poll; until then find gives
  // undefined and the match is tried again. The ask has its own id, 117, while the detail path
  // above used the offer's id, 1.
  await expect
    .poll(async () => (await standIn.journal()).find((r) => r.path === '/order/page')?.query)
    .toMatchObject({ askId: '117' });
});

test('an offer published on the publish page shows in "二手" after a refresh', async ({ page, standIn }) => {
  const grid = await openMarket(page);
  await expect(grid.getByRole('button')).toHaveCount(20);
  // Fixes the starting point: the other figure found first after the refresh is then a real
  // change.
  await expect(grid.getByRole('button').first()).toHaveAccessibleName('山海异兽录·白泽');

  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: '发布商品' }).tap();
  await page.getByRole('button', { name: '关联商品' }).tap();
  await page.getByRole('button', { name: '山海异兽录·九尾狐' }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '价格设置' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '设置价格' });
  await dialog.getByPlaceholder('请输入~').fill('520');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await page.getByLabel('觉得不错说两句~').fill('全新未拆');
  await expect(page.getByRole('button', { name: '价格设置' })).toContainText('￥520');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  // The price button disappears with the publish page, so the journal is read only once publishing
  // has finished.
  await expect(page.getByRole('button', { name: '价格设置' })).toHaveCount(0);
  // The path is compared in full, so the list searches, whose path merely begins the same way, are
  // not counted.
  const adds = (await standIn.journal()).filter((r) => r.path === '/goods/info/secondHand');
  expect(adds).toHaveLength(1);
  // Sent as typed; listed at the price the seller set.
  expect(adds[0].body).toMatchObject({ askPrice: 520 });

  // Back on "二手": a pull down brings the new offer to the top (once the publish page has slid
  // away: while it moves, the page beneath takes no finger).
  await grid.getByRole('button').first().tap({ trial: true });
  const box = (await grid.boundingBox())!;
  // Starts 20 px inside the list and pulls 300 px down.
  await touchDrag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + 320 }, { steps: 16, holdMs: 100 });
  await expect(grid.getByRole('button').first()).toHaveAccessibleName('山海异兽录·九尾狐');
  await expect(grid.getByRole('button').first()).toContainText('￥520.0');
  // One search opened the list and at least one more came from the refresh; the exact number is
  // left open.
  expect((await searches(standIn)).length).toBeGreaterThanOrEqual(2);
});

test.describe('on a narrow phone', () => {
  // Applies to this group only; the login before each test runs at this width too.
  test.use({ viewport: { width: 320, height: 700 } });

  test('a long shipping place wraps on its own; "快递:货到付款" stays on one line', async ({
    page,
    standIn,
  }) => {
    const grid = await openMarket(page);
    await expect(grid.getByRole('button')).toHaveCount(20);
    const first = (await (
      await fetch(`${standIn.url}/goods/info/secondHand/search`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 0, pageSize: 1 }),
      })
    ).json()) as { data: { data: Record<string, unknown>[] } };
    // Has to be queued before the tap, since the tap is what requests the detail.
    await standIn.next({
      path: '/goods/info/secondHand/{id}',
      code: 0,
      data: { ...first.data.data[0], shippingAddress: '内蒙古自治区呼伦贝尔市鄂温克族自治旗巴彦托海镇' },
    });
    await grid.getByRole('button').first().tap();
    await expect(page.getByText(/^发货:内蒙古/)).toBeVisible();

    // The lines a text takes: one box per line of its text node.
    const lines = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => {
        // A range over the contents gives the boxes of the text itself; a block element would
        // report a single box however many lines it holds. Boxes with the same rounded top count
        // as one line.
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect(await lines('快递:货到付款')).toBe(1);
    expect(await lines('发货:内蒙古自治区呼伦贝尔市鄂温克族自治旗巴彦托海镇')).toBeGreaterThan(1);
  });
});

test('a tap on the drop-down header puts the list at 240 from wherever it stood, and the menu opens', async ({
  page,
}) => {
  const grid = await openMarket(page);
  const cards = grid.getByRole('button');
  await expect(cards).toHaveCount(20);
  // One start lies above 240 and one below it, so the header has to move the list in both
  // directions.
  for (const from of [0, 1200]) {
    expect(await scrollTopOf(grid, from)).toBe(from);
    await page.locator('.adm-dropdown-item-title').tap();
    await expect(page.getByRole('radio', { name: '最新排序' })).toBeVisible();
    expect(await scrollTopOf(grid)).toBe(240);
    // Choosing an entry closes the menu, which the next round needs: its tap on the header must
    // open the menu again.
    await page.getByRole('radio', { name: '热门排序' }).tap();
    await expect(page.getByRole('radio', { name: '热门排序' })).toBeHidden();
  }
});

test('"二手" keeps its list, its scroll and its chosen order while another tab of "坑" is shown', async ({
  page,
  standIn,
}) => {
  const grid = await openMarket(page);
  const cards = grid.getByRole('button');
  await expect(cards).toHaveCount(20);
  await page.locator('.adm-dropdown-item-title').tap();
  await page.getByRole('radio', { name: '最新排序' }).tap();
  await expect(page.getByRole('radio', { name: '最新排序' })).toBeHidden();
  // Reading 900 back proves the list could scroll that far, so the same figure after the tab
  // change means the position was kept.
  expect(await scrollTopOf(grid, 900)).toBe(900);

  await page.getByRole('tab', { name: '广场' }).tap();
  await expect(grid).toBeHidden();
  await page.getByRole('tab', { name: '二手' }).tap();
  await expect(grid).toBeVisible();
  await expect(page.locator('.adm-dropdown-item-title')).toHaveText('最新排序');
  await expect(cards).toHaveCount(20);
  expect(await scrollTopOf(grid)).toBe(900);
  // Only the first load is in the journal: neither the choice of order nor the return to the tab
  // asked the server again.
  expect(await searches(standIn)).toHaveLength(1);
});
