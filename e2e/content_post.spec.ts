import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

const REPORTED = '您的举报申请已收到，小编将尽快对内容做核实操作';

type Row = Record<string, unknown>;
/** Post 1 as the stand-in holds it, without its private fields. */
function post1(): Row {
  // The path is relative to the working directory, so the run has to start in the folder that
  // contains "server". If no row had the id 1, the next step would throw and the test would fail
  // at once.
  const rows = JSON.parse(readFileSync('server/fixtures/posts.json', 'utf8')) as Row[];
  const row = rows.find((r) => r.id === 1)!;
  // Drops the keys that begin with an underscore: a row { id: 1, _x: 2 } comes back as { id: 1 }.
  return Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_')));
}

const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });
/** The feed's first item is post 1 (25 likers, 25 comments). */
const postCard = (page: Page) => feed(page).getByRole('listitem').first();
/**
 * Finds the text outside inert elements, which excludes the copies on pages lying underneath. The
 * text matches as a part of a longer one, so several elements may remain and some callers add
 * first().
 */
const onTop = (page: Page, text: string) => page.getByText(text).and(page.locator(':not([inert] *)'));

async function calls(standIn: StandIn, method: string, path: string) {
  return (await standIn.journal()).filter((r) => r.method === method && r.path === path);
}

async function pullUpAtEnd(page: Page) {
  // The pointer has to be over the page for the wheel to scroll it. Ten turns of 3000 reach the
  // end of a page of 20 rows, and the upward drag from there asks for more.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
  await touchDrag(page, { x: 195, y: 600 }, { x: 195, y: 250 });
}

test.describe('the post detail page', () => {
  test('shows its pictures (cover first), text and topics, goods, date, likers and comments', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // The real row is spread first so that the two fields after it win. "media" is a string
    // holding JSON, as the app expects it, while "postTopics" is a plain array.
    await standIn.next({
      path: '/post/detail/{id}',
      code: 0,
      data: {
        ...post1(),
        media: JSON.stringify(['/files/post_1.svg', '/files/goods_2.svg', '/files/goods_3.svg']),
        postTopics: [
          { id: 1, title: '开箱晒物' },
          { id: 2, title: '灯光布景' },
        ],
      },
    });
    await postCard(page).click();

    // Its three pictures, the cover first.
    const first = page.getByRole('img', { name: '图片 1/3' });
    await expect(first).toBeVisible();
    await expect(first).toHaveAttribute('src', /\/files\/post_1\.svg$/);
    await expect(page.getByText('1/3')).toBeVisible();
    await expect(onTop(page, '终于等到「山海异兽录·白泽」发货')).toBeVisible();
    await expect(onTop(page, '# 开箱晒物')).toBeVisible();
    await expect(onTop(page, '# 灯光布景')).toBeVisible();
    await expect(onTop(page, '山海异兽录·白泽').first()).toBeVisible();
    await expect(onTop(page, '2026-12-20 03:00:00')).toBeVisible();

    // Ten of the 25 likers on the strip, asked for with a page size of 10.
    const strip = page.getByRole('link', { name: '喜欢TA的' });
    await expect(strip.getByRole('img')).toHaveCount(10);
    // The array is compared as a whole, so a second request for likers or another page size would
    // fail here.
    expect((await calls(standIn, 'GET', '/post/like/user/1')).map((r) => r.query)).toEqual([
      { id: '1', page: '0', pageSize: '10' },
    ]);

    // Comments of module "100000", page by page.
    const comments = page.getByRole('list', { name: '评论' }).getByRole('listitem');
    await expect(comments).toHaveCount(20);
    await pullUpAtEnd(page);
    await expect(comments).toHaveCount(25);
    // The 25 comments come as 20 and then 5. The page numbers show that the second pull continued
    // the list and did not load the first page again.
    expect((await calls(standIn, 'GET', '/comment/resource/100000/1')).map((r) => r.query.page)).toEqual([
      '0',
      '1',
    ]);
  });

  test('a next page of comments that failed says so at their end, and "重新加载" brings it', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await postCard(page).click();
    const comments = page.getByRole('list', { name: '评论' }).getByRole('listitem');
    await expect(comments).toHaveCount(20);
    // Queued after the first 20 comments are on screen, otherwise page 0 would take the failure.
    // It applies to one request, so the retry below gets the normal answer.
    await standIn.next({ path: '/comment/resource/{modelId}/{id}', method: 'GET', status: 500 });
    await pullUpAtEnd(page);
    const failed = page.getByRole('alert').filter({ hasText: '加载失败' });
    await expect(failed).toBeVisible();
    // A failed page must leave the comments already loaded in place.
    await expect(comments).toHaveCount(20);
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect(comments).toHaveCount(25);
    await expect(failed).toHaveCount(0);
    // Page "1" is there twice, once failed and once repeated. Had the failure moved the page
    // counter on, the retry would ask for page "2" and the last five comments would be lost.
    expect((await calls(standIn, 'GET', '/comment/resource/100000/1')).map((r) => r.query.page)).toEqual([
      '0',
      '1',
      '1',
    ]);
  });

  test('each picture is as high as the swiper and keeps its proportions, centred', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // Post 3 (cover 750 × 1200) shows its cover, a square goods picture and a wide article picture.
    await standIn.next({
      path: '/post/detail/{id}',
      code: 0,
      data: {
        id: 3,
        nickname: '林小满',
        description: '隐藏款',
        cover: '/files/post_3.svg',
        coverInfo: JSON.stringify({ width: 750, height: 1200 }),
        media: JSON.stringify(['/files/post_3.svg', '/files/goods_1.svg', '/files/article_1.svg']),
      },
    });
    await feed(page).getByRole('listitem').nth(2).click();
    const swiper = page.getByRole('group', { name: '图片' }).and(page.locator(':not([inert] *)'));
    await expect(swiper).toBeVisible();
    // A full-width picture of the cover's proportions: 390 × 624 on this screen.
    const frame = (await swiper.boundingBox())!;
    // The height follows from the width: 390 × 1200 / 750 = 624. With 0 digits the comparison
    // allows a difference of less than half a pixel.
    expect(frame.width).toBeCloseTo(390, 0);
    expect(frame.height).toBeCloseTo(624, 0);
    const cases: [name: string, natural: [number, number]][] = [
      ['图片 1/3', [750, 1200]],
      ['图片 2/3', [750, 750]],
      ['图片 3/3', [750, 420]],
    ];
    for (const [name, [w, h]] of cases) {
      const picture = page.getByRole('img', { name });
      // naturalWidth is 0 until the picture has loaded, and measuring before that would give a
      // meaningless width.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Both boxes are read in one step, so a movement of the swiper cannot come between them. The
      // centre is taken relative to the picture's own slide, which makes the check work for slides
      // that are off the screen too.
      const shown = await picture.evaluate((img) => {
        const box = img.getBoundingClientRect();
        const slide = img.parentElement!.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          centre: box.x + box.width / 2 - (slide.x + slide.width / 2),
        };
      });
      expect(shown.height, name).toBeCloseTo(624, 0);
      // The width follows from the fixed height: the cover gives 390, the square picture 624, and
      // the wide one 624 × 750 / 420, about 1114 pixels. That is far wider than the slide of 390,
      // so it has to be cut.
      expect(shown.width, name).toBeCloseTo((624 * w) / h, 0);
      expect(shown.centre, name).toBeCloseTo(0, 0);
    }
    // A wider picture is cut at its sides: the page beside it stays hidden.
    await touchDrag(page, { x: 340, y: frame.y + 300 }, { x: 40, y: frame.y + 300 });
    await expect(page.getByText('2/3')).toBeVisible();
    const overflow = await page.getByRole('img', { name: '图片 2/3' }).evaluate((img) => {
      const slide = img.parentElement!;
      return getComputedStyle(slide).overflow;
    });
    expect(overflow).toBe('hidden');
  });

  test('the like strip leads to "喜欢TA的", which pages through all likers', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await postCard(page).click();
    const strip = page.getByRole('link', { name: '喜欢TA的' });
    await expect(strip.getByRole('img')).toHaveCount(10);
    await strip.click();

    await expect(page.getByRole('heading', { name: '喜欢TA的' })).toBeVisible();
    // The strip and this list share the name "喜欢TA的"; the role tells the link from the list.
    const likers = page.getByRole('list', { name: '喜欢TA的' }).getByRole('listitem');
    await expect(likers).toHaveCount(20);
    await pullUpAtEnd(page);
    await expect(likers).toHaveCount(25);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // "关注" on a row sends nothing.
    const before = (await standIn.journal()).length;
    await likers.first().getByText('关注').click();
    // The press must not count as a press on the row either, which would have opened the liker's
    // home.
    await expect(page.getByRole('heading', { name: '喜欢TA的' })).toBeVisible();
    expect((await standIn.journal()).length).toBe(before);

    // A row opens that liker's home.
    await page.mouse.wheel(0, -100_000);
    const liker = likers.nth(1).getByRole('link');
    // A missing label becomes an empty string and fails on the next line, before the name is used
    // to look for the liker's home.
    const name = (await liker.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await liker.click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
    await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  });

  test('a like raises both counts once and reloads the strip; "举报" sends a report each time', async ({
    page,
    standIn,
  }) => {
    // A new account has not liked post 1 yet.
    await logIn(page, standIn, '13900000077');
    await postCard(page).click();
    // The page shows two like buttons for the same post, and both have to follow one shared state.
    // That is why one is pressed and the other is read.
    const likes = page.getByRole('button', { name: '点赞' });
    await expect(likes).toHaveCount(2);
    await expect(likes.first()).toHaveText('26');
    await likes.first().click();
    await expect(likes.first()).toHaveText('27');
    await expect(likes.last()).toHaveText('27');
    // The second press goes to the other button, and the count stays at 27: one like per account,
    // whichever button is used.
    await likes.last().click();
    await expect(likes.last()).toHaveText('27');
    expect(await calls(standIn, 'POST', '/post/like/1')).toHaveLength(1);
    // One request came from opening the page and one from the like. It is polled because the
    // reload follows the answer to the like.
    await expect.poll(async () => (await calls(standIn, 'GET', '/post/like/user/1')).length).toBe(2);
    await expect(page.getByRole('link', { name: '喜欢TA的' }).getByRole('img')).toHaveCount(10);

    await page.getByRole('button', { name: '举报', exact: true }).first().click();
    await expect(page.getByText(REPORTED)).toBeVisible();
    await page.getByRole('button', { name: '举报', exact: true }).first().click();
    // A report, unlike a like, may be repeated: two presses give two requests with equal bodies.
    await expect.poll(async () => (await calls(standIn, 'POST', '/support/complaint')).length).toBe(2);
    const bodies = (await calls(standIn, 'POST', '/support/complaint')).map((r) => r.body);
    expect(bodies).toEqual([
      { description: '', resourceId: 1, screenshot: '', type: 20 },
      { description: '', resourceId: 1, screenshot: '', type: 20 },
    ]);
  });

  test('malformed media keeps the cover and still loads likers and comments', async ({ page, standIn }) => {
    await logIn(page, standIn);
    // The string is not JSON, so reading it fails. The page then has to fall back to the cover as
    // the one picture, "1/1", and must still request likers and comments.
    await standIn.next({ path: '/post/detail/{id}', code: 0, data: { ...post1(), media: '不是图片列表' } });
    await postCard(page).click();
    await expect(page.getByRole('list', { name: '评论' }).getByRole('listitem')).toHaveCount(20);
    await expect(page.getByRole('link', { name: '喜欢TA的' }).getByRole('img')).toHaveCount(10);
    await expect(page.getByRole('img', { name: '图片 1/1' })).toBeVisible();
  });

  test('the author row of one\'s own post opens the own home, as from "我的"', async ({ page, standIn }) => {
    // Post 1 is the demo account's own (林小满).
    await logIn(page, standIn);
    await postCard(page).click();
    await onTop(page, '林小满').first().click();
    // "编辑资料" and "我的话题" belong to one's own home, "TA的话题" and "关注" to someone else's. Both sides
    // are checked, since the same author row leads to either.
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的话题' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
  });

  test('a comment made on a second detail of the same post is on the first one after going back', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await postCard(page).click();
    // The first detail has its comments before the second one is opened. The new comment can
    // therefore not reach it through its first load.
    await expect(page.getByRole('list', { name: '评论' }).getByRole('listitem')).toHaveCount(20);
    // The same post again, from the author's home.
    await onTop(page, '林小满').first().click();
    await onTop(page, '终于等到「山海异兽录·白泽」发货').first().click();
    // There are two comment boxes in the document now; the condition picks the one on the upper
    // detail page.
    const box = page.getByRole('textbox', { name: '评论' }).and(page.locator(':not([inert] *)'));
    await box.fill('两层都看得到');
    await box.press('Enter');
    await expect(onTop(page, '两层都看得到')).toBeVisible();
    // The first step back returns from the second detail to the author's home, the next one to the
    // first detail.
    await page.goBack();
    await page.goBack();
    // Waiting until the home is gone makes sure that the comment is looked for on the first
    // detail, not on a page still closing above it.
    await expect(page.getByRole('button', { name: '编辑资料' })).toHaveCount(0);
    await expect(onTop(page, '两层都看得到')).toBeVisible();
  });

  test('a post without comments says so; a comment of spaces is refused and stays typed', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // An empty page of comments with a total of 0, queued before the card is opened so that the
    // first load gets it.
    await standIn.next({
      path: '/comment/resource/{modelId}/{id}',
      code: 0,
      data: { data: [], total: 0, pages: 0, page: 0, pageSize: 20 },
    });
    await postCard(page).click();
    await expect(onTop(page, '暂无相关数据 ~')).toBeVisible();
    const box = page.getByRole('textbox', { name: '评论' }).and(page.locator(':not([inert] *)'));
    await box.fill('   ');
    await box.press('Enter');
    await expect(page.getByText('请输入评论内容')).toBeVisible();
    // The refused text has to stay exactly as typed, spaces included.
    await expect(box).toHaveValue('   ');
    // The message is already on screen at this point, so the refusal has been decided and a single
    // look at the journal is enough.
    expect(await calls(standIn, 'POST', '/comment')).toEqual([]);
  });
});
