import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

const FEED = '/recommend/location';

interface FeedBody {
  locationCode: string;
  pageSize: number;
  startId: number;
  types: number[];
}

async function feedCalls(standIn: StandIn): Promise<FeedBody[]> {
  return (await standIn.journal())
    .filter((r) => r.method === 'POST' && r.path === FEED)
    .map((r) => r.body as FeedBody);
}

/** Every answer of the home feed, in arrival order (the ids of its items). */
function watchFeedAnswers(page: Page): number[][] {
  const answers: number[][] = [];
  page.on('response', async (res) => {
    if (!res.url().endsWith(FEED)) return;
    const env = (await res.json().catch(() => null)) as { data?: { data?: { id: number }[] } } | null;
    if (env?.data?.data) answers.push(env.data.data.map((item) => item.id));
  });
  return answers;
}

const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });

test.describe('the "首页" tab', () => {
  test('shows the search entry, "关注", "推荐" (selected) and the server\'s article categories', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    const strip = page.getByRole('tablist', { name: '内容分类' });
    await expect(strip.getByRole('tab')).toHaveText(['关注', '推荐', '资讯', '评测', '开箱', '攻略', '视频']);
    await expect(strip.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(feed(page).getByRole('listitem').first()).toBeVisible();

    // The entry opens the search page with an empty field; back on "首页" nothing was lost.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(page.getByRole('searchbox').last()).toHaveValue('');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(strip.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect((await feedCalls(standIn)).length).toBeGreaterThanOrEqual(1);
  });

  test('the recommend feed pages by the id of the last item, 20 a page, and a pull down reloads it', async ({
    page,
    standIn,
  }) => {
    const answers = watchFeedAnswers(page);
    await logIn(page, standIn);
    const items = feed(page).getByRole('listitem');
    await expect(items).toHaveCount(20);

    const first = (await feedCalls(standIn))[0];
    expect(first).toEqual({
      locationCode: '1000',
      pageSize: 20,
      startId: 0,
      types: [1, 2, 3],
      resourcesGroupId: null,
    });

    // Reaching the end loads nothing by itself; pushing up past it does.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000);
    await expect(items.last()).toBeInViewport();
    const before = (await feedCalls(standIn)).length;
    await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 300 });
    await expect(items).toHaveCount(40);
    const calls = await feedCalls(standIn);
    expect(calls).toHaveLength(before + 1);
    // Every earlier answer was a first page (a login may reload it); its last item gives the cursor.
    await expect.poll(() => answers.length).toBeGreaterThanOrEqual(2);
    const lastOfFirstPage = answers[0].at(-1);
    expect(calls.at(-1)).toMatchObject({ startId: lastOfFirstPage, pageSize: 20, locationCode: '1000' });

    // A pull down at the top asks for the first page again and the list starts over.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -2000);
    await expect(items.first()).toBeInViewport();
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 600 });
    await expect.poll(async () => (await feedCalls(standIn)).length).toBe(before + 2);
    expect((await feedCalls(standIn)).at(-1)).toMatchObject({ startId: 0, pageSize: 20 });
    await expect(items).toHaveCount(20);
  });

  test('a like on a feed card raises its count once', async ({ page, standIn }) => {
    await logIn(page, standIn);
    const card = feed(page).getByRole('listitem').first();
    const like = card.getByRole('button', { name: '点赞' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByText('26', { exact: true })).toBeVisible();

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByText('27', { exact: true })).toBeVisible();
    // The first item is a post: it is liked through the post's own endpoint, once.
    const likes = async () =>
      (await standIn.journal()).filter((r) => r.method !== 'GET' && /\/like/.test(r.path)).map((r) => r.path);
    await expect.poll(likes).toEqual(['/post/like/1']);

    // Liked already: another tap sends nothing and the count stays.
    await like.click();
    // Nothing is sent within 300 ms: the tap on a liked heart is ignored.
    await page.waitForTimeout(300);
    await expect(card.getByText('27', { exact: true })).toBeVisible();
    expect(await likes()).toEqual(['/post/like/1']);
  });

  test('a failed category load can be tried again', async ({ page, standIn }) => {
    await standIn.next({
      path: '/recommend/article/category/location/{locationCode}',
      code: 500,
      msg: '服务繁忙',
    });
    await logIn(page, standIn);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // Said as every failed first load says it.
    await page
      .getByRole('alert')
      .filter({ hasText: '加载失败' })
      .getByRole('button', { name: '重新加载' })
      .click();
    await expect(
      page.getByRole('tablist', { name: '内容分类' }).getByRole('tab', { name: '推荐' }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(feed(page).getByRole('listitem').first()).toBeVisible();
  });
});

test.describe('the follow feed', () => {
  test('shows "暂无相关数据 ~" for a user who follows nobody', async ({ page, standIn }) => {
    await logIn(page, standIn, '13912340000');
    await page.getByRole('tablist', { name: '内容分类' }).getByRole('tab', { name: '关注' }).click();
    await expect(page.getByText('暂无相关数据 ~')).toBeVisible();
    // The placeholder stands in the list's height, two parts of the free room above it, three below.
    const text = page.getByText('暂无相关数据 ~');
    const list = page.locator('[data-refresh-scroll]', { has: text });
    const image = list.locator('img').first();
    const [listBox, imageBox, textBox] = [
      await list.boundingBox(),
      await image.boundingBox(),
      await text.boundingBox(),
    ];
    const above = imageBox!.y - listBox!.y;
    const below = listBox!.y + listBox!.height - (textBox!.y + textBox!.height);
    expect(above / (above + below)).toBeCloseTo(0.4, 1);
    const calls = (await standIn.journal()).filter((r) => r.path === '/follow/dynamic/list');
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toMatchObject({ startId: '0', pageSize: '20' });
  });

  test("shows the followed users' content", async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.getByRole('tablist', { name: '内容分类' }).getByRole('tab', { name: '关注' }).click();
    const items = page.getByRole('list', { name: '关注动态' }).getByRole('listitem');
    await expect(items.first()).toBeVisible();
    // The demo account follows "夜航小队长" among others, and never sees its own content here.
    await expect(items.filter({ hasText: '林小满' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: '关注动态' }).getByText('夜航小队长').first()).toBeAttached();
    // Cards of the follow feed carry no follow button.
    await expect(items.first().getByRole('button', { name: /关注/ })).toHaveCount(0);
  });
});
