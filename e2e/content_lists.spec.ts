import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });

/**
 * Compares the path exactly, so callers pass the real address such as "/post/topic/23", not a
 * template with "{id}" as standIn.next takes. The query is held apart in r.query and does not
 * affect the match. The journal is read once per call: a request still on its way is missed unless
 * the caller polls.
 */
async function calls(standIn: StandIn, method: string, path: string) {
  return (await standIn.journal()).filter((r) => r.method === method && r.path === path);
}

async function pullUpAtEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list. Twelve
  // turns of 3000 ask for up to 36,000 pixels, which brings the list to its end; the finger then
  // drags 350 pixels upwards there to ask for the next page.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 3000);
  await touchDrag(page, { x: 195, y: 600 }, { x: 195, y: 250 });
}

test.describe('the content lists', () => {
  test('a category tab of "首页" lists its articles page by page; an item opens its detail page', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    const strip = page.getByRole('tablist', { name: '内容分类' });
    await strip.getByRole('tab', { name: '资讯' }).click();
    const articles = page.getByRole('list', { name: '文章列表' }).getByRole('listitem');
    await expect(articles).toHaveCount(20);
    // Comparing the whole array also proves that a single request was sent so far. Pages count
    // from 0, and query values arrive as strings.
    expect((await calls(standIn, 'GET', '/article')).map((r) => r.query)).toEqual([
      { categoryId: '1', page: '0', pageSize: '20' },
    ]);
    await pullUpAtEnd(page);
    await expect(articles).toHaveCount(22);
    await expect(page.getByText('没有更多了')).toBeVisible();

    // An article item opens the article page with that article.
    await page.mouse.wheel(0, -100_000);
    // A list item holds several buttons; the first one opens it, while others such as "点赞" act on
    // the card in place.
    await articles.first().getByRole('button').first().click();
    // The pattern asks for a character that is not white space, so a heading that is still empty
    // while the article loads does not pass.
    await expect(page.getByRole('heading', { level: 1 }).filter({ hasText: /\S/ })).toBeVisible();
    await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // A video item opens the video page.
    await strip.getByRole('tab', { name: '视频' }).click();
    // The list of "资讯" had the same name, so the visibility filter picks the list of the tab now
    // on screen even if the earlier one is still in the document.
    const videos = page
      .getByRole('list', { name: '文章列表' })
      .filter({ visible: true })
      .getByRole('listitem');
    await expect(videos.first()).toBeVisible();
    await videos.first().getByRole('button').first().click();
    await expect(page.getByRole('region', { name: '视频播放器' })).toBeVisible();
  });

  test('a like and a follow made on an article of a category tab show on its card after going back', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await page.getByRole('tablist', { name: '内容分类' }).getByRole('tab', { name: '开箱' }).click();
    const card = page
      .getByRole('list', { name: '文章列表' })
      .filter({ visible: true })
      .getByRole('listitem')
      .first();
    // Its author, 雕像控, is not followed yet; the article has 16 likes.
    const like = card.getByRole('button', { name: '点赞' });
    // The starting state is pinned down first, or the checks after going back could pass without
    // any change. A locator is looked up anew at each use, so "like" and "card" later describe the
    // card as it is then.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText('16');
    // "关注" is also part of "已关注"; without the exact match this would find the button of an author
    // already followed.
    await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible();

    await card.getByRole('button').first().click();
    // The card beneath has a like button of the same name, so the filter keeps the one on the
    // article page.
    const bar = page.getByRole('button', { name: '点赞' }).filter({ visible: true });
    await bar.click();
    await expect(bar).toHaveText('17');
    await page.getByRole('button', { name: '关注', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: '已关注' }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText('17');
    await expect(card.getByRole('button', { name: '已关注' })).toBeVisible();
  });

  test('a topic chip opens the topic\'s posts under "# title" and "N条内容"', async ({ page, standIn }) => {
    await logIn(page, standIn);
    // Post 3 is about the topic "同好面基" (2 posts).
    await feed(page).getByRole('listitem').nth(2).click();
    await page.getByRole('link', { name: '# 同好面基' }).click();
    await expect(page.getByText('2条内容')).toBeVisible();
    await expect(page.getByText('# 同好面基').filter({ visible: true }).first()).toBeVisible();
    const posts = page.getByRole('list', { name: '话题帖子' }).getByRole('listitem');
    await expect(posts).toHaveCount(2);
    // Both posts fit on the first page, so opening the topic costs one request.
    expect((await calls(standIn, 'GET', '/post/topic/23')).length).toBe(1);
    // A post of the list opens its detail page.
    await posts.first().getByRole('button').first().click();
    await expect(page.getByRole('button', { name: '举报', exact: true }).first()).toBeVisible();
  });

  test("the topic's description does not wrap: each line is cut with an ellipsis, two at most", async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    const first = '线下活动请提前在群里报名，带上你的得意之作，现场有灯光布景和拍照台，欢迎新朋友';
    // Queued before the post is opened, since the next matching request takes this answer. The
    // description has three lines: one too long for the screen, one short, and a third that must
    // not appear.
    await standIn.next({
      path: '/post/detail/{id}',
      code: 0,
      data: {
        id: 3,
        nickname: '夜航小队长',
        description: '周末面基',
        postTopics: [{ id: 23, title: '同好面基', total: 2, description: `${first}\n第二行\n第三行` }],
      },
    });
    await feed(page).getByRole('listitem').nth(2).click();
    await page.getByRole('link', { name: '# 同好面基' }).click();
    await expect(page.getByText('2条内容')).toBeVisible();
    // From the element with the first line the locator steps up to its box and measures the box's
    // children, one per line. Text wider than its element makes scrollWidth exceed clientWidth,
    // which together with the ellipsis style counts as cut.
    const lines = await page
      .getByText(first)
      .locator('..')
      .evaluate((box) =>
        [...box.children].map((line) => ({
          text: line.textContent,
          height: line.getBoundingClientRect().height,
          fontSize: parseFloat(getComputedStyle(line).fontSize),
          cut: line.scrollWidth > line.clientWidth && getComputedStyle(line).textOverflow === 'ellipsis',
        })),
      );
    expect(lines.map((line) => [line.text, line.cut])).toEqual([
      [first, true],
      ['第二行', false],
    ]);
    // A line that wrapped would take about two line heights. At a font size of 14, for example,
    // the limit is 28 pixels, which a single line stays under.
    for (const line of lines) expect(line.height).toBeLessThan(line.fontSize * 2);
  });

  test('a post is published with its group and goods rows and without a topic', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.getByRole('tab', { name: '坑' }).tap();
    await page.getByRole('button', { name: 'Show menu' }).tap();
    await page.getByRole('menuitem', { name: '发布帖子' }).tap();
    await expect(page.getByRole('button', { name: '选择坑' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关联商品' })).toBeVisible();
    // No screen chooses a post's topic: the topic choice is reached by its route name only.
    await expect(page.getByRole('button', { name: '选择话题' })).toHaveCount(0);

    await page.getByLabel('觉得不错说两句~').fill('不带话题的帖子');
    await page.getByRole('button', { name: '发布', exact: true }).tap();
    await expect.poll(async () => (await calls(standIn, 'POST', '/post')).length).toBe(1);
    // The field has to be sent as null: if it were left out of the body it would be undefined, and
    // this check would fail.
    expect(((await calls(standIn, 'POST', '/post'))[0].body as { topicIds: unknown }).topicIds).toBeNull();
  });

  test('the live list of a figure pages its lives; one opens full-page and closes again', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // Post 1 links "山海异兽录·白泽", which has 22 lives.
    await feed(page).getByRole('listitem').first().click();
    await page.getByRole('link', { name: '山海异兽录·白泽' }).click();
    await page.getByRole('button', { name: '现有22位大神正在直播中' }).click();

    await expect(page.getByRole('heading', { name: '大神直播' })).toBeVisible();
    const lives = page.getByRole('list', { name: '大神直播' }).getByRole('listitem');
    // The first page brings 20 of the 22 lives, and the pull at the end adds the last two.
    await expect(lives).toHaveCount(20);
    await pullUpAtEnd(page);
    await expect(lives).toHaveCount(22);

    await page.mouse.wheel(0, -100_000);
    await lives.first().getByRole('link').click();
    // The second condition leaves out an iframe inside an inert element, so the checks apply to a
    // frame the user can operate.
    const frame = page.locator('iframe').and(page.locator(':not([inert] *)'));
    await expect(frame).toHaveAttribute('src', /\/files\/live_room\.html$/);
    // The whole attribute is compared, so adding a permission such as allow-same-origin breaks the
    // test on purpose.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe').getByText('直播中')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '大神直播' })).toBeVisible();
    // Closing has to remove the frame, not hide it: a hidden iframe would still be counted, and
    // its page would go on running.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
