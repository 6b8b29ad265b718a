/*
 * Checks that a tap on a card's heart changes the count on the page and sends the like to the
 * right endpoint for that kind of card. Each test signs in through `openSignedIn`, reads the count
 * with `countOf` before tapping, and compares the page and the journal afterwards. Counts are
 * compared with that first reading, so no test depends on how many likes an item starts with.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';

type Journal = Awaited<ReturnType<StandIn['journal']>>;
const posts = (journal: Journal, path: string) =>
  journal.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Waits for the signed-in text before returning, so a test's first tap comes from the demo account
 * and not from a visitor still signing in.
 */
async function openSignedIn(page: Page, section: string) {
  await page.goto(`/gallery.html#${section}`);
  await page.getByRole('button', { name: '登录演示账号' }).click();
  await expect(page.getByText('已登录（演示账号）')).toBeVisible();
}

/** The like count a heart shows, as a number. */
async function countOf(heart: Locator): Promise<number> {
  // Reads once, without retrying, so it is for a heart that has settled; use `toHaveText` to wait
  // for a change. Text that is no number would give NaN.
  return Number(await heart.textContent());
}

test.describe('a like from a card', () => {
  test('sends one request and moves the count once, however often it is tapped', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, 'article_cards');
    // The feed's first article: article 2 of the stand-in.
    const card = page.getByRole('button', { name: /山海异兽录·獬豸的图文详解/ }).first();
    // The card has the button role itself, so the heart is looked up inside it by its own name.
    const heart = card.getByRole('button', { name: '点赞' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const before = await countOf(heart);

    // A slow answer: the second and third taps come while the first is still out.
    await standIn.next({ path: '/article/2/like', delayMs: 800 });
    await heart.click();
    await heart.click();
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // With 12 before, this expects 13; counting each of the three taps would give 15.
    await expect(heart).toHaveText(String(before + 1));

    // Liked now: another tap sends nothing.
    await heart.click();
    // Nothing is sent within 400 ms: the tap on a liked heart is ignored.
    await page.waitForTimeout(400);
    await expect(heart).toHaveText(String(before + 1));
    // One POST for four taps: three during the delay and one after the like was stored.
    expect(posts(await standIn.journal(), '/article/2/like')).toHaveLength(1);
    // The tap stayed with the heart: the card did not open its item.
    await expect(page.getByRole('heading', { name: /已打开/ })).toHaveCount(0);
  });

  test('a post in the feed is liked as a post', async ({ page, standIn }) => {
    await openSignedIn(page, 'article_cards');
    const card = page.getByRole('button', { name: /终于等到「山海异兽录·白泽」发货/ }).first();
    const heart = card.getByRole('button', { name: '点赞' });
    const before = await countOf(heart);
    await heart.click();
    await expect(heart).toHaveText(String(before + 1));
    const journal = await standIn.journal();
    expect(posts(journal, '/post/like/1')).toHaveLength(1);
    // Articles and posts share this feed, so the test also makes sure that no article received the
    // like, whatever its id.
    expect(journal.filter((r) => /^\/article\/\d+\/like$/.test(r.path))).toHaveLength(0);
  });

  test('a grid post card likes through the post like', async ({ page, standIn }) => {
    await openSignedIn(page, 'post_cards');
    const grid = page.getByRole('region', { name: /SliverPostList/ });
    // The second cell of the grid. Its post id is not known here, which is why the journal is
    // matched by pattern below.
    const heart = grid.getByRole('listitem').nth(1).getByRole('button', { name: '点赞' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const before = await countOf(heart);
    await heart.click();
    await expect(heart).toHaveText(String(before + 1));
    const likes = (await standIn.journal()).filter(
      (r) => r.method === 'POST' && /^\/post\/like\/\d+$/.test(r.path),
    );
    expect(likes).toHaveLength(1);
  });

  test('a refused like leaves the count as it was and says why', async ({ page, standIn }) => {
    await openSignedIn(page, 'article_cards');
    const card = page.getByRole('button', { name: /山海异兽录·獬豸的图文详解/ }).first();
    const heart = card.getByRole('button', { name: '点赞' });
    const before = await countOf(heart);
    // `code` travels in the answer's body and is separate from the HTTP `status`, which is left
    // unset here.
    await standIn.next({ path: '/article/2/like', code: 500, msg: '点赞失败，请稍后再试' });
    await heart.click();
    // The message has to come first: before the refusal arrives, the two checks below could pass
    // on the untouched heart.
    await expect(page.getByText('点赞失败，请稍后再试')).toBeVisible();
    await expect(heart).toHaveText(String(before));
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});
