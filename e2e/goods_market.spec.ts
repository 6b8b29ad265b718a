import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { holdNextAnswer } from './helpers/hold_answer';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';
import { pullDown } from './helpers/pull';

const ABBR = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEPT', 'OCT', 'NOV', 'DEC'];
const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

async function requests(standIn: StandIn, path: string) {
  return (await standIn.journal()).filter((r) => r.path === path);
}

/** Pulls a grid up at its end, as a finger does. */
async function pullAtEnd(page: Page, cards: ReturnType<Page['getByRole']>) {
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  await touchDrag(page, { x: 200, y: box.y }, { x: 200, y: box.y - 300 }, { steps: 16 });
}

test.beforeEach(async ({ page, standIn }) => {
  await logIn(page, standIn);
  await page.getByRole('tab', { name: '购买' }).tap();
});

test('"推荐" shows the series tiles, keywords, banner, pre-sale row and a waterfall that loads more', async ({
  page,
  standIn,
}) => {
  const tiles = page.getByRole('group', { name: '系列' });
  await expect(tiles.getByRole('link')).toHaveText(
    ['山海异兽录', '夜航员', '小熊日记', '机甲纪元', '四季少女', '喵星探险队', '查看全部'],
    { useInnerText: true },
  );
  // Four in the first row; the rest in the second, with "查看全部" at its end.
  const tops = await Promise.all(
    (await tiles.getByRole('link').all()).map(async (l) => Math.round((await l.boundingBox())!.y)),
  );
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(new Set(tops.slice(4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]);

  await expect(page.getByRole('list', { name: '热门搜索' }).getByRole('listitem')).toHaveCount(8);
  await expect(page.getByRole('link', { name: '年终手办节 全场满减' })).toBeAttached();
  const month = new Date().getMonth() + 1;
  await expect(page.getByRole('link', { name: '发售提醒' })).toContainText(`${month}月/${ABBR[month - 1]}`);

  const grid = page.getByRole('list', { name: '为您推荐' });
  const cards = grid.getByRole('button');
  await expect(cards).toHaveCount(20);
  await pullAtEnd(page, cards);
  await expect(cards).toHaveCount(40);
  const pages = (await requests(standIn, '/recommend/goods/spu/location/1002/')).map(
    (r) => (r.body as { page: number }).page,
  );
  expect(pages).toEqual([0, 1]);
  expect((await requests(standIn, '/advertising/group'))[0].query).toMatchObject({ groupCode: '1000' });

  // A keyword searches its title. A person taps what the screen shows: the jump back to the top is
  // drawn before the finger comes down (a tap sent in the same frame as a scroll by script was, now
  // and then, hit where the keyword had been in the frame before).
  const keyword = page.getByRole('list', { name: '热门搜索' }).getByRole('button', { name: '隐藏款' });
  await keyword.scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await keyword.tap();
  await expect(page.getByRole('searchbox')).toHaveValue('隐藏款');
});

test('a pull down on "推荐" reads the tiles and keywords and the first goods page again, not the banner', async ({
  page,
  standIn,
}) => {
  const grid = page.getByRole('list', { name: '为您推荐' });
  await expect(grid.getByRole('button')).toHaveCount(20);
  await expect(page.getByRole('link', { name: '年终手办节 全场满减' })).toBeAttached();
  const groups = async () => (await requests(standIn, '/advertising/group')).length;
  const firstPages = async () =>
    (await requests(standIn, '/recommend/goods/spu/location/1002/')).filter(
      (r) => (r.body as { page: number }).page === 0,
    ).length;
  const banners = async () =>
    (await requests(standIn, '/advertising')).filter((r) => r.query.location === '1005').length;
  expect([await groups(), await firstPages(), await banners()]).toEqual([1, 1, 1]);

  await expect(async () => {
    await pullDown(page);
    expect(await groups()).toBeGreaterThan(1);
  }).toPass();
  // A pull the retry made again reads both once more: the two counts meet once all have come.
  await expect.poll(async () => (await firstPages()) - (await groups())).toBe(0);
  expect(await banners()).toBe(1);
  await expect(grid.getByRole('button')).toHaveCount(20);
});

test('a series tile opens its series page: header, like, details, heat, content and the four sorts', async ({
  page,
  standIn,
}) => {
  await page.getByRole('group', { name: '系列' }).getByRole('link', { name: '夜航员' }).tap();
  await expect(page.getByText('热度 8700')).toBeVisible();
  await expect(page.getByRole('heading', { name: '夜航员', exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '推荐内容' })).toBeVisible();
  const sorts = page.getByRole('tablist', { name: '排序' }).getByRole('tab');
  await expect(sorts).toHaveText(['综合', '上新时间', '预售', '现货']);
  const grid = page.getByRole('list', { name: '系列商品' });
  await expect(grid.getByRole('button', { name: /夜航员/ }).first()).toBeVisible();
  expect(await requests(standIn, '/recommend/goods/series/2/goods')).toHaveLength(1);
  expect((await requests(standIn, '/recommend/goods/series/2'))[0].body).toEqual({
    locationCode: '1003',
    pageSize: 20,
    resourcesGroupId: null,
    startId: 0,
    types: [1, 2, 3, 4],
  });

  // The like: the heart fills on the server's true.
  const heart = page.getByRole('button', { name: '喜欢' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(await requests(standIn, '/goods/series/like/2')).toHaveLength(1);

  // The description opens the details sheet.
  await page.getByRole('button', { name: '系列详情' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(/制造厂商：/)).toBeVisible();
  await expect(sheet.getByText(/类型：/)).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  // "预售", "上新时间", "现货" search the series; "综合" is the series list again.
  for (const [name, orderByEnum, releaseState] of [
    ['预售', 'HOT', 2],
    ['上新时间', 'NEW', null],
    ['现货', 'HOT', 1],
  ] as const) {
    await sorts.filter({ hasText: name }).tap();
    await expect
      .poll(async () => (await requests(standIn, '/goods/info/spu/search')).at(-1)?.body)
      .toMatchObject({ seriesId: 2, orderByEnum, releaseState, page: 0, pageSize: 20, categoryId: null });
  }
  await sorts.filter({ hasText: '综合' }).tap();
  await expect.poll(async () => (await requests(standIn, '/recommend/goods/series/2/goods')).length).toBe(2);
  await expect(grid.getByRole('button', { name: /夜航员/ }).first()).toBeVisible();
});

test('the pre-sale calendar opens on this month, changes month, favourites and reserves an entry', async ({
  page,
  standIn,
}) => {
  await page.getByRole('link', { name: '发售提醒' }).tap();
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const head = `${String(month).padStart(2, '0')}月 ${year}年`;
  await expect(page.getByRole('button', { name: head })).toBeVisible();
  const months = page.getByRole('group', { name: '月份' }).getByRole('button');
  const monthCell = (name: string) =>
    page.getByRole('group', { name: '月份' }).getByRole('button', { name, exact: true });
  await expect(months).toHaveCount(12);
  await expect(monthCell(MONTHS[month - 1])).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('article').first()).toBeVisible();
  expect((await requests(standIn, '/goods/info/preSale'))[0].query).toMatchObject({
    year: String(year),
    month: String(month),
  });

  // Another month: its entries, and only its entries, even when the earlier answer comes late.
  const other = month === 3 ? 4 : 3;
  // The earlier month's answer waits until the later one's is shown.
  const answer = await holdNextAnswer(page, /\/goods\/info\/preSale/);
  const slow = page.waitForRequest((r) => r.url().includes('/goods/info/preSale'));
  await monthCell(MONTHS[month === 1 ? 1 : 0]).tap();
  await monthCell(MONTHS[other - 1]).tap();
  await expect(monthCell(MONTHS[other - 1])).toHaveAttribute('aria-pressed', 'true');
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText(`${String(other).padStart(2, '0')}/`);
  answer();
  // The earlier month's answer has come (or its request was called off): for 500 ms on, it
  // changes nothing.
  await (await (await slow).response())?.finished();
  await page.waitForTimeout(500);
  await expect(cards.first()).toContainText(`${String(other).padStart(2, '0')}/`);

  // The year-and-month picker moves to any month: two months away on its month wheel.
  await page.getByRole('button', { name: /月 \d{4}年/ }).tap();
  const wheel = page.locator('.adm-picker-view-column').nth(1);
  await expect(wheel).toBeVisible();
  const target = month > 6 ? month - 2 : month + 2;
  // The tap waits for the sliding picker to stand still and take it.
  await wheel.getByText(`${target}月`, { exact: true }).tap();
  await expect(wheel.locator('[data-selected="true"]')).toHaveText(`${target}月`);
  await page.getByRole('button', { name: '确定' }).tap();
  const picked = `${String(target).padStart(2, '0')}月 ${year}年`;
  await expect(page.getByRole('button', { name: picked })).toBeVisible();
  await expect(monthCell(MONTHS[target - 1])).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await requests(standIn, '/goods/info/preSale')).at(-1)?.query)
    .toMatchObject({
      year: String(year),
      month: String(target),
    });

  // "收藏" favourites an entry: the toast, and a filled star.
  const first = page.getByRole('article').first();
  const star = first.getByRole('button', { name: '收藏' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.tap();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // "预定" opens the payment sheet with the deposit's ask at once, without a confirmation page.
  await first.getByRole('button', { name: '预定' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: '合计支付' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeVisible();
  const asked = (await standIn.journal()).filter((r) =>
    /^\/goods\/trade\/ask\/show\/sku\/\d+\/type\/40$/.test(r.path),
  );
  expect(asked).toHaveLength(1);
});

test("the pre-sale calendar's month picker closes on the system back and never outlives the page", async ({
  page,
}) => {
  await page.getByRole('link', { name: '发售提醒' }).tap();
  await expect(page.getByRole('heading', { name: '发售提醒' })).toBeVisible();
  const openPicker = async () => {
    await page.getByRole('button', { name: /月 \d{4}年/ }).tap();
    await expect(page.getByText('请选择', { exact: true })).toBeVisible();
  };

  // The back closes the picker, and only the picker.
  await openPicker();
  await page.goBack();
  await expect(page.getByText('请选择', { exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: '发售提醒' })).toBeVisible();

  // The next back leaves the page, which takes nothing of the picker with it onto the market.
  await page.goBack();
  await expect(page.getByRole('link', { name: '发售提醒' })).toBeVisible();
  await expect(page.getByText('请选择', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: '确定' })).toBeHidden();
});

test("the pre-sale calendar's month picker takes a finger while it slides in", async ({ page }) => {
  await page.getByRole('link', { name: '发售提醒' }).tap();
  const head = page.getByRole('button', { name: /月 \d{4}年/ });
  await expect(head).toBeVisible();
  const title = page.getByText('请选择', { exact: true });
  const wheel = page.locator('.adm-picker-view-column').nth(1);
  /** Opens the picker; resolves as soon as the month wheel's top has come onto the screen. */
  const openPicker = async () => {
    await head.tap();
    await expect.poll(async () => ((await wheel.boundingBox())?.y ?? 844) + 40 < 844).toBe(true);
    return (await wheel.boundingBox())!;
  };
  const month = new Date().getMonth() + 1;
  const target = month > 6 ? month - 2 : month + 2;

  // A tap on the wheel at once leaves the picker open (it fell through to the mask and closed it).
  let b = await openPicker();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + 20);
  // Still open 700 ms on: the tap did not fall through to the mask.
  await page.waitForTimeout(700);
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(title).toBeHidden();

  // A drag two rows along at once moves the wheel by two months.
  b = await openPicker();
  const from = { x: b.x + b.width / 2, y: b.y + 20 };
  await touchDrag(page, from, { x: from.x, y: from.y + (target < month ? 80 : -80) }, { steps: 6 });
  await expect(wheel.locator('[data-selected="true"]')).toHaveText(`${target}月`);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(
    page.getByRole('button', { name: `${String(target).padStart(2, '0')}月 ${new Date().getFullYear()}年` }),
  ).toBeVisible();
});

test('a category tab shows its banner, the four sorts and the grid', async ({ page, standIn }) => {
  await page.getByRole('tab', { name: '手办' }).tap();
  await expect(page.getByRole('link', { name: '手办精选' }).first()).toBeAttached();
  expect((await requests(standIn, '/advertising')).map((r) => r.query.location)).toContain('1001_1');
  const sorts = page.getByRole('tablist', { name: '排序' }).getByRole('tab');
  await expect(sorts).toHaveText(['综合', '上新时间', '预售', '现货']);
  const grid = page.getByRole('list', { name: '手办' });
  await expect(grid.getByRole('button').first()).toBeVisible();
  expect((await requests(standIn, '/goods/info/spu/search'))[0].body).toMatchObject({
    categoryId: 1,
    orderByEnum: 'HOT',
    releaseState: null,
    page: 0,
  });
  await sorts.filter({ hasText: '预售' }).tap();
  await expect
    .poll(async () => (await requests(standIn, '/goods/info/spu/search')).at(-1)?.body)
    .toMatchObject({ categoryId: 1, orderByEnum: 'HOT', releaseState: 2, page: 0 });
  // A card opens its figure.
  const card = grid.getByRole('button').first();
  const title = (await card.getAttribute('aria-label'))!;
  await card.tap();
  await expect(page.getByRole('banner').last()).toContainText(title);
});

test('back on a category tab shown before, its page takes taps again', async ({ page }) => {
  await page.getByRole('tab', { name: '雕像' }).tap();
  await expect(page.getByRole('tabpanel').getByRole('tablist', { name: '排序' })).toBeVisible();
  await page.getByRole('tab', { name: '推荐' }).tap();
  await page.getByRole('link', { name: '发售提醒' }).tap();
  await expect(page.getByRole('heading', { name: '发售提醒' })).toBeVisible();
});

test('back while "预定" asks for the deposit opens no payment sheet over the page beneath', async ({
  page,
}) => {
  await page.getByRole('link', { name: '发售提醒' }).tap();
  const first = page.getByRole('article').first();
  await expect(first).toBeVisible();
  // The offers' answer waits until the back has been made.
  const answer = await holdNextAnswer(page, /\/goods\/trade\/ask\/show\/sku\//);
  const answered = page.waitForResponse((r) => r.url().includes('/goods/trade/ask/show/sku/'));
  await first.getByRole('button', { name: '预定' }).tap();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '发售提醒' })).toHaveCount(0);
  answer();
  await answered;
  // No sheet opens within 500 ms of the answer: it came for a page no longer shown.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog').filter({ hasText: '合计支付' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: '发售提醒' })).toBeVisible();
});
