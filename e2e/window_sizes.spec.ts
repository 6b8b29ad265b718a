/*
 * Checks the layout of the app's pages at several window sizes: tab labels must lie whole inside
 * their tab and header, and sizes must follow the window's width. The helpers measure the live
 * page; expectWholeTabs compares the text extent from textBox with the element boxes from box.
 * Each test logs in first and then moves on by clicking. The first group repeats its tests for
 * each size of a list, while the later tests resize the window midway and poll until the page has
 * been drawn again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

/**
 * boundingBox() gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without a check of their own.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The box of the text itself (its glyphs' lines), which may reach beyond a box that clips it. */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Starting from the infinities lets the first text node set both edges; later nodes can only
    // widen the span.
    let top = Infinity;
    let bottom = -Infinity;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between elements may have no rectangle of its own, and an empty one at 0 would
      // pull top up to 0.
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
    return { top, bottom };
  });

/**
 * Every tab of a strip shows its whole label inside the tab and inside the app bar (the tabs
 * themselves reach a little over the strip's slot, by design); nothing of the bar lies over the
 * labels.
 */
async function expectWholeTabs(page: Page, strip: Locator, { belowSearch = false } = {}) {
  const header = page.locator('header', { has: strip });
  const bar = await box(header);
  const above = belowSearch ? header.getByRole('button', { name: '搜索' }) : null;
  // all() does not wait: on a strip whose tabs are not drawn yet the loop would check nothing.
  // Callers that have just switched pages therefore wait for a tab first.
  for (const tab of await strip.getByRole('tab').all()) {
    const t = await box(tab);
    const text = await textBox(tab);
    // Both measurements are relative to the viewport, so they compare directly. Half a pixel is
    // allowed for rounding: in a tab at y 100 with height 40 the text may span 99.5 to 140.5.
    expect(text.top).toBeGreaterThanOrEqual(t.y - 0.5);
    expect(text.bottom).toBeLessThanOrEqual(t.y + t.height + 0.5);
    expect(text.top).toBeGreaterThanOrEqual(bar.y - 0.5);
    expect(text.bottom).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
    if (above) {
      // The label has to start below the search button's lower edge: with a button at y 10 and
      // height 30, from 39.5 on.
      const a = await box(above);
      expect(text.top).toBeGreaterThanOrEqual(a.y + a.height - 0.5);
    }
  }
}

/**
 * Reads the first child element when there is one, since the label may carry its own size, and
 * else the element itself. The computed value is in pixels, such as "14.56px", and parseFloat
 * drops the unit.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el.firstElementChild ?? el).fontSize));

for (const size of [
  { width: 768, height: 1024, touch: true },
  { width: 1280, height: 800, touch: false },
  { width: 1920, height: 1080, touch: false },
]) {
  test.describe(`a window ${size.width} × ${size.height}`, () => {
    // Replaces the phone settings of the Playwright config for this describe block only, so each
    // size gets its own browser context.
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.touch,
      hasTouch: size.touch,
      deviceScaleFactor: 1,
    });

    test('the tab pages hold their search box and tab strips inside their app bars, whole', async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      // One design unit follows the window's width.
      const unit = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')),
      );
      // The expected unit is 1.024 at 768 wide and 2.56 at 1920.
      expect(unit).toBeCloseTo(size.width / 750, 5);

      await expectWholeTabs(page, page.getByRole('tablist', { name: '内容分类' }), { belowSearch: true });

      await page.getByRole('tab', { name: '购买' }).click();
      const goods = page.getByRole('tablist', { name: '商品分类' });
      await expect(goods.getByRole('tab').first()).toBeVisible();
      await expectWholeTabs(page, goods, { belowSearch: true });

      await page.getByRole('tab', { name: '坑' }).click();
      const pit = page.getByRole('tablist', { name: '坑' });
      await expect(pit.getByRole('tab', { name: '广场' })).toBeVisible();
      await expectWholeTabs(page, pit);
      // A tap by mouse or finger on a label switches the tab.
      await pit.getByRole('tab', { name: '二手' }).click();
      await expect(pit.getByRole('tab', { name: '二手' })).toHaveAttribute('aria-selected', 'true');
      // No page is wider than the window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
    });

    test('the buttons at the ends of the "坑" bar take a tap where the tab strip reaches over them', async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      await page.getByRole('tab', { name: '坑' }).click();
      const bar = page.locator('header', { has: page.getByRole('tablist', { name: '坑' }) });
      // click() goes through only if the button itself receives the pointer at that point, so a
      // strip lying on top of it would make this step time out.
      await bar.getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name: '发布帖子' }).click();
      // Without exact, the name would also match the menu item "发布帖子", which contains it.
      await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
      await page.goBack();
      // Waits until the posting page is gone, so that the next click meets the "坑" bar again.
      await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
      await bar.getByRole('button', { name: '搜索' }).click();
      await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    });
  });
}

test('a phone turned to landscape and back draws the home page at the upright sizes again', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  // A locator is looked up anew at each use, so this one still works after the home page has been
  // drawn again.
  const tab = page.getByRole('tablist', { name: '内容分类' }).getByRole('tab', { name: '推荐' });
  // Measured before any turn, as the reference for the last comparison.
  const upright = await fontSize(tab);
  // 28 design units on a 390 wide screen.
  expect(upright).toBeCloseTo((28 * 390) / 750, 1);

  // Turned while another page is open, and the home page drawn again while the phone lies.
  await page.getByText('我的', { exact: true }).click();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByText('首页', { exact: true }).click();
  // About 31.5 pixels at 844 wide, against 14.56 upright. The new size may arrive some time after
  // the resize, hence the poll.
  await expect.poll(() => fontSize(tab)).toBeCloseTo((28 * 844) / 750, 1);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => fontSize(tab)).toBeCloseTo(upright, 1);
  await expectWholeTabs(page, page.getByRole('tablist', { name: '内容分类' }));
});

test.describe('a desktop window narrowed to a phone', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the feed cards drawn wide are drawn again at the narrow width', async ({ page, standIn }) => {
    await logIn(page, standIn);
    const card = page.getByRole('list', { name: '推荐内容' }).getByRole('listitem').first();
    // The author row is as high as its avatar.
    const author = card.getByRole('link', { name: '林小满' });
    // box throws on an element that is not visible, so the card has to be there before it is
    // measured.
    await expect(author).toBeVisible();
    const wide = (await box(author)).height;

    await page.setViewportSize({ width: 390, height: 844 });
    // The height must shrink in step with the width: a row 96 high at 1280 should come to 29.25,
    // and the precision of 0 digits accepts a difference below half a pixel.
    await expect.poll(async () => (await box(author)).height).toBeCloseTo((wide * 390) / 1280, 0);
    // Its pictures fit the narrow window again.
    const rightEdges = await card.evaluate((el) =>
      [...el.querySelectorAll('img')].map((img) => img.getBoundingClientRect().right),
    );
    // With no pictures in the card the loop below would pass without checking anything.
    expect(rightEdges.length).toBeGreaterThan(0);
    for (const right of rightEdges) expect(right).toBeLessThanOrEqual(390);
  });
});
