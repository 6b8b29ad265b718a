/*
 * Exercises the pull-to-refresh list with touch drags and wheel turns, and a reversed list that
 * grows at its top. `listCalls` picks the list's requests out of the journal, so a test can tell a
 * reload of page 0 from a load of the next page. Answers prepared with `standIn.next` have to be
 * set before the load or pull that should receive them.
 */
import { test, expect } from './fixtures';
import { expectStill } from './helpers/still';
import { touchDrag } from './gallery_touch';

const LIST = '/goods/info/spu';

function listCalls(journal: { method: string; path: string; query: Record<string, string> }[]) {
  return journal.filter((r) => r.method === 'GET' && r.path === LIST);
}

test.describe('the pull-to-refresh list', () => {
  test('a slow first load shows it is loading', async ({ page, standIn }) => {
    // Set before the page opens, since the list asks for its first page on its own. The 1500 ms
    // leave time to see the loading status.
    await standIn.next({ path: LIST, delayMs: 1500 });
    await page.goto('/gallery.html#refresh');
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(page.getByText('共 20 件')).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toBeHidden();
  });

  test('pulling down reloads the first page', async ({ page, standIn }) => {
    await page.goto('/gallery.html#refresh');
    await expect(page.getByText('共 20 件')).toBeVisible();
    await expect(page.getByRole('button', { name: '山海异兽录·白泽' })).toBeVisible();
    // The starting point for the count below: one request from opening, so a total of two means
    // that the pull sent exactly one.
    expect(listCalls(await standIn.journal())).toHaveLength(1);

    // A slow answer keeps the spinner up until it comes.
    await standIn.next({ path: LIST, delayMs: 1500 });
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
    await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
    await expect(page.getByRole('status', { name: '正在刷新' })).toBeHidden({ timeout: 5000 });
    const calls = listCalls(await standIn.journal());
    expect(calls).toHaveLength(2);
    // The second request asks for page 0 again; a pull down must not fetch page 1.
    expect(calls[1].query.page).toBe('0');
    await expect(page.getByText('共 20 件')).toBeVisible();
  });

  test('pushing up at the end appends the next page', async ({ page, standIn }) => {
    await page.goto('/gallery.html#refresh');
    await expect(page.getByText('共 20 件')).toBeVisible();
    const list = page.getByRole('list');
    // Reaching the end loads nothing by itself: it takes a pull.
    await page.mouse.move(195, 500);
    // The mouse stands over the list, and 6 × 1500 px is meant to outrun the height of 20 items.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await expect(list.getByRole('listitem').last()).toBeInViewport();
    // Nothing is asked within 300 ms of the end showing: it waits for a pull.
    await page.waitForTimeout(300);
    expect(listCalls(await standIn.journal())).toHaveLength(1);
    await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 350 });
    await expect(page.getByText('共 40 件')).toBeVisible();
    // The first 20 items stay and 20 more follow them. The total text alone would not prove that
    // the rows were drawn.
    await expect(list.getByRole('listitem')).toHaveCount(40);
    const pages = listCalls(await standIn.journal()).map((c) => c.query.page);
    expect(pages).toEqual(['0', '1']);
  });

  test('a list shorter than the screen does not scroll, and a long one ends at its last item', async ({
    page,
    standIn,
  }) => {
    // The test counts on this empty answer serving the first load alone: the pull further down
    // expects the usual 20 items.
    await standIn.next({ path: LIST, code: 0, data: { total: 0, pages: 0, data: [] } });
    await page.goto('/gallery.html#refresh');
    const placeholder = page.getByText('暂无相关数据 ~');
    await expect(placeholder).toBeVisible();
    const before = await placeholder.boundingBox();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    // Not moved 300 ms after the wheel: a list shorter than the screen does not scroll.
    await page.waitForTimeout(300);
    // All four numbers of the box are compared, so even a shift of one pixel fails.
    expect(await placeholder.boundingBox()).toEqual(before);

    // A pull down brings the full first page; scrolled to its end, its last card meets the bottom.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
    await expect(page.getByText('共 20 件')).toBeVisible();
    const list = page.getByRole('list');
    // The mouse is still at the point set before the first wheel turn, so these turns reach the
    // list too.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    const last = list.getByRole('listitem').last();
    await expect(last).toBeInViewport();
    // Measured once the scroll has ended.
    await expectStill(last);
    const scroller = page.locator('[data-refresh-scroll]');
    // Both boxes use viewport coordinates, so the difference of their bottom edges is the gap left
    // under the last card: a scroller ending at 844 and a card ending at 832 would leave 12.
    const [item, box] = [await last.boundingBox(), await scroller.boundingBox()];
    // The cards keep their own small margin below; never the height of a spinner.
    expect(box!.y + box!.height - (item!.y + item!.height)).toBeLessThan(20);
  });

  test('an empty list shows its placeholder and still refreshes', async ({ page, standIn }) => {
    await standIn.next({ path: LIST, code: 0, data: { total: 0, pages: 0, data: [] } });
    await page.goto('/gallery.html#refresh');
    await expect(page.getByText('暂无相关数据 ~')).toBeVisible();
    // The pull starts on the placeholder's screen, so the gesture has to work without any rows to
    // drag.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
    await expect(page.getByText('共 20 件')).toBeVisible();
    await expect(page.getByText('暂无相关数据 ~')).toBeHidden();
  });
});

// Pages hold 15 messages here: 100 down to 86 at first, then 85 down to 71, which makes the 30 in
// the total.
test('a reversed list starts at its newest item and brings older ones on a pull down at its top', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.goto('/gallery.html#refresh_reverse');
  await expect(page.getByText('消息 100', { exact: true })).toBeInViewport();
  // Attached is enough at this point: the oldest message of the first page may lie above the
  // visible part.
  await expect(page.getByText('消息 86', { exact: true })).toBeAttached();
  await page.mouse.move(195, 400);
  // Negative turns scroll up, towards the older messages. The top has to be reached before the
  // drag below counts as a pull.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -1500);
  await expect(page.getByText('消息 86', { exact: true })).toBeInViewport();
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
  await expect(page.getByText('共 30 条消息')).toBeVisible();
  await expect(page.getByText('消息 71', { exact: true })).toBeAttached();
});
