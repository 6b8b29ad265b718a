import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { openCreateGroup, openGroupFromSquare } from './helpers/groups';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';
import { pullDown } from './helpers/pull';

/**
 * Leaves the page where "我入的坑" can be read at once, while "我建的坑" needs a tap on its tab first. The
 * heading is awaited so that the last button is looked for on the contacts page. `/^消息/` and
 * `/^坑/` fix only the start of a name, so text after it does no harm.
 */
async function openMyGroups(page: Page) {
  await page.getByRole('tab', { name: '坑' }).click();
  await page.getByRole('tab', { name: /^消息/ }).click();
  await page.getByRole('button', { name: /联系人/ }).click();
  await expect(page.getByRole('heading', { name: '通讯录' })).toBeVisible();
  await page.getByRole('button', { name: /^坑/ }).click();
}

/**
 * Asks again at every call, so a poll built on it sees requests that came in since the last look.
 */
const journal = (standIn: StandIn) => standIn.journal();

test('a new group with an avatar is created and listed under "我建的坑", whose row opens its chat', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await openCreateGroup(app);
  // The wait must start before the tap that opens the chooser, or the event could pass unseen. It
  // isn't awaited here, as the tap would then never come.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: /添加头像/ }).click();
  await app.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: solidPng(24, 24, [200, 80, 40]) }]);
  await app.getByLabel('输入昵称').fill('坑A');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  await expect(app.getByText('创建成功')).toBeVisible();
  await expect(app.getByRole('heading', { name: '创建坑' })).toBeHidden();
  // One read is enough here: the success message has already been awaited.
  const created = (await journal(standIn)).find(
    (e) => e.method === 'POST' && e.path === '/msg/im/group/unlimited',
  );
  // `toMatchObject` lets further fields pass, so the avatar gets its own check below, which asks
  // only for a string and not for a certain value. With no request found, this line fails first.
  expect(created?.body).toMatchObject({ name: '坑A', notice: '', groupTopicId: 1, cover: null });
  expect(typeof (created?.body as { avatar: unknown }).avatar).toBe('string');

  await openMyGroups(app);
  await app.getByRole('tab', { name: '我建的坑' }).click();
  await app.getByRole('list', { name: '我建的坑' }).getByRole('link', { name: '坑A' }).click();
  await expect(app.getByRole('heading', { name: '坑A' })).toBeVisible();
});

test('a new group\'s conversation stands first in "消息", also after a reload, above the older ones', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await openCreateGroup(app);
  await app.getByLabel('输入昵称').fill('坑B');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  await expect(app.getByText('创建成功')).toBeVisible();
  // The row is looked up afresh whenever an expectation tries again, so the check follows the list
  // as it reorders and still works after the reload.
  const firstRow = () =>
    app.getByRole('list', { name: '会话列表' }).getByRole('listitem').first().getByRole('button');
  await app.getByRole('tab', { name: /^消息/ }).click();
  await expect(firstRow()).toHaveAccessibleName('坑B');
  // Being first means something only with other rows below. A count of 0 would pass here too, but
  // the line above has already found a row.
  await expect(app.getByRole('list', { name: '会话列表' }).getByRole('listitem')).not.toHaveCount(1);

  await app.reload();
  await app.getByRole('tab', { name: /坑/ }).click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  await expect(firstRow()).toHaveAccessibleName('坑B');
});

test('a group made on one phone is among the conversations of "消息" on a new phone, and opens its chat', async ({
  app,
  standIn,
  browser,
  baseURL,
}) => {
  await logIn(app, standIn);
  await openCreateGroup(app);
  await app.getByLabel('输入昵称').fill('坑C');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  await expect(app.getByText('创建成功')).toBeVisible();

  // A new context shares no cookies or storage with the first page, so the group can't come from
  // anything kept there.
  const phone = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const other = await phone.newPage();
  await logIn(other, standIn);
  await other.getByRole('tab', { name: '坑' }).click();
  await other.getByRole('tab', { name: /^消息/ }).click();
  const sessions = other.getByRole('list', { name: '会话列表' });
  await sessions.getByRole('button', { name: '坑C' }).click();
  await expect(other.getByRole('heading', { name: '坑C' })).toBeVisible();
  await phone.close();
});

test('"我入的坑" lists the joined groups and opens their chats', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await openMyGroups(app);
  const joined = app.getByRole('list', { name: '我入的坑' });
  await expect(joined.getByRole('link').first()).toBeVisible();
  await joined.getByRole('link', { name: '夜航员同好会' }).click();
  await expect(app.getByRole('heading', { name: '夜航员同好会' })).toBeVisible();
});

test('the manager invites a contact and removes a member; the member grid follows', async ({
  app,
  standIn,
}) => {
  // Two pages, two changes and two reloads: on a busy machine this road takes a long minute.
  test.slow();
  await logIn(app, standIn);
  await openGroupFromSquare(app, '夜航员同好会');
  const grid = app.getByRole('region', { name: '组织成员' });
  // The starting point: were the contact a member already, seeing the name after the invitation
  // would prove nothing.
  await expect(grid.getByText('夜航小队长')).toBeHidden();

  await app.getByRole('button', { name: '邀请成员' }).click();
  await expect(app.getByRole('heading', { name: '邀请加入坑' })).toBeVisible();
  const contacts = app.getByRole('list', { name: '联系人' });
  await expect(contacts.getByText('夜航小队长')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await contacts
    .getByRole('listitem')
    .filter({ hasText: '夜航小队长' })
    .getByRole('button', { name: /邀请/ })
    .click();
  await expect(app.getByText('邀请成功')).toBeVisible();
  // Invited once is enough: the contact's button says so.
  await expect(
    contacts.getByRole('listitem').filter({ hasText: '夜航小队长' }).getByRole('button'),
  ).toHaveText('已邀请');
  await app.getByRole('button', { name: '返回' }).click();
  // The toast holds the screen until it goes; the pull comes after it.
  await expect(app.getByText('邀请成功')).toBeHidden();
  await pullDown(app);
  await expect(grid.getByText('夜航小队长')).toBeVisible();

  await app.getByRole('button', { name: '移除成员' }).click();
  await expect(app.getByRole('heading', { name: '移除坑民' })).toBeVisible();
  const members = app.getByRole('list', { name: '坑民' });
  await members
    .getByRole('listitem')
    .filter({ hasText: '夜航小队长' })
    .getByRole('button', { name: '移除' })
    .click();
  await expect(app.getByText('移除成功')).toBeVisible();
  // The row leaves this list without a pull; the grid on the group's page is checked only after
  // one.
  await expect(members.getByText('夜航小队长')).toBeHidden();
  await app.getByRole('button', { name: '返回' }).click();
  // The toast holds the screen until it goes; the pull comes after it.
  await expect(app.getByText('移除成功')).toBeHidden();
  // One pull is enough, also the second one of the page: the first left no text selected under it.
  await pullDown(app);
  await expect(grid.getByText('夜航小队长')).toBeHidden();
});

test('a post goes to the two groups ticked in "选择坑"; "不同步到坑" clears the ticks', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '坑' }).click();
  await app.getByRole('button', { name: 'Show menu' }).click();
  await app.getByRole('menuitem', { name: '发布帖子' }).click();
  await app.getByRole('button', { name: '选择坑' }).click();
  await expect(app.getByRole('heading', { name: '选择坑' })).toBeVisible();
  await app.getByRole('checkbox', { name: '山海异兽坑' }).click();
  await app.getByRole('checkbox', { name: '夜航员同好会' }).click();
  // Clears both ticks set above. The two taps that follow depend on it: on groups still ticked
  // they would take the ticks away, and the names expected after "确定" would be missing.
  await app.getByRole('checkbox', { name: '不同步到坑' }).click();
  await expect(app.getByRole('checkbox', { name: '山海异兽坑' })).toHaveAttribute('aria-checked', 'false');
  await app.getByRole('checkbox', { name: '山海异兽坑' }).click();
  await app.getByRole('checkbox', { name: '夜航员同好会' }).click();
  // The choice excludes in both directions: ticking a group also unticks "不同步到坑".
  await expect(app.getByRole('checkbox', { name: '不同步到坑' })).toHaveAttribute('aria-checked', 'false');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('山海异兽坑, 夜航员同好会')).toBeVisible();
  await app.getByLabel('觉得不错说两句~').fill('同步到两个坑');
  await app.getByRole('button', { name: '发布', exact: true }).click();
  // The button's going shows that the post page has closed; only then is the journal read.
  await expect(app.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const post = (await journal(standIn)).find((e) => e.method === 'POST' && e.path === '/post');
  // `toEqual` compares order as well: 山海异兽坑 is 1 and 夜航员同好会 is 2, so [2, 1] would fail.
  expect((post?.body as { groupIds: number[] }).groupIds).toEqual([1, 2]);
});

test('"不同步到坑" takes back the groups chosen before: the post goes to none', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '坑' }).click();
  await app.getByRole('button', { name: 'Show menu' }).click();
  await app.getByRole('menuitem', { name: '发布帖子' }).click();
  await app.getByRole('button', { name: '选择坑' }).click();
  await app.getByRole('checkbox', { name: '山海异兽坑' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  // A string name matches as a part, so this locator can still find the row once it also holds a
  // group's name.
  const groupRow = app.getByRole('button', { name: '选择坑' });
  await expect(groupRow).toContainText('山海异兽坑');

  await groupRow.click();
  await app.getByRole('checkbox', { name: '不同步到坑' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(groupRow).not.toContainText('山海异兽坑');
  await app.getByLabel('觉得不错说两句~').fill('不同步');
  await app.getByRole('button', { name: '发布', exact: true }).click();
  await expect(app.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const post = (await journal(standIn)).find((e) => e.method === 'POST' && e.path === '/post');
  // The field must be there as an empty array; a post without `groupIds` would fail.
  expect((post?.body as { groupIds: number[] }).groupIds).toEqual([]);
});

test('the notification lists ask for their types and page by the last row', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '我的' }).click();
  await app.getByText('消息', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '消息' })).toBeVisible();
  // Each entry holds the row to tap, the heading it opens and the types its request must carry.
  // Row and heading differ in the first entry.
  const lists = [
    ['Vornix 通知', '系统消息', [0]],
    ['点赞关注', '点赞关注', [1, 3]],
    ['评论和@', '评论和@', [2, 4]],
  ] as const;
  for (const [row, title, types] of lists) {
    await app.getByText(row, { exact: true }).click();
    await expect(app.getByRole('heading', { name: title })).toBeVisible();
    // The journal keeps the earlier lists' requests, so in the second turn the last entry may
    // still be the one with types [0]. Polling waits until the newest body is [1, 3] from
    // `startId` 0.
    await expect
      .poll(async () => (await journal(standIn)).filter((e) => e.path === '/user/message/list').at(-1)?.body)
      .toEqual({
        pageSize: 20,
        startId: 0,
        types: [...types],
      });
    if (title === '点赞关注') {
      // At the end of the list a pull up asks for the page after the last row shown.
      await expect(app.getByRole('list', { name: title }).getByRole('listitem')).toHaveCount(20);
      const lastAsked = async () =>
        (await journal(standIn)).filter((e) => e.path === '/user/message/list').at(-1)?.body as
          { startId: number; types: number[] } | undefined;
      // A busy machine can drop a step of the drag: the pull is tried again until the list asks.
      const rowsShown = app.getByRole('list', { name: title }).getByRole('listitem');
      // Each try scrolls to the end again and drags up 250 pixels in 8 steps of about 31. The
      // inner waits stop after 3 seconds, which leaves time for further tries within the 20.
      await expect(async () => {
        // The wheel acts on what lies under the pointer, so the pointer is first put over the
        // list.
        await app.mouse.move(200, 500);
        await app.mouse.wheel(0, 5000);
        // The pull starts once the list shows its end.
        await expect(rowsShown.last()).toBeInViewport({ timeout: 3000 });
        await app.mouse.down();
        await app.mouse.move(200, 250, { steps: 8 });
        await app.mouse.up();
        // The first page was asked for with `startId` 0, so a greater value can only come from a
        // request for a later page.
        await expect
          .poll(async () => (await lastAsked())?.startId ?? 0, { timeout: 3000 })
          .toBeGreaterThan(0);
      }).toPass({ timeout: 20_000 });
      expect((await lastAsked())?.types).toEqual([...types]);
    }
    await app.getByRole('button', { name: '返回' }).click();
  }

  // Set after the loop, whose requests go to the same path, and before the tap that should get the
  // empty list.
  await standIn.next({ path: '/user/message/list', code: 0, data: { total: 0, pages: 0, data: [] } });
  await app.getByText('Vornix 通知', { exact: true }).click();
  await expect(app.getByText('暂无相关数据 ~')).toBeVisible();
});

test('a notice too long for one line is shown whole, on the lines it takes', async ({ app, standIn }) => {
  // 14 characters before the repeated sentence, twice 28, then 3: 73 in all.
  const title = `隐藏款猎人 评论了你的帖子：${'这个涂装真的太好看了，请问是自己改的还是官方的限定配色？'.repeat(2)}求链接`;
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '我的' }).click();
  await app.getByText('消息', { exact: true }).click();
  for (const row of ['评论和@', '点赞关注']) {
    // Set again in each turn, ahead of the tap, so that both lists show the same long title.
    await standIn.next({
      path: '/user/message/list',
      code: 0,
      data: {
        total: 1,
        pages: 1,
        data: [{ id: 900, cover: '/files/post_1.svg', title, gmtModified: '2026-12-20 09:53:00', type: 2 }],
      },
    });
    await app.getByText(row, { exact: true }).click();
    const text = app.getByRole('list', { name: row }).getByText(title);
    await expect(text).toBeVisible();
    // Neither cut at the side nor held to one line.
    const { cut, lines } = await text.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(cut).toBe(false);
    // Its height in letters: one line is about 1.4 of them.
    expect(lines).toBeGreaterThan(2);
    await app.getByRole('button', { name: '返回' }).click();
  }
});
