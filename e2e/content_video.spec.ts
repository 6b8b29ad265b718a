/*
 * Plays a video in the app's detail page and checks it upright, turned sideways, in full screen
 * and beneath another page. Most tests enter through openVideo, which logs in and waits for the
 * player; the one without a video address logs in by itself, as no player will appear. Turning the
 * phone is imitated by swapping the viewport between 390 × 844 and 844 × 390. What the user had
 * chosen, typed or liked has to survive that turn. The journal confirms likes, comments and
 * reports.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { logIn } from './helpers/login';

const TITLE = '360° 转台展示：山海异兽录·精卫';
const PAST = '一分钟看完赛博茶馆·机械茶博士开箱';

const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });
const player = (page: Page) => page.getByRole('region', { name: '视频播放器' });
/**
 * The page underneath shows some of the same texts but is inert, and this leaves it out.
 */
const onTop = (page: Page, text: string) => page.getByText(text).and(page.locator(':not([inert] *)'));

async function calls(standIn: StandIn, method: string, path: string) {
  return (await standIn.journal()).filter((r) => r.method === method && r.path === path);
}

/** Opens the feed's fourth item, video 44. */
async function openVideo(page: Page, standIn: StandIn) {
  await logIn(page, standIn);
  // nth counts from 0, so 3 is the fourth item. The test data must keep a video there.
  await feed(page).getByRole('listitem').nth(3).click();
  await expect(player(page)).toBeVisible();
}

test.describe('the video detail page', () => {
  test('plays; portrait shows the tabs, the comment bar and the back arrow; landscape only the player', async ({
    page,
    standIn,
  }) => {
    await openVideo(page, standIn);
    const video = page.locator('video');
    await expect(video).toHaveCount(1);
    // A clock beyond 0.2 seconds proves that the video really plays, not just that its element
    // exists. Loading and starting can be slow, hence the longer limit of 15 seconds.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    await expect(onTop(page, TITLE).first()).toBeVisible();

    const tabs = page.getByRole('tablist', { name: '视频详情' });
    // Given an array, this checks the number of tabs and their order as well as their texts.
    await expect(tabs.getByRole('tab')).toHaveText(['简介', '评论']);
    await expect(page.getByRole('textbox', { name: '评论' })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '往期视频' })).toBeVisible();
    // No star or heart in the player's top bar while upright.
    await expect(player(page).getByRole('button', { name: '喜欢' })).toHaveCount(0);

    // Chosen on purpose before the turn: "简介" is the tab shown at first, so a tab strip that lost
    // its state would go unnoticed if it stayed there.
    await tabs.getByRole('tab', { name: '评论' }).click();
    await expect(tabs.getByRole('tab', { name: '评论' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('全部评论').filter({ visible: true })).toBeVisible();

    // Turned: the black full-screen player with star and heart, nothing else.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(player(page).getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(player(page).getByRole('button', { name: '喜欢' })).toBeVisible();
    // In landscape these parts are taken out of the document, not just covered, so the count has
    // to be 0.
    await expect(page.getByRole('tablist', { name: '视频详情' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '评论' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(player(page).getByRole('button', { name: '退出全屏' })).toBeVisible();
    // The video went on playing in the same element.
    await expect(video).toHaveCount(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

    // The heart sends a like each time it is pressed.
    await player(page).getByRole('button', { name: '喜欢' }).click();
    await expect.poll(async () => (await calls(standIn, 'POST', '/article/44/like')).length).toBe(1);

    // Upright again: the chosen tab is still "评论".
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(
      page.getByRole('tablist', { name: '视频详情' }).getByRole('tab', { name: '评论' }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('textbox', { name: '评论' })).toBeVisible();
  });

  test('an entry of "往期视频" switches the video in place', async ({ page, standIn }) => {
    await openVideo(page, standIn);
    const past = page.getByRole('region', { name: '往期视频' });
    await expect(past.getByRole('button', { name: PAST })).toBeVisible();
    // Reads the journal afresh at each call, which lets the same function serve for the check
    // before the press and for the poll after it.
    const detailCalls = async () => (await calls(standIn, 'GET', '/article/detail/41')).length;
    // Without this the later count of 1 could come from a request sent before the entry was
    // pressed.
    expect(await detailCalls()).toBe(0);
    await past.getByRole('button', { name: PAST }).click();
    await expect(player(page).getByText(PAST)).toBeVisible();
    await expect.poll(detailCalls).toBe(1);
    // Still one page and one player.
    await expect(page.locator('video')).toHaveCount(1);
    // One step back leads straight to the feed, so switching the video must not have put another
    // page on top.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(feed(page)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a sideways swipe on "往期视频" scrolls the strip and keeps "简介"', async ({ page, standIn }) => {
    await openVideo(page, standIn);
    const card = page.getByRole('region', { name: '往期视频' }).getByRole('button', { name: PAST });
    await expect(card).toBeVisible();
    // The box is given in viewport coordinates, the same ones the drag uses. It would be null for
    // a card that is not displayed, hence the wait before it.
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger goes 290 pixels to the left and 4 down, as a real swipe is seldom quite level. It
    // has to start at the height of the cards, since a sideways swipe elsewhere on the page may
    // turn the tabs instead.
    await touchDrag(page, { x: 350, y }, { x: 60, y: y + 4 });

    // The strip (the cards' row) moved under the finger.
    await expect.poll(() => card.evaluate((el) => el.parentElement!.scrollLeft)).toBeGreaterThan(100);
    const tabs = page.getByRole('tablist', { name: '视频详情' });
    // Still on "简介" 400 ms after the strip moved: the swipe did not turn the tabs.
    await page.waitForTimeout(400);
    await expect(tabs.getByRole('tab', { name: '简介' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '往期视频' })).toBeVisible();
  });

  test('a like from the full-screen heart shows on the comment bar once upright, with its count', async ({
    page,
    standIn,
  }) => {
    await openVideo(page, standIn);
    // Video 41 (9 likes) is not liked yet.
    await page.getByRole('region', { name: '往期视频' }).getByRole('button', { name: PAST }).click();
    await expect(player(page).getByText(PAST)).toBeVisible();
    // Looked up again at each use, so the same locator serves before and after the turn, although
    // the bar is gone in between.
    const barLike = page.getByRole('button', { name: '点赞' }).filter({ visible: true });
    await expect(barLike).toHaveAttribute('aria-pressed', 'false');
    await expect(barLike).toHaveText('9');

    await page.setViewportSize({ width: 844, height: 390 });
    await player(page).getByRole('button', { name: '喜欢' }).click();
    // The message shows that the like was accepted. Turning back before it could catch the bar in
    // its old state.
    await expect(page.getByText('点赞成功')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });

    await expect(barLike).toHaveAttribute('aria-pressed', 'true');
    await expect(barLike).toHaveText('9');
    // Already liked: the bar's heart sends nothing more.
    await barLike.click();
    // Nothing is sent within 300 ms: the tap on a liked heart is ignored.
    await page.waitForTimeout(300);
    // The one request is the one from the full-screen heart. A second would mean that the two
    // hearts do not share their state.
    expect(await calls(standIn, 'POST', '/article/41/like')).toHaveLength(1);
    await expect(barLike).toHaveText('9');
  });

  test('a comment half typed is still there after the phone was turned sideways and back', async ({
    page,
    standIn,
  }) => {
    await openVideo(page, standIn);
    const input = page.getByRole('textbox', { name: '评论' });
    await input.fill('写到一半的评论');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(player(page).getByRole('button', { name: '喜欢' })).toBeVisible();
    // The box itself is gone in landscape, so the half-typed text has to be kept somewhere outside
    // it to come back.
    await expect(input).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(input).toHaveValue('写到一半的评论');
    // And it goes out as typed.
    await input.press('Enter');
    await expect.poll(async () => (await calls(standIn, 'POST', '/comment')).length).toBe(1);
    // Compares just the fields named here; others in the body are allowed. The id ties the comment
    // to the video that was open.
    expect((await calls(standIn, 'POST', '/comment'))[0].body).toMatchObject({
      content: '写到一半的评论',
      resourceId: 44,
    });
    // The draft has to be dropped once it is sent, or it could be sent again.
    await expect(input).toHaveValue('');
  });

  test('a page opened over the video holds it paused: it is not heard behind that page', async ({
    page,
    standIn,
  }) => {
    // The fixture's clip lasts 4 s, and a busy machine can take that long over the steps below:
    // played at a tenth of its pace, it is still playing when the page goes over it.
    await page.addInitScript(() =>
      document.addEventListener(
        'play',
        (e) => {
          // The play event does not bubble, so the listener on the document gets it only in the
          // capture phase, which the argument "true" below selects. At this rate the clip of 4
          // seconds lasts about 40.
          if (e.target instanceof HTMLMediaElement) e.target.playbackRate = 0.1;
        },
        true,
      ),
    );
    // The script above takes effect in documents loaded after it was added, so the video may be
    // opened only now.
    await openVideo(page, standIn);
    const video = page.locator('video');
    // A clip that ran to its end also counts as paused, so "ended" is checked as well. Otherwise a
    // finished clip could pass for one that was held.
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    // The author card opens the author's home over the video page.
    await page.getByRole('region', { name: '往期视频' }).waitFor();
    await onTop(page, '夜航小队长').first().click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
    // Paused where it was, not played to its end.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)).toBe(true);
    // Read after the pause is confirmed; taken earlier, the clock could still move on and the
    // exact comparison below would fail.
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Not a frame further 400 ms on: it stays paused.
    await page.waitForTimeout(400);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at);
  });

  test('in full screen the system back first leaves full screen; the next back closes the page', async ({
    page,
    standIn,
  }) => {
    await openVideo(page, standIn);
    await player(page).getByRole('button', { name: '全屏' }).click();
    // The browser enters full screen some time after the press, so the state is polled. The
    // viewport is turned by hand afterwards, as the test has no device to rotate.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(player(page).getByRole('button', { name: '退出全屏' })).toBeVisible();

    // This step back must be used up by leaving full screen. If it also closed the page, the
    // player would be gone in the checks that follow.
    await page.goBack();
    // Still the video, out of the browser's full screen; the phone turns back upright.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await expect(player(page)).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('tablist', { name: '视频详情' })).toBeVisible();

    await page.goBack();
    await expect(feed(page)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a window held in landscape closes the page at the second back', async ({ page, standIn }) => {
    await openVideo(page, standIn);
    // Here the window is sideways without the full-screen button having been pressed. The first
    // back still leaves the player in place, and the second has to close the page although the
    // window never turns upright.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(player(page).getByRole('button', { name: '退出全屏' })).toBeVisible();
    await page.goBack();
    await expect(player(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a video without a video address still offers "举报" in its top bar, upright and sideways', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // The answer has an id, a type and a title but no address to play, so the page has to do
    // without a player.
    await standIn.next({ path: '/article/detail/{id}', code: 0, data: { id: 44, type: 30, title: TITLE } });
    await feed(page).getByRole('listitem').nth(3).click();
    const more = page.getByRole('button', { name: '更多' });
    await expect(more).toBeVisible();
    // Checked after the menu button is visible, which shows that the page itself is open.
    await expect(player(page)).toHaveCount(0);
    await page.setViewportSize({ width: 844, height: 390 });
    // Looked for on the whole page, as there is no player to search in.
    await expect(page.getByRole('button', { name: '喜欢' })).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await more.tap();
    await page.getByRole('menuitem', { name: '举报' }).tap();
    await expect(page.getByText('您的举报申请已收到，小编将尽快对内容做核实操作')).toBeVisible();
    // The report has the same form as one for a post, but with type 30 and the video's id; the
    // array also proves that it was sent once.
    expect((await calls(standIn, 'POST', '/support/complaint')).map((r) => r.body)).toEqual([
      { description: '', resourceId: 44, screenshot: '', type: 30 },
    ]);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(feed(page)).toBeVisible();
  });

  test('"举报" in the player\'s menu reports the video', async ({ page, standIn }) => {
    await openVideo(page, standIn);
    // The search is limited to the player, so that the menu opened is the one in its top bar. The
    // request must equal the one sent by the page without a player.
    await player(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(page.getByText('您的举报申请已收到，小编将尽快对内容做核实操作')).toBeVisible();
    expect((await calls(standIn, 'POST', '/support/complaint')).map((r) => r.body)).toEqual([
      { description: '', resourceId: 44, screenshot: '', type: 30 },
    ]);
  });
});
