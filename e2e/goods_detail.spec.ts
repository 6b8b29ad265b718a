import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectStill } from './helpers/still';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

/** Opens a figure's detail from the search entry of the "购买" tab. */
async function openFigure(page: Page, keyword: string, title: string) {
  await page.getByRole('tab', { name: '购买' }).tap();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByRole('button', { name: title }).first().tap();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog');

/** The next detail of a figure answers as 白泽 at ¥199 with these fields over it. */
function nextFigure(standIn: StandIn, fields: Record<string, unknown>) {
  return standIn.next({
    path: '/goods/info/spu/{id}',
    code: 0,
    data: { id: 1, title: '山海异兽录·白泽', amount: 19900, cover: '/files/goods_1.svg', ...fields },
  });
}

test.beforeEach(async ({ page, standIn }) => {
  await logIn(page, standIn);
});

test('a figure opens with its pictures, price, owners, links, strips, grid and bottom bar', async ({
  page,
  standIn,
}) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  const pictures = page.getByRole('region', { name: '商品图片' });
  await expect(pictures.getByRole('status')).toHaveText('1/3');
  const box = (await pictures.boundingBox())!;
  await touchDrag(page, { x: 330, y: box.y + box.height / 2 }, { x: 60, y: box.y + box.height / 2 });
  await expect(pictures.getByRole('status')).toHaveText('2/3');

  await expect(page.getByText('现货价：¥236.0')).toBeVisible();
  await expect(page.getByText('品牌：')).toBeVisible();
  await expect(page.getByText('山海造物', { exact: true })).toBeVisible();
  await expect(page.getByText('系列：')).toBeVisible();
  await expect(page.getByText('已经有17名大神入手')).toBeVisible();
  await expect(page.getByRole('list', { name: '入手的大神' }).getByRole('img')).toHaveCount(4);
  await expect(page.getByRole('button', { name: '详细说明' })).toBeVisible();
  await expect(page.getByText('二手交易')).toBeVisible();
  await expect(page.getByText('现有22位大神正在直播中')).toBeVisible();
  await expect(page.getByRole('region', { name: '推荐内容' })).toBeVisible();
  await expect(page.getByRole('region', { name: '同系列产品' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible();
  for (const name of ['点赞', '收藏', '我要出售', '立即购买'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  const paths = (await standIn.journal()).map((r) => r.path);
  for (const path of [
    '/goods/info/spu/1',
    '/post/num/goods/1',
    '/recommend/goods/spu/1/series/goods',
    '/recommend/goods/spu/1',
    '/recommend/goods/spu/1/goods',
  ])
    expect(paths).toContain(path);

  // A card of the grid opens another figure over this one; back shows the first again.
  const grid = page
    .getByRole('list')
    .filter({ has: page.getByRole('button', { name: /山海异兽录/ }) })
    .last();
  const other = grid.getByRole('button').first();
  const otherTitle = (await other.getAttribute('aria-label'))!;
  await other.scrollIntoViewIfNeeded();
  await other.tap();
  await expect(page.getByRole('banner').last()).toContainText(otherTitle);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByText('现货价：¥236.0')).toBeVisible();

  // A like counts once; a liked figure sends nothing more.
  const like = page.getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toContainText('18');
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText('19');
  await like.tap();
  // Nothing is sent within 300 ms: the tap on a liked figure is ignored.
  await page.waitForTimeout(300);
  await expect(like).toContainText('19');
  const likes = (await standIn.journal()).filter((r) => r.path === '/goods/info/spu/1/like');
  expect(likes).toHaveLength(1);
});

test('the details sheet shows the description without running anything in it', async ({ page, standIn }) => {
  await nextFigure(standIn, {
    media: 'not a list',
    description:
      '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a><p>好</p>',
  });
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await expect(page.getByText('现货价：¥199.0')).toBeVisible();
  // A media text that is not a list: the cover is the one picture, and the page loaded on.
  await expect(page.getByRole('region', { name: '商品图片' }).getByRole('status')).toHaveText('1/1');
  await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible();

  await page.getByRole('button', { name: '详细说明' }).tap();
  await expect(sheet(page).getByText('好', { exact: true })).toBeVisible();
  await sheet(page).getByText('链接').tap();
  // Nothing has run 300 ms after the sheet showed the description and its link was tapped.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await sheet(page).locator('script, [onerror]').count()).toBe(0);
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
});

test('a description with preformatted text and a wide table stays within the sheet', async ({
  page,
  standIn,
}) => {
  const code = 'SKU-'.repeat(40);
  await nextFigure(standIn, {
    description: `<p>规格</p><pre>${code}</pre><table><tr><td>尺寸</td><td>${'x'.repeat(120)}</td></tr></table>`,
  });
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '详细说明' }).tap();
  const pre = sheet(page).getByText(code, { exact: true });
  await expect(pre).toBeVisible();
  // Nothing runs past the sheet's right edge, where it could be neither read nor scrolled to.
  const right = (await sheet(page).boundingBox())!;
  for (const part of [pre, sheet(page).locator('table')]) {
    const box = (await part.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(right.x + right.width);
    expect(await part.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  }
});

test('a long description scrolls under the strip of the close icon, never under the icon itself', async ({
  page,
  standIn,
}) => {
  const line = '这一行文字很长，足以从左边一直排到关闭按钮的下面去。'.repeat(2);
  await nextFigure(standIn, {
    description: Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段：${line}</p>`).join(''),
  });
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '详细说明' }).tap();
  await expect(sheet(page).getByText(/^第1段：/)).toBeVisible();
  // Once the sheet has slid in, step the content up a few pixels at a time: at no step does a line
  // show beside or under the icon (what is drawn there is the sheet's own strip, or the icon).
  const close = sheet(page).getByRole('button', { name: '关闭' });
  await expectStill(close);
  for (let top = 0; top <= 240; top += 8) {
    const hit = await sheet(page).evaluate((dialog, top) => {
      (dialog.firstElementChild as HTMLElement).scrollTop = top;
      const icon = dialog.querySelector('[aria-label="关闭"]')!.getBoundingClientRect();
      const y = icon.top + icon.height / 2;
      return [icon.left - 30, icon.left - 10, icon.left + icon.width / 2].map(
        (x) => document.elementFromPoint(x, y)?.closest('p') != null,
      );
    }, top);
    expect(hit, `scrolled by ${top}px`).toEqual([false, false, false]);
  }
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
});

test('"收藏" favourites the chosen SKU; a refused favourite keeps the sheet open', async ({
  page,
  standIn,
}) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  const cells = sheet(page).getByRole('radio');
  await expect(cells).toHaveCount(2);
  // The first cell is chosen at the start: the button acts on what is shown chosen.
  await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(cells.nth(0)).toContainText('标准版');
  await expect(cells.nth(0)).toContainText('￥236.0');
  await cells.nth(1).tap();
  await expect(cells.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const favs = (await standIn.journal()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/goods/favorite/sku/'),
  );
  expect(favs.map((r) => r.path)).toEqual(['/goods/favorite/sku/2']);

  // The same SKU again: the stand-in answers false, and the sheet stays.
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  await sheet(page).getByRole('radio').nth(1).tap();
  const answered = page.waitForResponse((r) => r.url().includes('/goods/favorite/sku/2'));
  await sheet(page).getByRole('button', { name: '收藏', exact: true }).tap();
  await answered;
  // The sheet is still there 500 ms after the refusal came.
  await page.waitForTimeout(500);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('收藏成功')).toHaveCount(0);
});

test('"我要出售" opens the SKU sheet and then the publish page with that SKU', async ({ page, standIn }) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '我要出售' }).tap();
  const cells = sheet(page).getByRole('radio');
  await expect(cells).toHaveCount(2);
  await cells.nth(1).tap();
  await sheet(page).getByRole('button', { name: '发布二手' }).tap();
  // The publish page of an offer, with the chosen SKU linked and a price row.
  await expect(page.getByRole('button', { name: '价格设置' })).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await page.getByRole('button', { name: '价格设置' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '设置价格' });
  await dialog.getByPlaceholder('请输入~').fill('300');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await page.getByLabel('觉得不错说两句~').fill('豪华版九成新');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('button', { name: '价格设置' })).toHaveCount(0);
  const [add] = (await standIn.journal()).filter(
    (r) => r.method === 'POST' && r.path === '/goods/info/secondHand',
  );
  expect(add.body).toMatchObject({ skuId: 2, askPrice: 300 });
  // Back on the sheet, which kept its choice.
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
});

test('the publish page\'s "标识VORNIX" row picks a figure that the post carries', async ({
  page,
  standIn,
}) => {
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: '发布帖子' }).tap();
  const row = page.getByRole('button', { name: '关联商品' });
  await expect(row).toBeEnabled();
  await expect(row).not.toContainText('暂未开放');
  await row.tap();
  await expect(page.getByRole('tab', { name: '标识VORNIX' })).toBeVisible();
  await page.getByRole('button', { name: '山海异兽录·九尾狐' }).tap();
  await expect(page.getByRole('link', { name: '山海异兽录·九尾狐' })).toBeVisible();
  await page.getByLabel('觉得不错说两句~').fill('九尾狐到了');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const [add] = (await standIn.journal()).filter((r) => r.method === 'POST' && r.path === '/post');
  expect((add.body as { resourceIds: number[] }).resourceIds).toEqual([2]);
});

test("an offer's goods row picks a figure, then its SKU in the sheet", async ({ page }) => {
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: '发布商品' }).tap();
  await page.getByRole('button', { name: '关联商品' }).tap();
  await page.getByRole('button', { name: '山海异兽录·白泽' }).tap();
  await sheet(page).getByRole('radio').nth(1).tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tab', { name: '标识VORNIX' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '价格设置' })).toBeVisible();
  // The chosen SKU's card shows; it opens nothing (an SKU's id is no product's). The picker may
  // still be sliding away above the page, its rows drawn after the page's own card.
  const card = page.getByText('山海异兽录·白泽', { exact: true }).filter({ visible: true }).first();
  await expect(card).toBeVisible();
  await expect(page.getByRole('link', { name: /山海异兽录·白泽/ })).toHaveCount(0);
});

test('"立即购买" picks an ask and "立即支付" confirms its order', async ({ page, standIn }) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '立即购买' }).tap();
  const cells = sheet(page).getByRole('radio');
  await expect(cells.first()).toHaveAttribute('aria-checked', 'true');
  await cells.nth(1).tap();
  await sheet(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByRole('banner').filter({ hasText: '确认订单' })).toBeVisible();
  const asks = (await standIn.journal()).filter((r) => r.path === '/goods/trade/ask/show');
  expect(asks[0].query).toMatchObject({ spuId: '1' });
  // The order of the second ask is the one confirmed.
  await expect
    .poll(async () => (await standIn.journal()).find((r) => r.path === '/order/page')?.query)
    .toMatchObject({ askId: '2' });
});

test('a figure without asks shows "暂无相关数据 ~" and a greyed "立即支付" that opens nothing', async ({
  page,
  standIn,
}) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await standIn.next({ path: '/goods/trade/ask/show', code: 0, data: [] });
  await page.getByRole('button', { name: '立即购买' }).tap();
  await expect(sheet(page).getByText('暂无相关数据 ~')).toBeVisible();
  const pay = sheet(page).getByRole('button', { name: '立即支付' });
  await expect(pay).toBeDisabled();
  await expect(pay).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  // Once the sheet has risen, a tap on it still opens nothing.
  await expect(pay).toBeInViewport({ ratio: 1 });
  await pay.tap({ force: true });
  await expect(page.getByRole('banner').filter({ hasText: '确认订单' })).toHaveCount(0);
});

/** Whether the middle of an element is what a finger there would touch (not covered or cut off). */
const inSight = (locator: ReturnType<Page['getByText']>) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

test('the SKU sheet shows the title and its first row of cells with their spec and price in sight', async ({
  page,
}) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page.getByRole('button', { name: '立即购买' }).tap();
  const cells = sheet(page).getByRole('radio');
  await expect(cells.first()).toBeVisible();
  // (Polled: the sheet may still be sliding in.)
  await expect.poll(() => inSight(sheet(page).getByText('山海异兽录·白泽', { exact: true }))).toBe(true);
  // The first row is in sight as the sheet opens; the grid scrolls for the rest.
  for (const cell of (await cells.all()).slice(0, 3)) {
    const [spec, price] = await cell.locator('span').all();
    await expect(price).toHaveText(/^￥\d+\.\d+$/);
    await expect.poll(() => inSight(spec)).toBe(true);
    await expect.poll(() => inSight(price)).toBe(true);
  }
});

/** On how many lines an element's text is laid out (cut lines included). */
const linesOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('a long title takes two lines of the bar, cut with an ellipsis; long attributes leave their labels whole', async ({
  page,
  standIn,
}) => {
  const title = `山海异兽录·白泽${'超长的名字'.repeat(8)}`;
  await nextFigure(standIn, {
    title,
    amount: 23600,
    brandName: `山海造物${'非常长的品牌名称'.repeat(4)}`,
    categoryName: `盲盒${'特别长的分类名称'.repeat(4)}`,
  });
  await openFigure(page, '白泽', '山海异兽录·白泽');
  const heading = page.getByRole('banner').last().getByText(title);
  await expect(heading).toBeVisible();
  // Two lines in sight, the rest cut off.
  const shown = await heading.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight);
    return { lines: Math.round(el.clientHeight / line), cut: el.scrollHeight > el.clientHeight };
  });
  expect(shown).toEqual({ lines: 2, cut: true });
  for (const label of ['品牌：', '系列：'])
    expect(await linesOf(page.getByText(label, { exact: true }))).toBe(1);
});

test('a post among the recommended content opens that post', async ({ page }) => {
  await openFigure(page, '白泽', '山海异兽录·白泽');
  await page
    .getByRole('region', { name: '推荐内容' })
    .getByRole('link', { name: /^周末带着「山海异兽录·白泽」出门/ })
    .first()
    .tap();
  await expect(
    page
      .getByText('周末带着「山海异兽录·白泽」出门拍照，阳光下的配色真的绝了。')
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '举报' }).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByText('现货价：¥236.0')).toBeVisible();
});
