/*
 * Drives the article page in a browser through the feed's second card, each test starting with its
 * own login. Expectations come from two sides: what the page shows, and the requests recorded in
 * the `standIn` journal. Tests that need special content queue an answer for the detail path
 * before tapping the card, since the tap is what opens the article. The journal is read as a
 * snapshot, so the tests first wait for a visible result and then count requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

const TITLE = '深度评测：山海异兽录·獬豸值不值得入？';
/**
 * Must stay wider than the goods line on the screen, because the ellipsis check relies on it being
 * cut. It serves both as the answer's title and as the name the link is found by.
 */
const LONG_GOODS = '山海异兽录·獬豸 限定夜光版 全球限量五百体 附赠原画设定集与亚克力展示台';
const REPORTED = '您的举报申请已收到，小编将尽快对内容做核实操作';

/** A text on the page on top (the pages it covers stay in the document, inert). */
const onTop = (page: Page, text: string) => page.getByText(text).and(page.locator(':not([inert] *)'));
const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });
/** The feed's card of the second item, article 2. */
const articleCard = (page: Page) => feed(page).getByRole('listitem').nth(1);

/** Opens the feed's article with the given HTML as its body. */
async function openArticleWithBody(page: Page, standIn: StandIn, content: string) {
  // The answer has to be in place before the tap below. Its title stays `TITLE`, so tests that
  // replace only the body can still recognise the article by its heading.
  await standIn.next({
    path: '/article/detail/{id}',
    code: 0,
    data: { id: 2, title: TITLE, content, likeNum: 12, liked: false, commentNum: 22 },
  });
  await articleCard(page).click();
}

/**
 * Reads the journal anew on each call and does not wait. A string must equal the whole path, while
 * a pattern may match anywhere in it; the query is kept apart, in `query`.
 */
async function calls(standIn: StandIn, method: string, path: string | RegExp) {
  return (await standIn.journal()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** Pushes the page's scrolling list up past its end, as a finger would, to load the next page. */
async function pullUpAtEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 400);
  // Up to 30000 px in all; scrolling stops at the end of the list, so the drag that follows starts
  // from there.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
  await touchDrag(page, { x: 195, y: 600 }, { x: 195, y: 250 });
}

test.describe('the article detail page', () => {
  test('opens from the feed with its title, author, cover, goods, body, comments and comment bar', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await articleCard(page).click();

    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
    await expect(onTop(page, '潮玩研究员')).toBeVisible();
    await expect(page.getByRole('img', { name: '封面' })).toBeVisible();
    // The first linked goods, its price in the money form.
    await expect(onTop(page, '山海异兽录·獬豸').first()).toBeVisible();
    await expect(onTop(page, '754.0')).toBeVisible();
    await expect(onTop(page, '本次造型延续了系列一贯的东方美学')).toBeVisible();
    await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '评论' })).toHaveAttribute(
      'placeholder',
      '觉得不错说两句~',
    );

    // Comments of module "100020", a page of 20, then the rest on a pull at the end.
    const comments = page.getByRole('list', { name: '评论' }).getByRole('listitem');
    await expect(comments).toHaveCount(20);
    // A function rather than a value, so that the check after the pull sees the journal as it is
    // then.
    const commentCalls = () => calls(standIn, 'GET', '/comment/resource/100020/2');
    // Pages count from 0 and arrive as query strings, hence '0' and not 0.
    expect((await commentCalls()).map((r) => r.query.page)).toEqual(['0']);
    await pullUpAtEnd(page);
    await expect(comments).toHaveCount(22);
    // The exact list also fails if the pull loads a page twice or asks for a third. Waiting for 22
    // rows, 20 and then 2, comes first so that the second request is already recorded.
    expect((await commentCalls()).map((r) => r.query.page)).toEqual(['0', '1']);

    // The list ends above the comment bar, so that its end is not drawn under the bar.
    const listBottom = await page.getByRole('list', { name: '评论' }).evaluate((el) => {
      let box: Element | null = el;
      // Climbs to the nearest scrolling ancestor, whose bottom is the visible edge. The list's own
      // box would not do, as it reaches as far as its content.
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      // Without a scrolling ancestor this gives Infinity, which fails the comparison below instead
      // of passing unnoticed.
      return box?.getBoundingClientRect().bottom ?? Infinity;
    });
    const field = await page.getByRole('textbox', { name: '评论' }).boundingBox();
    expect(listBottom).toBeLessThanOrEqual(field?.y ?? 0);
  });

  test('a long title stays on its line, cut with an ellipsis; a line break gives a second line', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // The article's own title (the app bar above it is a heading of that level too, without text).
    const title = page.locator('h1');
    /** How many lines the title takes, and whether each is cut where it does not fit. */
    const lines = () =>
      title.evaluate((h) =>
        [...h.children].map((line) => ({
          height: line.getBoundingClientRect().height,
          fontSize: parseFloat(getComputedStyle(line).fontSize),
          cut: line.scrollWidth > line.clientWidth && getComputedStyle(line).textOverflow === 'ellipsis',
        })),
      );

    await articleCard(page).click();
    await expect(title).toHaveText(TITLE);
    const one = await lines();
    expect(one).toHaveLength(1);
    expect(one[0].cut).toBe(true);
    // Less than two font sizes means one line: at a 20 px font with 28 px lines, one line is 28
    // and passes under 40, while two make 56 and fail.
    expect(one[0].height).toBeLessThan(one[0].fontSize * 2);
    // Back to the feed, so that the same card can be opened again with the other answer.
    await page.getByRole('button', { name: '返回' }).click();

    await standIn.next({
      path: '/article/detail/{id}',
      code: 0,
      data: {
        id: 2,
        title: `${TITLE}\n第二行\n第三行`,
        likeNum: 12,
        liked: false,
        commentNum: 22,
        goodsSpu: [
          { id: 1, title: LONG_GOODS, amount: 300 },
          { id: 2, title: '第二件商品' },
        ],
      },
    });
    await articleCard(page).click();
    // Waits for the new title before measuring, since the answer without line breaks has only one
    // line.
    await expect(title).toContainText('第二行');
    await expect(title).not.toContainText('第三行');
    const two = await lines();
    // Each line is cut on its own: the first holds the long `TITLE` and overflows, the short
    // second one fits.
    expect(two.map((line) => line.cut)).toEqual([true, false]);
    for (const line of two) expect(line.height).toBeLessThan(line.fontSize * 2);

    // The first linked goods alone; its title does not wrap either, its price in the money form.
    const goods = page.getByRole('link', { name: LONG_GOODS });
    // The amount is in hundredths and shown with one decimal: 300 becomes 3.0.
    await expect(goods).toContainText('3.0');
    // An absence check passes at once on a page that is still empty, so it comes after the first
    // goods link has been found.
    await expect(page.getByRole('link', { name: '第二件商品' })).toHaveCount(0);
    const goodsTitle = await goods.getByText(LONG_GOODS).evaluate((line) => ({
      height: line.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(line).fontSize),
      cut: line.scrollWidth > line.clientWidth && getComputedStyle(line).textOverflow === 'ellipsis',
    }));
    expect(goodsTitle.cut).toBe(true);
    expect(goodsTitle.height).toBeLessThan(goodsTitle.fontSize * 2);
  });

  test('a like raises the count once, and the feed shows it after going back', async ({ page, standIn }) => {
    await logIn(page, standIn);
    // The count in the feed before the like, against which the 13 at the end is compared.
    await expect(articleCard(page).getByRole('button', { name: '点赞' })).toHaveText('12');
    await articleCard(page).click();
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();

    const like = page.getByRole('button', { name: '点赞' });
    await expect(like).toHaveText('12');
    await like.click();
    await expect(like).toHaveText('13');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Liked: a second tap sends nothing and keeps the count.
    await like.click();
    // Rules out both a second increase to 14 and a toggle back to 12.
    await expect(like).toHaveText('13');
    expect(await calls(standIn, 'POST', '/article/2/like')).toHaveLength(1);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(articleCard(page).getByRole('button', { name: '点赞' })).toHaveText('13');
  });

  test('"举报" in the menu sends the report and says so; "取消" sends nothing', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await articleCard(page).click();
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    // The cancelled round is checked before the real report, because the journal keeps growing.
    expect(await calls(standIn, 'POST', '/support/complaint')).toHaveLength(0);

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(page.getByText(REPORTED)).toBeVisible();
    const reports = await calls(standIn, 'POST', '/support/complaint');
    // Compares the whole list, so exactly one report with exactly these fields must have been
    // sent. `resourceId` is the article's id.
    expect(reports.map((r) => r.body)).toEqual([
      { description: '', resourceId: 2, screenshot: '', type: 30 },
    ]);
  });

  test('a favourite says "收藏成功" when the server took it', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await articleCard(page).click();
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    expect(await calls(standIn, 'POST', '/article/favorite/article/2')).toHaveLength(1);
  });

  test('a body with script, handlers and a javascript: link shows its text and runs nothing', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // Each of the three ways to run code writes its own number, so if the check on `__hacked`
    // fails, the value received tells which wrote last.
    const hostile =
      '<p>安全正文</p><img src=x onerror="window.__hacked = 1"><script>window.__hacked = 2</script>' +
      '<a href="javascript:window.__hacked = 3">危险链接</a>';
    await openArticleWithBody(page, standIn, hostile);
    await expect(page.getByText('安全正文')).toBeVisible();
    const link = page.getByText('危险链接');
    await expect(link).toBeVisible();
    await expect(link).not.toHaveAttribute('href');
    // The missing `href` alone says nothing about click handlers, so the link is tapped as well,
    // and the article must still be there.
    await link.click();
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    // A script element inserted through innerHTML stays in the document without running, which the
    // check above would not notice. This one looks for the element itself.
    expect(await page.locator('script', { hasText: '__hacked' }).count()).toBe(0);
  });

  test('preformatted text, a wide video and a long word stay inside the body', async ({ page, standIn }) => {
    await logIn(page, standIn);
    // Three different causes of overflow: a word with 150 letters in a row, a preformatted line of
    // 180 characters without a break, and a video declared 2000 px wide.
    const body =
      `<p>https://example.com/${'a'.repeat(150)}</p>` +
      `<pre>${'预排版的长行'.repeat(30)}</pre>` +
      '<video width="2000" height="1000" src="/files/figure_turntable.webm"></video>';
    await openArticleWithBody(page, standIn, body);
    const pre = page.locator('pre').filter({ hasText: '预排版的长行' });
    await expect(pre).toBeVisible();
    const box = await pre.evaluate((el) => el.parentElement!.getBoundingClientRect().right);
    const word = page.locator('p').filter({ hasText: 'https://example.com/aaa' });
    // `as const` keeps each entry a pair of name and locator; without it both would have the type
    // of either.
    for (const [name, element] of [
      ['word', word],
      ['pre', pre],
      ['video', page.locator('video')],
    ] as const) {
      const right = await element.evaluate((el) => {
        // The farthest right any of its text or its own box reaches.
        const range = document.createRange();
        // Text that spills out does not widen its element's box, but the range around it does show
        // it. For the video, which has no content, its own box decides.
        range.selectNodeContents(el);
        return Math.max(el.getBoundingClientRect().right, range.getBoundingClientRect().right);
      });
      // The half pixel allows for fractional layout positions, and the name in the message tells
      // which element reached too far.
      expect(right, name).toBeLessThanOrEqual(box + 0.5);
    }
  });

  test('the areas of a picture map lead nowhere, and sound in the body waits for a tap', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // A default area covers the whole picture, so a tap in its middle is sure to hit the link.
    const body =
      '<p>安全正文</p><img src="/files/post_1.svg" width="300" height="150" usemap="#m" alt="地图">' +
      '<map name="m"><area shape="default" href="https://example.com/away" alt="区域"></map>' +
      '<audio autoplay loop controls src="/files/figure_turntable.webm"></audio>';
    await openArticleWithBody(page, standIn, body);
    await expect(page.getByText('安全正文')).toBeVisible();
    const audio = page.locator('audio');
    // State 4 means enough data is loaded to play, the point at which autoplay would start. Before
    // that, `paused` would be true in any case and prove nothing.
    await expect(audio).toHaveJSProperty('readyState', 4);
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    // Taken once the article is open and before the tap, so any difference later comes from the
    // tap.
    const url = page.url();
    await page.getByRole('img', { name: '地图' }).click();
    // Still here 500 ms after the tap: the map's area leads nowhere.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  });
});
