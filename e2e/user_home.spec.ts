/*
 * Tests the home of another user and the own one, along with the lists of users that lead to them.
 * Small helpers do the shared walking: they open a home, pick a cover, pull a list up and read the
 * journal. The tests then compare the page with the requests recorded so far. Several pages can be
 * mounted at once, so locators are often narrowed to visible elements. Where a page slides in or
 * an answer is held, the test waits for that state before it measures, taps or goes back.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { holdNextAnswer } from './helpers/hold_answer';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

/** The visible tab page of a user home (the other one stays mounted, hidden). */
const shownTab = (page: Page) => page.getByRole('tabpanel');

/** Opens another user's home from the author row of their card in the home feed. */
async function openAuthorFromFeed(page: Page, nickname: string) {
  const feed = page.getByRole('list', { name: '推荐内容' });
  // The same author may have several cards in the feed, so the first link with that nickname is
  // taken.
  const author = feed.getByRole('link', { name: nickname }).first();
  await author.scrollIntoViewIfNeeded();
  await author.click();
  // The "TA的话题" tab is the sign that the home has opened; callers can go on from here without a
  // wait of their own.
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
}

/**
 * Goes to the own home by way of "我的" and the button that carries the demo user's nickname. It
 * returns once "编辑资料" is visible, which does not yet mean that the page has finished sliding in;
 * tests that measure wait for that themselves.
 */
async function openOwnHome(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: /林小满/ }).click();
  await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
}

/** The request lines the stand-in saw for a path, with their query values. */
/** The own home's header, a button that changes the cover. */
const ownCoverHeader = (page: Page) =>
  page.getByRole('button', { name: '更换封面' }).filter({ visible: true }).first();

/** Taps the header's own empty part (between the name row and the counters) and picks a cover. */
async function pickCover(page: Page, header: Locator) {
  // Listening starts before the taps, because the chooser event would be lost if it fired first.
  const chooser = page.waitForEvent('filechooser');
  // The position counts from the header's top left corner; 195 is the middle of the 390-wide page.
  // The spot matters, since a tap on the name or the counters is taken by them and offers no
  // picture source.
  await header.click({ position: { x: 195, y: 160 } });
  await page.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(75, 50, [40, 120, 200]) }]);
}

/**
 * Compares the whole path, so `/dynamic/list` does not bring in `/dynamic/like/list`, and keeps
 * the journal's order. The method is not looked at, and requests from earlier in the test count
 * too, so an expected length covers everything since the test began.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.journal()).filter((r) => r.path === path);
}

/** Pulls the list up at its end, which loads the next page. */
async function pullUpAtEnd(page: Page, list: Locator) {
  const scroller = list.locator('xpath=ancestor::*[@data-refresh-scroll]').first();
  // Jumps to the end first, because only a pull made there asks for the next page.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The finger moves up by 280 pixels, from 700 to 420, in 14 steps, so the page sees a drag and
  // not one leap.
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 420 }, { steps: 14 });
}

test.describe("another user's home", () => {
  test('shows the profile and the counters; "关注" follows, "更多" → "取消关注" brings it back', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openAuthorFromFeed(page, '星屿岛民');
    await expect(page.getByRole('img', { name: '头像' }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('星屿岛民', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // Each counter's label is its word followed by a number, such as "粉丝 12". The anchors keep
    // "关注" from matching longer labels that merely contain it.
    for (const label of ['关注', '粉丝', '在售', '坑'])
      await expect(
        page
          .getByLabel(new RegExp(`^${label} \\d+$`))
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    await expect(page.getByRole('tab', { name: 'TA喜欢的' })).toBeVisible();

    // `exact` is needed here: the counter "关注 …" and the menu's "取消关注" contain the same word and
    // must not be taken for this button.
    const follow = page.getByRole('button', { name: '关注', exact: true });
    await expect(follow).toBeVisible();
    await follow.click();
    await expect(follow).toBeHidden();
    // 19 is the id of 星屿岛民. One tap must give one request; the button vanishing alone would not
    // show a double send.
    expect((await calls(standIn, '/userFollow/19')).length).toBe(1);

    await page.getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('menuitem', { name: '取消关注' }).click();
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    expect((await calls(standIn, '/userFollow/cancel/19')).length).toBe(1);
  });

  test('a user without signature reads "未设置签名"', async ({ page, standIn }) => {
    // Prepared before the login, which is harmless: the answer is bound to `/userInfo/19` and
    // waits for the home that asks for it. Besides the missing signature it sets 12345 fans, which
    // have to be shown in full, not shortened.
    await standIn.next({
      path: '/userInfo/19',
      code: 0,
      data: { id: 19, nickname: '星屿岛民', autograph: null, followed: false, fans: 12345 },
    });
    await logIn(page, standIn);
    await openAuthorFromFeed(page, '星屿岛民');
    await expect(page.getByText('未设置签名')).toBeVisible();
    await expect(page.getByLabel('粉丝 12345')).toBeVisible();
  });

  test('with a mutual follow "发送消息" opens the chat with that user', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await openAuthorFromFeed(page, '潮玩研究员');
    const message = page.getByRole('button', { name: '发送消息' });
    await expect(message).toBeVisible();
    // Its text stands on one line inside the button.
    const text = message.getByText('发送消息');
    // The text's font size and both boxes are read together, so they describe the same layout.
    const [fontSize, textBox, buttonBox] = await Promise.all([
      text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      text.boundingBox(),
      message.boundingBox(),
    ]);
    // Less than two font sizes high means one line: at 14 pixels the limit is 28, which two lines
    // of text would normally reach. The next two checks keep the text between the button's left
    // and right edges.
    expect(textBox!.height).toBeLessThan(fontSize * 2);
    expect(textBox!.x).toBeGreaterThanOrEqual(buttonBox!.x);
    expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(buttonBox!.x + buttonBox!.width);
    await message.click();
    await expect(page.getByRole('heading', { name: '潮玩研究员' })).toBeVisible();
    await expect(page.getByLabel('输入消息')).toBeVisible();
    // The chat account of user 7 is asked for once per tap on the button.
    expect(await calls(standIn, '/user/msg/im/third/bind/user/info/7')).toHaveLength(1);
    // Already followed: the tap sends no second follow.
    expect(await calls(standIn, '/userFollow/7')).toEqual([]);
  });
});

test('back while "发送消息" asks for the chat account opens no chat over the page beneath', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openAuthorFromFeed(page, '潮玩研究员');
  // The account's answer waits until the back has been made.
  const answer = await holdNextAnswer(page, /\/user\/msg\/im\/third\/bind\/user\/info\/7/);
  // Set up before the tap, and awaited only after the answer has been let go. The half second
  // below is then counted from the answer's arrival, not from its release.
  const answered = page.waitForResponse((r) => r.url().includes('/user/msg/im/third/bind/user/info/7'));
  await page.getByRole('button', { name: '发送消息' }).click();
  await page.goBack();
  // The home has to be gone before the answer is let through, or the answer might still reach an
  // open page and the case would not be tested.
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toHaveCount(0);
  answer();
  await answered;
  // No chat opens within 500 ms of the answer: it came for a page no longer shown.
  await page.waitForTimeout(500);
  await expect(page.getByLabel('输入消息')).toHaveCount(0);
  await expect(page.getByRole('list', { name: '推荐内容' })).toBeVisible();
});

test.describe('the own home', () => {
  test('shows "编辑资料" and the two tabs, each paged by the id of its last item', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openOwnHome(page);
    await expect(page.getByRole('tab', { name: '我的话题' })).toHaveAttribute('aria-selected', 'true');

    // "我的话题": the own items from the start (startId 0).
    const mine = shownTab(page).getByRole('list', { name: '话题' });
    await expect(mine.getByRole('listitem').first()).toBeVisible();
    // The whole list of requests is compared, so a second load of the first page would fail here
    // too. The query values are strings, as they come from the URL.
    expect((await calls(standIn, '/dynamic/list')).map((c) => c.query)).toEqual([
      { userId: '1', startId: '0', pageSize: '20' },
    ]);

    // "我喜欢的": loads when first chosen; its second page starts after the 20th item's id.
    await page.getByRole('tab', { name: '我喜欢的' }).click();
    const liked = shownTab(page).getByRole('list', { name: '喜欢' });
    await expect(liked.getByRole('listitem').first()).toBeVisible();
    await pullUpAtEnd(page, liked);
    // The request goes out some time after the drag, hence the poll. '0' asks for the first page
    // and '32' is the id of the last item on it.
    await expect
      .poll(async () => (await calls(standIn, '/dynamic/like/list')).map((c) => c.query.startId))
      .toEqual(['0', '32']);
    // Here 32 is a number of items and not the id from above: 20 from the first page and 12 from
    // the second.
    await expect(liked.getByRole('listitem')).toHaveCount(32);
  });

  test('the header and the tab strip stand at the sizes of the 750-wide design', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openOwnHome(page);
    // A page beneath may hold elements with the same names, so each lookup keeps to what is
    // visible and takes the first.
    const shown = <T extends Locator>(l: T) => l.filter({ visible: true }).first();
    const header = shown(page.getByRole('button', { name: '更换封面' }));
    const avatar = header.getByRole('img', { name: '头像' });
    const nickname = header.getByText('林小满', { exact: true });
    const signature = header.getByText('只收山海系列，其他随缘。', { exact: true });
    const edit = header.getByRole('button', { name: '编辑资料' });
    const count = header.getByLabel(/^关注 \d+$/);
    const tabs = shown(page.getByRole('tablist'));
    const box = async (l: Locator) => (await l.boundingBox())!;
    const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Measured once the page has slid in.
    await expect.poll(async () => (await box(header)).x).toBe(0);
    // The name block and the row of counters are found through a text or a counter inside them, so
    // the parent is measured. `toJSON` turns the rectangle into a plain object that can be handed
    // from the page to the test.
    const parentBox = (l: Locator) =>
      l.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    const [a, name, counters, strip, cover] = await Promise.all([
      box(avatar),
      parentBox(nickname),
      parentBox(count),
      box(tabs),
      box(header),
    ]);
    const firstItem = await box(shown(shownTab(page).getByRole('listitem')));
    // One design unit on this 390-wide phone.
    const u = 390 / 750;
    // Each row holds a name, a function that reads the value and the expected pixels. With 390 /
    // 750 = 0.52 pixels to a unit, the cover's 500 units make 260 and the avatar's 120 make 62.4.
    // The strip's height of 48 and its label size of 18 are plain pixels and do not scale.
    const sizes: [string, () => Promise<number>, number][] = [
      ['cover height', async () => cover.height, 500 * u],
      ['avatar diameter', async () => a.width, 120 * u],
      ['name block width', async () => name.width, 376 * u],
      ['name block right of the avatar', async () => name.x - (a.x + a.width), 12 * u],
      ['nickname size', () => fontSize(nickname), 36 * u],
      ['signature size', () => fontSize(signature), 20 * u],
      ['"编辑资料" size', () => fontSize(edit), 24 * u],
      [
        '"编辑资料" corner',
        () => edit.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius)),
        5 * u,
      ],
      ['counters in from the left', async () => counters.x, 40 * u],
      ['counters in from the right', async () => 390 - (counters.x + counters.width), 40 * u],
      ['counters below the row', async () => counters.y - (a.y + a.height), 140 * u],
      ['count size', () => fontSize(count.getByText(/^\d+$/)), 34 * u],
      ['count label size', () => fontSize(count.getByText('关注', { exact: true })), 24 * u],
      ['tab strip height', async () => strip.height, 48],
      ['tab label size', () => fontSize(shown(page.getByRole('tab', { name: '我的话题' }))), 18],
      [
        'tab labels in from the sides',
        () => tabs.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft)),
        118 * u,
      ],
      ['tabs below the strip', async () => firstItem.y - (strip.y + strip.height), 36 * u],
    ];
    // Zero digits of precision accept a difference below half a pixel: a cover of 260.4 passes for
    // 260, one of 260.6 does not. The second argument of `expect` names the row that failed.
    for (const [what, read, expected] of sizes) expect(await read(), what).toBeCloseTo(expected, 0);
  });

  test('opened before "我的" had the own record, it lists the own items once its reload says whose', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // Prepared after the login, so that the failure meets the request made by "我的" and is not used
    // up earlier.
    await standIn.next({ path: '/userInfo', code: 500, msg: '服务器开小差了' });
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByText('服务器开小差了')).toBeVisible();
    // "我的" has no record: its header opens the own home with none.
    await page.getByRole('img', { name: '头像' }).filter({ visible: true }).first().click();
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();

    const mine = shownTab(page).getByRole('list', { name: '话题' });
    await expect(mine.getByRole('listitem').first()).toBeVisible();
    // Exactly one request, and it carries user 1. Had the home asked for a list before it knew
    // whose it was, a request without that id would stand here as well.
    expect((await calls(standIn, '/dynamic/list')).map((c) => c.query)).toEqual([
      { userId: '1', startId: '0', pageSize: '20' },
    ]);
    await page.getByRole('tab', { name: '我喜欢的' }).click();
    await expect(
      shownTab(page).getByRole('list', { name: '喜欢' }).getByRole('listitem').first(),
    ).toBeVisible();
    expect((await calls(standIn, '/dynamic/like/list')).map((c) => c.query.userId)).toEqual(['1']);
  });

  test('a post liked elsewhere shows liked with its new count in the own home', async ({ page, standIn }) => {
    const post = '终于等到「山海异兽录·白泽」发货';
    await logIn(page, standIn);
    await openOwnHome(page);
    const mine = shownTab(page).getByRole('list', { name: '话题' });
    // A locator is looked up anew each time it is used. The same `card` can therefore be checked
    // again after the visit to the other pages and shows the state of that moment.
    const card = mine.getByRole('listitem').filter({ hasText: post }).first();
    await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');
    // The count before the like; the single like given below has to turn 26 into 27.
    await expect(card).toContainText('26');

    // A fan's home lists the post among what the fan liked: like it there.
    await page.getByRole('button', { name: /^粉丝 \d+$/ }).click();
    await expect(page.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
    await page.getByRole('button', { name: '夜航小队长' }).click();
    await page.getByRole('tab', { name: 'TA喜欢的' }).click();
    const theirs = shownTab(page).getByRole('list', { name: '喜欢' });
    const there = theirs.getByRole('listitem').filter({ hasText: post }).first();
    await there.getByRole('button', { name: '点赞' }).click();
    // Waits until the like shows on this page before going back, so that the own home is not
    // checked ahead of it.
    await expect(there.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');

    // The first step back leaves the fan's home, the second the list of fans.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    // The own home was not reloaded by the test, so the new state has to reach a card that was
    // already loaded.
    await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
    await expect(card).toContainText('27');
  });

  test("a new cover's spinner lies over the cover alone, clear of the profile and the counters", async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openOwnHome(page);
    const header = ownCoverHeader(page);
    // The page slides in from the side. At x = 0 it stands still, and only then do the tap's
    // position and the measured boxes hold.
    await expect.poll(async () => (await header.boundingBox())?.x).toBe(0);
    // The spinner stays for as long as the upload is held, which leaves time to measure it against
    // all five parts of the header.
    const release = await holdNextAnswer(page, /\/oss-bucket/, 'POST');
    await pickCover(page, header);
    const spinner = header.getByRole('status', { name: '加载中' });
    await expect(spinner).toBeVisible();
    const box = (await spinner.boundingBox())!;
    const headerBox = (await header.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(headerBox.y);
    expect(box.y + box.height).toBeLessThanOrEqual(headerBox.y + headerBox.height);
    for (const [what, shown] of [
      ['the avatar', header.getByRole('img', { name: '头像' })],
      ['the nickname', header.getByText('林小满', { exact: true })],
      ['the signature', header.getByText('只收山海系列，其他随缘。', { exact: true })],
      ['"编辑资料"', header.getByRole('button', { name: '编辑资料' })],
      ['the counters', header.getByLabel(/^关注 \d+$/)],
    ] as const) {
      const other = (await shown.boundingBox())!;
      // Two boxes are apart when one ends before the other begins, in height or in width. Touching
      // edges count as apart: a name that ends at y = 100 is clear of a spinner that starts at
      // 100. One true comparison out of the four is enough.
      const apart =
        box.y + box.height <= other.y ||
        other.y + other.height <= box.y ||
        box.x + box.width <= other.x ||
        other.x + other.width <= box.x;
      expect(apart, what).toBe(true);
    }
    release();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('a tap on the empty header picks a new cover, saves it alone and shows it, also when opened again', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openOwnHome(page);
    const header = ownCoverHeader(page);
    // The counters and the name take their own taps: no picture source is offered from them.
    await header.getByLabel(/^在售 \d+$/).click();
    await expect(page.getByRole('tab', { name: '已发布' })).toBeVisible();
    // The published items open instead, and no picture source is offered along with them.
    await expect(page.getByText('从相册选择')).toBeHidden();
    await page.goBack();
    await expect(header).toBeVisible();
    await pickCover(page, header);
    await expect(page.getByText('修改成功')).toBeVisible();
    // Read after "修改成功" is visible, when the save has been answered and so stands in the journal.
    // The method leaves out the reads of the same path.
    const saved = (await standIn.journal()).filter((r) => r.method === 'PUT' && r.path === '/userInfo');
    expect(saved).toHaveLength(1);
    const body = saved[0].body as Record<string, unknown>;
    expect(body.cover).toEqual(expect.stringContaining('oss-bucket'));
    // Other fields may be missing or `null`, but must not carry a value: a body of a cover and
    // `nickname: null` passes, while one that repeats the nickname fails. A change of cover thus
    // cannot overwrite the rest of the profile.
    expect(Object.entries(body).filter(([key, value]) => key !== 'cover' && value !== null)).toEqual([]);
    // Looks for the very address that was sent, which ties the picture on the page to the saved
    // one and not just to some upload.
    const cover = page.locator(`img[src="${String(body.cover)}"]`).filter({ visible: true });
    await expect(cover).toHaveCount(1);

    // The server keeps it: the home opened again from "我的" shows the same cover.
    await page.goBack();
    await openOwnHome(page);
    await expect(cover).toHaveCount(1);
  });

  // 200 pixels leave part of the header in view, while 3000 are meant to go past it. The two cases
  // differ only in this offset.
  for (const [how, offset] of [
    ['partly collapsed', 200],
    ['collapsed', 3000],
  ] as const) {
    test(`a header ${how} by the scroll stays so when the other tab is chosen, and back`, async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      await openOwnHome(page);
      const strip = () => page.getByRole('tablist').filter({ visible: true });
      // Looked up through the visible tab page, so the same call reads the scroller of whichever
      // tab is chosen at that moment.
      const scroller = () => shownTab(page).locator('[data-refresh-scroll]');
      await expect(
        shownTab(page).getByRole('list', { name: '话题' }).getByRole('listitem').first(),
      ).toBeVisible();
      await scroller().evaluate((el, to) => (el.scrollTop = to), offset);
      // Read back instead of trusting the offset, because the browser limits `scrollTop` to the
      // end of the content: a list that can scroll by 1800 would give 1800 for 3000.
      const leftAt = await scroller().evaluate((el) => el.scrollTop);
      await expect.poll(async () => (await strip().boundingBox())!.y).toBeLessThan(500);
      const stripAt = (await strip().boundingBox())!.y;

      await page.getByRole('tab', { name: '我喜欢的' }).click();
      await expect(
        shownTab(page).getByRole('list', { name: '喜欢' }).getByRole('listitem').first(),
      ).toBeVisible();
      // The strip may need a moment to settle, so its place is polled, and rounding lets fractions
      // of a pixel pass. A header that opened again for the other list would push the strip down
      // and fail here.
      await expect.poll(async () => Math.round((await strip().boundingBox())!.y)).toBe(Math.round(stripAt));

      await page.getByRole('tab', { name: '我的话题' }).click();
      // Read once and without rounding: the first tab has to stand exactly where it was left, not
      // merely near it.
      expect(await scroller().evaluate((el) => el.scrollTop)).toBe(leftAt);
      await expect.poll(async () => Math.round((await strip().boundingBox())!.y)).toBe(Math.round(stripAt));
    });
  }
});

test.describe('the user lists', () => {
  test('"我的粉丝" and "我关注的" list users and open their homes', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await openOwnHome(page);

    await page.getByRole('button', { name: /^关注 \d+$/ }).click();
    await expect(page.getByRole('heading', { name: '我关注的' })).toBeVisible();
    await page.getByRole('button', { name: '熊熊爱好者' }).click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
    await expect(page.getByText('拼装十年，手稳心细。')).toBeVisible();
    // This step leaves the opened home for the list; the next one leaves the list for the own
    // home.
    await page.goBack();

    await page.goBack();
    // The list has slid away before the own home is tapped, as a person sees it go.
    await expect(page.getByRole('heading', { name: '我关注的' })).toBeHidden();
    await page.getByRole('button', { name: /^粉丝 \d+$/ }).click();
    await expect(page.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
    const fans = page.getByRole('list', { name: '我的粉丝' });
    // The list's first page holds 20 users; nothing has been pulled up yet.
    await expect(fans.getByRole('listitem')).toHaveCount(20);
    await fans.getByRole('button', { name: '夜航小队长' }).click();
    await expect(
      page.getByText('每周五晚开箱直播，欢迎来玩。').filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('"热门大神" lists recommended users with their signatures and opens their homes', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // The "热门大神" strip with its "查看更多" is part of the "坑" tab's group page.
    await page.getByRole('tab', { name: '坑' }).click();
    const more = page.getByRole('link', { name: '查看更多' }).first();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(page.getByRole('heading', { name: '热门大神' })).toBeVisible();
    const users = page.getByRole('list', { name: '热门大神' });
    const first = users.getByRole('button').first();
    await expect(first).toBeVisible();
    // The name is read before the tap, while the row is still on the page. The test can then
    // follow whichever user is recommended first, without relying on a fixed one.
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
    // The home that opened has to show the name of the tapped row, which proves that the row leads
    // to its own user.
    await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  });
});
