import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { openGroupFromSquare } from './helpers/groups';
import { logIn } from './helpers/login';
import { openBaizeDetail } from './helpers/goods';

// What one page changes shows on the pages beneath it when the user comes back to them.

/** The home feed's first card by an author. */
const feedCardOf = (page: Page, nickname: string) =>
  page
    .getByRole('list', { name: '推荐内容' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('link', { name: nickname }) })
    .first();

/**
 * Compares the whole path, so `/userFollow/19` does not also count `/userFollow/cancel/19`. The
 * journal is read once, without waiting: a caller that has just clicked must poll, or first wait
 * for something on the screen.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.journal()).filter((r) => r.path === path);
}

// Goes to the same user home twice, once to follow and once to unfollow, and ends with a follow on
// the card itself. A card that kept a stale state would show in its label or in the number of
// requests sent.
test('a follow and an unfollow made on a user home show on the feed card beneath it', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  const card = feedCardOf(page, '星屿岛民');
  await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Waits for the other user's tab before returning, so that the next click lands on the home and
  // not on the feed still sliding away.
  const openHome = async () => {
    await card.getByRole('link', { name: '星屿岛民' }).click();
    await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  };
  await openHome();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  // The "更多" button appearing is the sign that the follow has gone through; only then is it fair
  // to go back and look at the card.
  await expect(page.getByRole('button', { name: '更多' }).first()).toBeVisible();
  await page.goBack();
  await expect(card.getByRole('button', { name: '已关注', exact: true })).toBeVisible();

  await openHome();
  await page.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '取消关注' }).click();
  // The menu click returns before its request is recorded, so the journal is polled until the one
  // cancel is there.
  await expect.poll(async () => (await calls(standIn, '/userFollow/cancel/19')).length).toBe(1);
  await page.goBack();
  // One tap follows again: the card does not first send a second unfollow.
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await expect(card.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
  // Still the one cancel sent from the home, and two follows: the first from the home, the second
  // from the card.
  expect(await calls(standIn, '/userFollow/cancel/19')).toHaveLength(1);
  expect(await calls(standIn, '/userFollow/19')).toHaveLength(2);
});

// Four visits to the address list from one order confirmation: delete the address in use, choose
// another, look without choosing, and edit the chosen one. The order page stays open beneath
// throughout, so it has to take up each change when it is shown again.
test('an address deleted in the list leaves the order confirmation, which asks for another one', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openBaizeDetail(page);
  await page.getByRole('button', { name: '立即购买', exact: true }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await page.getByRole('dialog').getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByText('收货人：林小满')).toBeVisible();

  // In the list: the address shown is deleted, another one is left; back without choosing.
  await page.getByRole('button', { name: '收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  // Reused after the list is closed and opened again further down, which works because the locator
  // holds no element, only the way to find one.
  const list = page.getByRole('list', { name: '收货地址' });
  await list.getByRole('listitem').filter({ hasText: '收货人：林小满' }).getByText('删除').tap();
  // The row must be gone before going back; otherwise the order page could be checked while the
  // deletion is still under way.
  await expect(list.getByText('收货人：林小满')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByText('添加收货地址')).toBeVisible();
  await expect(page.getByText('收货人：林小满')).toHaveCount(0);
  await page.getByRole('button', { name: '立即支付', exact: true }).tap();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  // Matches a buy request for any ask number. It is read after the message asking for an address
  // has shown, so the tap has already been handled and an empty list means that no order went out.
  const buys = (await standIn.journal()).filter((r) => /^\/goods\/trade\/ask\/\d+\/buy$/.test(r.path));
  expect(buys).toEqual([]);

  // Back again after only looking: an address still there stays.
  await page.getByRole('button', { name: '收货地址' }).tap();
  await page.getByRole('button', { name: /南京西路108号/ }).tap();
  await expect(page.getByText('上海市上海市静安区', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('上海市上海市静安区', { exact: true })).toBeVisible();

  // Edited there, back without choosing: the page shows the edited contact it will order to.
  await page.getByRole('button', { name: '收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await list.getByRole('listitem').filter({ hasText: '南京西路108号' }).getByText('编辑').tap();
  await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await page.getByRole('textbox', { name: '收货人' }).fill('王小静');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(list.getByText('收货人：王小静')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '收货地址' })).toContainText('收货人：王小静');
});

/** The like button of the comment bar of the detail page on top. */
const barLike = (page: Page) => page.getByRole('button', { name: '点赞' }).filter({ visible: true }).last();

/**
 * Waits for the detail page just opened to be on top: until its code has come, the list beneath is
 * the page on top, and its cards' likes are the last ones shown.
 */
const detailOnTop = (page: Page) =>
  expect(page.getByRole('textbox', { name: '评论' }).filter({ visible: true })).toBeVisible();

/** Likes the detail opened from the author's home above a detail of the same item, then comes back. */
async function likeAgainFromAuthorHome(page: Page, title: string, author: string, before: number) {
  await detailOnTop(page);
  // Finds the last visible like button at the moment of use. While the second detail is open this
  // same constant would point there; after the two steps back it points to the first detail again.
  const like = barLike(page);
  await expect(like).toHaveText(String(before));
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('link', { name: author }).filter({ visible: true }).first().click();
  // The author is the signed-in user: the own home opens.
  await expect(page.getByRole('tab', { name: '我的话题' })).toBeVisible();
  await page.getByRole('tabpanel').getByText(title).first().click();
  await detailOnTop(page);
  // The second detail must start as not liked, since a click on a pressed button would take the
  // like away instead of adding it.
  await expect(barLike(page)).toHaveAttribute('aria-pressed', 'false');
  await barLike(page).click();
  await expect(barLike(page)).toHaveAttribute('aria-pressed', 'true');
  // Two steps back: from the second detail to the author's home, then from there to the first
  // detail.
  await page.goBack();
  await page.goBack();
  // The first detail shows the like, counted once.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
}

// Runs the same round trip for a post opened from the feed and an article opened from the user's
// own home. The last argument is the like count expected at the start: 3 must become 4 for the
// post, and 16 must become 17 for the article.
test('a like on a second detail of the same post or article shows on the first one beneath', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  const post = '「山海异兽录·白泽」和同系列放在一起';
  await page.getByRole('list', { name: '推荐内容' }).getByText(post).first().click();
  await likeAgainFromAuthorHome(page, post, '林小满', 3);
  await page.goBack();

  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: /林小满/ }).click();
  const article = '深度评测：夜航员·北极星值不值得入？';
  await page.getByRole('tabpanel').getByText(article).first().click();
  await likeAgainFromAuthorHome(page, article, '林小满', 16);
});

test("a post detail's author row keeps a follow through the page's redraws and takes an unfollow made on the author's home", async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  const card = feedCardOf(page, '深海旅人');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('「山海异兽录·白泽」和同系列放在一起').click();
  const author = page.getByRole('link', { name: '深海旅人' }).filter({ visible: true }).first();
  // Accepts both labels, so the locator still finds the button after a click has changed its text.
  // With "关注" alone it would lose the button once followed.
  const follow = author.getByRole('button', { name: /^(关注|已关注)$/ });
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  // A like redraws the page: the row still shows the follow.
  await barLike(page).click();
  await expect(barLike(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(follow).toHaveText('已关注');

  await author.click();
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '取消关注' }).click();
  // Going back before the cancel was sent could leave the row rightly unchanged, so the request is
  // waited for first.
  await expect.poll(async () => (await calls(standIn, '/userFollow/cancel/10')).length).toBe(1);
  await page.goBack();
  await expect(follow).toHaveText('关注');
  await page.goBack();
  await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible();
});

test("a post liked and commented on its detail shows both, counted once, on the topic's list beneath", async ({
  page,
  standIn,
}) => {
  // A new account has liked nothing yet.
  await logIn(page, standIn, '13900000078');
  await page.getByRole('list', { name: '推荐内容' }).getByRole('listitem').nth(2).click();
  await page.getByRole('link', { name: '# 同好面基' }).click();
  const card = page.getByRole('list', { name: '话题帖子' }).getByRole('listitem').first();
  const like = card.getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Read only after the check above has waited for the card. The counts are taken from the page,
  // not written into the test, so the later checks are for exactly one more than was there.
  const before = Number(await like.textContent());
  const comments = Number(await card.getByLabel('评论数').textContent());

  await card.getByRole('button').first().click();
  await detailOnTop(page);
  await barLike(page).click();
  await expect(barLike(page)).toHaveAttribute('aria-pressed', 'true');
  const box = page.getByRole('textbox', { name: '评论' }).filter({ visible: true });
  await box.fill('同好面基见');
  await box.press('Enter');
  // The emptied box is the sign waited for that the comment was sent, before the page is left.
  await expect(box).toHaveValue('');
  await page.goBack();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  await expect(card.getByLabel('评论数')).toHaveText(String(comments + 1));
});

test('an unfollow and a follow made on a user home show in "我关注的" and in the counters beneath', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: /林小满/ }).click();
  // The pattern is anchored and wants a number after the label, so "关注" matches "关注 7" but not the
  // list named "我关注的". Only visible ones count, as several open pages may carry such a counter.
  const counter = (label: string) =>
    page
      .getByLabel(new RegExp(`^${label} \\d+$`))
      .filter({ visible: true })
      .first();
  await expect(counter('关注')).toHaveAttribute('aria-label', '关注 7');
  await counter('关注').click();
  const rows = page.getByRole('list', { name: '我关注的' }).getByRole('listitem');
  await expect(rows).toHaveCount(7);
  const name = '夜航小队长';
  await rows.filter({ hasText: name }).getByRole('button', { name }).click();
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  // This is the other user's fan counter, on the home now on top: it drops from 4 to 3 with the
  // unfollow, while the own "关注" counter beneath drops from 7 to 6.
  await expect(counter('粉丝')).toHaveAttribute('aria-label', '粉丝 4');
  await page.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '取消关注' }).click();
  await expect(counter('粉丝')).toHaveAttribute('aria-label', '粉丝 3');

  await page.goBack();
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
  await page.goBack();
  await expect(counter('关注')).toHaveAttribute('aria-label', '关注 6');
  // The list has slid away before the own home is tapped, as a person sees it go.
  await expect(page.getByRole('list', { name: '我关注的' })).toBeHidden();

  // Unfollowed and followed again on a home above the list: the row comes back, once.
  await counter('关注').click();
  await expect(rows).toHaveCount(6);
  const other = '熊熊爱好者';
  await rows.filter({ hasText: other }).getByRole('button', { name: other }).click();
  await expect(page.getByRole('tab', { name: 'TA的话题' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).first().click();
  await page.getByRole('menuitem', { name: '取消关注' }).click();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByRole('button', { name: '更多' }).first()).toBeVisible();
  await page.goBack();
  // Six rows alone could hide a missing row and a doubled one; the next check makes sure that this
  // user is there exactly once.
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: other })).toHaveCount(1);
  await page.goBack();
  await expect(counter('关注')).toHaveAttribute('aria-label', '关注 6');
});

test('a group left from its chat\'s home leaves "我入的坑" beneath, and the own "坑" counter', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: /林小满/ }).click();
  const groups = page
    .getByLabel(/^坑 \d+$/)
    .filter({ visible: true })
    .first();
  // Takes the number out of a label such as "坑 5": the part after the space, "5", becomes 5, and
  // the last check then expects "坑 4".
  const before = Number((await groups.getAttribute('aria-label'))?.split(' ')[1]);
  await groups.click();
  const joined = page.getByRole('list', { name: '我入的坑' });
  const name = '机甲拼装研究所';
  await joined.getByRole('link', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: '坑主页' }).click();
  await expect(page.getByText(/人正在热聊/)).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '退出坑' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();

  // The pages were opened as list, chat, group home, so two steps back lead to the list.
  await page.goBack();
  await page.goBack();
  // Another group is looked for first, so that the absence checked next cannot pass merely because
  // the list has not loaded yet.
  await expect(joined.getByRole('link', { name: '夜航员同好会' })).toBeVisible();
  await expect(joined.getByRole('link', { name })).toHaveCount(0);
  await page.goBack();
  await expect(groups).toHaveAttribute('aria-label', `坑 ${before - 1}`);
});

test("a member invited or removed shows in the group home's member grid on the way back", async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openGroupFromSquare(page, '夜航员同好会');
  const grid = page.getByRole('region', { name: '组织成员' });
  // Sets the starting point: the user is not in the grid yet, so seeing the name later can only
  // come from the invitation. `toBeHidden` also passes when no such element exists.
  await expect(grid.getByText('夜航小队长')).toBeHidden();

  await page.getByRole('button', { name: '邀请成员' }).click();
  await page
    .getByRole('list', { name: '联系人' })
    .getByRole('listitem')
    .filter({ hasText: '夜航小队长' })
    .getByRole('button', { name: /邀请/ })
    .click();
  await expect(page.getByText('邀请成功')).toBeVisible();
  await page.goBack();
  await expect(grid.getByText('夜航小队长')).toBeVisible();

  await page.getByRole('button', { name: '移除成员' }).click();
  await page
    .getByRole('list', { name: '坑民' })
    .getByRole('listitem')
    .filter({ hasText: '夜航小队长' })
    .getByRole('button', { name: '移除' })
    .click();
  await expect(page.getByText('移除成功')).toBeVisible();
  // Leaves by the page's own back button this time, where the invitation was left by the browser's
  // back; the grid has to be right after either.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(grid.getByText('夜航小队长')).toBeHidden();
});
