import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectStill } from './helpers/still';
import { logIn } from './helpers/login';
import { openBaizeDetail } from './helpers/goods';

/** An unbroken Latin word of 60 letters, the hardest text for a row to hold. */
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosisabcdefghijklmno';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The visible part of each element: its box clipped by the given container's. */
async function shownWidths(container: Locator, items: Locator) {
  const c = await box(container);
  const widths: { full: number; shown: number }[] = [];
  for (const item of await items.all()) {
    const b = await box(item);
    const w = Math.max(0, Math.min(b.x + b.width, c.x + c.width) - Math.max(b.x, c.x));
    const h = Math.max(0, Math.min(b.y + b.height, c.y + c.height) - Math.max(b.y, c.y));
    widths.push({ full: b.width, shown: h > 0 ? w : 0 });
  }
  return widths;
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test('the post detail like strip shows its ten avatars whole, none cut', async ({ page, standIn }) => {
      await logIn(page, standIn);
      // The feed's first card is a post with 25 likers: ten come onto the strip.
      await page.getByRole('list', { name: '推荐内容' }).getByRole('listitem').first().click();
      const strip = page.getByRole('link', { name: '喜欢TA的' });
      const avatars = strip.getByRole('img');
      await expect(avatars).toHaveCount(10);
      const likers = avatars.first().locator('..');
      const widths = await shownWidths(likers, avatars);
      // Each avatar is either shown whole or not at all, 66 design units wide; all ten are shown.
      for (const { full, shown } of widths) {
        expect([0, full]).toContainEqual(expect.closeTo(shown, 0));
        expect(full).toBeCloseTo((66 * width) / 750, 0);
      }
      expect(widths.filter((w) => w.shown > 0)).toHaveLength(10);
      // The arrow at the end of the strip stays on screen.
      const stripBox = await box(strip);
      expect(stripBox.x + stripBox.width).toBeLessThanOrEqual(width + 0.5);
    });

    test('a long keyword of "热门搜索" stays on one line; the strip scrolls', async ({ page, standIn }) => {
      const groups = (await fetch(`${standIn.url}/advertising/group?groupCode=1000`).then((r) => r.json()))
        .data as Record<string, { title: string }[]>;
      const keywords = groups['1004'];
      keywords[0] = { ...keywords[0], title: `这是一个非常非常长的热门搜索关键字${LONG_WORD}` };
      await logIn(page, standIn);
      await standIn.next({ path: '/advertising/group', code: 0, data: groups });
      await page.getByRole('tab', { name: '购买' }).tap();
      const strip = page.getByRole('list', { name: '热门搜索' });
      const buttons = strip.getByRole('button');
      await expect(buttons.first()).toContainText(LONG_WORD);
      const heights = await Promise.all(
        (await buttons.all()).map(async (b) => Math.round((await box(b)).height)),
      );
      // One line each: the long keyword is as high as the short ones and held in the strip.
      expect(new Set(heights).size).toBe(1);
      const stripBox = await box(strip);
      expect(heights[0]).toBeLessThanOrEqual(stripBox.height);
      expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    });

    test("the sheet's close icon stays where it is drawn and takes a finger's tap", async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      await openBaizeDetail(page);
      await page.getByRole('button', { name: '立即购买' }).tap();
      const sheet = page.getByRole('dialog');
      const close = sheet.getByRole('button', { name: '关闭' });
      await expect(close.locator('img')).toBeVisible();
      // Once the sheet has slid in.
      await expectStill(sheet);
      const s = await box(sheet);
      const icon = await box(close.locator('img'));
      const dp = width / 750;
      // The icon: 30 design pixels, 30 from the sheet's top and right edges.
      expect(icon.width).toBeCloseTo(30 * dp, 0);
      expect(icon.y - s.y).toBeCloseTo(30 * dp, 0);
      expect(s.x + s.width - (icon.x + icon.width)).toBeCloseTo(30 * dp, 0);
      // What takes the tap is finger-sized around it: a touch beside the icon closes the sheet.
      const hit = await box(close);
      expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(44);
      await page.touchscreen.tap(icon.x - 12, icon.y + icon.height + 8);
      await expect(sheet).toHaveCount(0);
    });

    test('the payment result\'s "返回首页" and "查看订单" are high enough for a finger', async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('待付款', { exact: true }).click();
      const unpaid = page.getByRole('list', { name: '待付款' }).getByRole('listitem').first();
      await unpaid.getByRole('button', { name: '立即支付', exact: true }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '立即支付', exact: true }).tap();
      await expect(page.getByRole('status').filter({ hasText: /^支付成功$/ })).toBeVisible();
      const home = page.getByRole('button', { name: '返回首页' });
      const orders = page.getByRole('button', { name: '查看订单' });
      for (const button of [home, orders]) {
        expect((await box(button)).height).toBeGreaterThanOrEqual(40);
      }
      // Still two separate targets, the drawn gap between them.
      const h = await box(home);
      expect((await box(orders)).y - (h.y + h.height)).toBeCloseTo((50 * width) / 750, 0);
      await orders.tap();
      await expect(page.getByRole('heading', { name: '购买' })).toBeVisible();
    });
  });
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the own offers\' "编辑" and "删除" are drawn in the same type', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('出售', { exact: true }).click();
    const offer = page.getByRole('list', { name: '已发布' }).getByRole('listitem').first();
    const edit = offer.getByRole('button', { name: '编辑', exact: true });
    const remove = offer.getByRole('button', { name: '删除', exact: true });
    await expect(edit).toBeVisible();
    const size = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size(edit)).toBe(await size(remove));
    // Both stay inside the screen.
    const e = await box(edit);
    const r = await box(remove);
    expect(Math.max(e.x + e.width, r.x + r.width)).toBeLessThanOrEqual(320);
  });
});
