import { test, expect } from './fixtures';
import { touchDrag } from './gallery_touch';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test.beforeEach(async ({ page, standIn }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
});

test('the search entry of "首页" finds figures in two columns and users, a user opens their home; "取消" closes it', async ({
  page,
  standIn,
}) => {
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');

  await field.fill('山海');
  await field.press('Enter');
  const cards = page.getByRole('listitem').filter({ hasText: '山海异兽录' });
  await expect(cards.first()).toBeVisible();
  // A waterfall: the figures stand in two columns, each about half the screen wide.
  const boxes = await Promise.all((await cards.all()).map(async (c) => (await c.boundingBox())!));
  const columns = [...new Set(boxes.map((box) => Math.round(box.x)))];
  expect(columns).toHaveLength(2);
  expect(boxes.every((box) => box.width > 170 && box.width < 200)).toBe(true);
  expect(boxes.filter((box) => Math.round(box.x) === columns[1]).length).toBeGreaterThan(0);
  const goodsSearch = (await standIn.journal()).filter((r) => r.path === '/goods/info/spu/search');
  expect(goodsSearch.at(-1)?.body).toMatchObject({ tags: '山海', title: '山海', page: 0, pageSize: 20 });

  // The other tab searches the field's text when it is turned to; then a new word there.
  await page.getByRole('tab', { name: '用户' }).tap();
  // The nickname search is not paged, though its answer may count more pages than one.
  await standIn.next({
    path: '/userInfo/search/nickname/{nickname}',
    code: 0,
    data: { total: 40, pages: 2, data: [{ id: 3, nickname: '熊熊爱好者', avatar: '/files/avatar_3.svg' }] },
  });
  await field.fill('熊');
  await field.press('Enter');
  const row = page.getByRole('listitem').filter({ hasText: '熊熊爱好者' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: '山海异兽录' })).toHaveCount(0);

  // Pulling the user list up brings no second copy of the same users.
  const box = (await page.getByRole('list', { name: '用户' }).boundingBox())!;
  await touchDrag(page, { x: 200, y: box.y + 40 }, { x: 200, y: box.y - 260 }, { steps: 16 });
  // Nothing is asked within 600 ms of the pull: the user search has no next page.
  await page.waitForTimeout(600);
  await expect(row).toHaveCount(1);
  const byName = (await standIn.journal()).filter((r) => r.path.startsWith('/userInfo/search/nickname/'));
  expect(byName.map((r) => decodeURIComponent(r.path.split('/').pop()!))).toEqual(['山海', '熊']);

  // A user found opens that user's home; back returns to the results as they were.
  await row.tap();
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  await expect(page.getByText('熊熊爱好者').filter({ visible: true }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect(field).toHaveValue('熊');

  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a pull at the end of the goods results brings their second page', async ({ page, standIn }) => {
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill('山海');
  await field.press('Enter');
  const cards = page.getByRole('listitem').filter({ hasText: '山海异兽录' });
  await expect(cards).toHaveCount(20);
  await expect(page.getByText('没有更多了')).toHaveCount(0);

  // Scroll to the end of the grid, then pull it up.
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  await touchDrag(page, { x: 200, y: box.y }, { x: 200, y: box.y - 300 }, { steps: 16 });
  await expect(cards).toHaveCount(22);
  await expect(page.getByText('山海异兽录·夔牛')).toBeVisible();
  await expect(page.getByText('没有更多了')).toBeVisible();
  const goodsSearch = (await standIn.journal()).filter((r) => r.path === '/goods/info/spu/search');
  expect(goodsSearch.map((r) => (r.body as { page: number }).page)).toEqual([0, 1]);
});

test('a search without hits says so and shows no spinner', async ({ page }) => {
  await page.getByRole('button', { name: '搜索' }).first().tap();
  const field = page.getByRole('searchbox');
  await field.fill('不存在的手办');
  await field.press('Enter');
  await expect(page.getByText('暂无相关数据 ~')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.getByText('暂无相关数据 ~')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});
