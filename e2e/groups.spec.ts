import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';
import { pullDown, pullUpAtEnd } from './helpers/pull';

async function openSquare(page: Page) {
  // The exact match matters: group names such as "山海异兽坑" also contain this character, and a loose
  // match could land on one of them.
  await page.getByText('坑', { exact: true }).first().click();
  await page.getByRole('tab', { name: '广场' }).click();
  // Callers press buttons of the square next, so the helper returns only once the square is really
  // shown.
  await expect(page.getByRole('heading', { name: '为您推荐的坑' })).toBeVisible();
}

/** The square's "查看更多": every group, in the list "坑列表". */
async function openAllGroups(page: Page) {
  await openSquare(page);
  await page
    .getByRole('button', { name: /查看更多/ })
    .first()
    .click();
}

/** A group's home, opened from the list of every group. */
async function openGroup(page: Page, name: string) {
  // Returns right after the tap on the link. Callers wait for something on the group's home before
  // they measure or read the journal.
  await openAllGroups(page);
  await page.getByRole('list', { name: '坑列表' }).getByRole('link', { name }).click();
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after the list
 * changes.
 */
const groupList = (page: Page) => page.getByRole('list', { name: '为您推荐的坑' });

/** Opens the large group "山海异兽坑", of which the demo account is a manager, through "查看更多". */
async function openLargeGroup(page: Page) {
  await openGroup(page, '山海异兽坑');
}

test('the square shows three recommended groups, the hot users and the posts; "查看更多" lists every group', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await openSquare(app);
  // Three rows and three "入坑" buttons together show that no recommended group is one the account
  // has already joined.
  await expect(groupList(app).getByRole('listitem')).toHaveCount(3);
  await expect(groupList(app).getByRole('button', { name: '入坑' })).toHaveCount(3);
  await expect(app.getByRole('region', { name: '热门大神' })).toBeVisible();
  await expect(app.getByRole('list', { name: '推荐帖子' })).toBeVisible();

  await app
    .getByRole('button', { name: /查看更多/ })
    .first()
    .click();
  await expect(app.getByRole('heading', { name: '为您推荐' })).toBeVisible();
  const all = app.getByRole('list', { name: '坑列表' });
  // The first page only: 20 of the 25 groups. The exact count after the pull, 20 + 5 = 25, would
  // also fail if the second page repeated rows of the first.
  await expect(all.getByRole('listitem')).toHaveCount(20);
  await expect(all.getByRole('button', { name: '已入' }).first()).toBeVisible();
  // The list is paged: a pull at its end brings the last five of the stand-in's 25 groups.
  await pullUpAtEnd(app, all);
  await expect(all.getByRole('listitem')).toHaveCount(25);
  await expect(app.getByText('没有更多了')).toBeVisible();
  await expect(all.getByRole('button', { name: '入坑' }).last()).toBeVisible();
});

test('a non-member asks to join; once approved the group is theirs', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await openSquare(app);
  const first = groupList(app).getByRole('link').first();
  // Read before the tap, because the link is gone from view once the group's home opens. The name
  // is needed later to find the chat's heading and the conversation.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(app.getByText('群号：', { exact: false })).toBeVisible();
  await expect(app.getByRole('img', { name: '坑头像' })).toBeVisible();
  await expect(app.getByText(/人正在热聊/)).toBeVisible();
  await app.getByRole('button', { name: '入坑' }).click();
  await expect(app.getByText('请求发送成功，等待管理员审核')).toBeVisible();
  // A second request while the first waits for approval is the server's to refuse.
  await expect(app.getByRole('button', { name: '入坑' })).toBeVisible();

  // The screen does not give the id the control call needs, so it comes from the path of the
  // detail request: a path ending in "/unlimited/7" gives 7. The first such request is the right
  // one, since no other group has been opened in this test.
  const detail = (await standIn.journal()).find((e) => e.path.startsWith('/msg/im/group/detail/unlimited/'));
  const groupId = Number(detail?.path.split('/').pop());
  await standIn.control('POST', '/approve-join', { groupId });
  // Pull down to read the group again, once the toast has gone from the screen.
  await expect(app.getByText('请求发送成功，等待管理员审核')).toBeHidden();
  // The pull and its check are retried as a pair, so a pull the page did not take is made again
  // instead of failing the test.
  await expect(async () => {
    await pullDown(app);
    // Each pull starts a new reload; on a busy machine a reload can take a few seconds.
    await expect(app.getByRole('button', { name: '入坑' })).toBeHidden({ timeout: 6000 });
  }).toPass();
  // The label can be absent, and the fallback would then leave the checks below with nothing to
  // tell this group by.
  expect(name).not.toBe('');

  // The chat row opens the group's chat, where the approval's join message names the new member.
  await app.getByText(/人正在热聊/).click();
  await expect(app.getByRole('heading', { name })).toBeVisible();
  await expect(app.getByRole('list', { name: '聊天记录' })).toContainText('林小满 加入群聊');
  // Two steps back are needed: from the chat to the group's home, then from there to the square,
  // where the "消息" tab can be reached.
  await app.getByRole('button', { name: '返回' }).first().click();

  // The approval's join message made the group's conversation, under the group's name.
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  // The button's name starts with the group's name and may go on with other text, hence only the
  // start is tied. The expected preview is a plain string, so its square brackets are literal.
  await expect(app.getByRole('button', { name: new RegExp(`^${name}`) })).toContainText('[未知消息类型]');
});

test('a group without an avatar shows its empty avatar circle whole', async ({ app, standIn }) => {
  await app.route(/\/msg\/im\/group\/detail\/unlimited\/\d+/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    body.data.avatar = null;
    await route.fulfill({ response: answer, json: body });
  });
  await logIn(app, standIn);
  await openSquare(app);
  await groupList(app).getByRole('link').first().click();
  await expect(app.getByText('群号：', { exact: false })).toBeVisible();
  const avatar = app.getByRole('img', { name: '坑头像' });
  // The role and name are the same with or without a picture, so the tag is what proves that the
  // placeholder is shown and not a broken image.
  await expect(avatar).toHaveJSProperty('tagName', 'SPAN');
  const box = await avatar.boundingBox();
  // With no picture to give it a size, the circle could collapse. A missing box gives undefined
  // here, which fails the comparison as well.
  expect(box?.width).toBeGreaterThan(60);
  expect(box?.height).toBeGreaterThan(60);
});

test('a manager edits the description and the notice, and changes the cover', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await openLargeGroup(app);
  await expect(app.getByRole('button', { name: '邀请成员' })).toBeVisible();
  await expect(app.getByRole('button', { name: '移除成员' })).toBeVisible();
  // A large group: the two cells stand inside the grid's box, where a tap reaches them, not in
  // the part the box cuts off.
  const grid = await app.getByRole('region', { name: '组织成员' }).boundingBox();
  // Playwright counts an element as visible even when a parent cuts it off, so the edges are
  // compared: a cell at y 500 with height 80 needs a grid that reaches down to at least 580.
  for (const name of ['邀请成员', '移除成员']) {
    const cell = await app.getByRole('button', { name }).boundingBox();
    expect(cell!.y + cell!.height).toBeLessThanOrEqual(grid!.y + grid!.height);
  }

  await app.getByRole('button', { name: '坑简介' }).click();
  await expect(app.getByRole('heading', { name: '更改坑简介' })).toBeVisible();
  await app.getByPlaceholder('觉得不错说两句~').fill('只聊山海经里的异兽');
  await app.getByRole('button', { name: '完成' }).click();
  await expect(app.getByText('修改成功')).toBeVisible();
  await expect(app.getByRole('button', { name: '坑简介' })).toHaveText('只聊山海经里的异兽');
  // Each change has a toast of its own: the next change waits for this one to go.
  await expect(app.getByText('修改成功')).toBeHidden();

  await app.getByRole('region', { name: '群公告' }).click();
  await expect(app.getByRole('heading', { name: '坑公告' })).toBeVisible();
  await app.getByPlaceholder('觉得不错说两句~').fill('周六晚八点开箱直播');
  await app.getByRole('button', { name: '完成' }).click();
  await expect(app.getByText('修改成功')).toBeVisible();
  await expect(app.getByRole('region', { name: '群公告' })).toContainText('周六晚八点开箱直播');
  await expect(app.getByText('修改成功')).toBeHidden();

  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Started
  // later, it could miss the event.
  const chooser = app.waitForEvent('filechooser');
  // A tap on the cover (away from the avatar, the name and the description) changes it.
  await app.getByRole('button', { name: '更换封面' }).click({ position: { x: 300, y: 70 } });
  await app.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(30, 20, [20, 160, 90]) }]);
  // Reduces each PUT to the names of the fields that are not null: a body with a description and
  // null for the notice and cover becomes ['description']. This shows that a change sends its own
  // field and does not overwrite the others.
  const edited = async () =>
    (await standIn.journal())
      .filter((e) => e.method === 'PUT' && e.path === '/msg/im/group/unlimited/1')
      .map((e) =>
        Object.entries(e.body as Record<string, unknown>)
          .filter(([, v]) => v !== null)
          .map(([k]) => k),
      );
  // Polled, because the request for the cover may follow some time after the file is chosen. The
  // whole list is compared, so a change sent twice or out of order fails too.
  await expect.poll(edited).toEqual([['description'], ['notice'], ['cover']]);
  await expect(app.getByText('修改成功')).toBeVisible();
});

test('on a 320 px screen the member grid shows its second row whole, names included', async ({
  app,
  standIn,
}) => {
  // Set before the login, so the pages are laid out for the narrow screen from the start.
  await app.setViewportSize({ width: 320, height: 700 });
  await logIn(app, standIn);
  await openLargeGroup(app);
  const remove = app.getByRole('button', { name: '移除成员' });
  await expect(remove).toBeVisible();
  // Several nested divs hold the button. Matches come in document order, outer before inner, so
  // the last one is the innermost div around it.
  const grid = await app
    .getByRole('region', { name: '组织成员' })
    .locator('div')
    .filter({ has: remove })
    .last()
    .boundingBox();
  // The last member of the second row: its name under the picture stands inside the box.
  const name = await app.getByRole('region', { name: '组织成员' }).getByText('樱花酱').boundingBox();
  // The half pixel allows for fractional layout positions: a box ending at 400 accepts a name
  // ending at 400.5.
  expect(name!.y + name!.height).toBeLessThanOrEqual(grid!.y + grid!.height + 0.5);
});

test('on a 320 px screen a group number too long for its line starts right after "群号："', async ({
  app,
  standIn,
}) => {
  await app.setViewportSize({ width: 320, height: 700 });
  const number = '1152921504606854895';
  const long = number.repeat(2);
  // Rewrites the text of every message-service answer, so the 19-digit number becomes the same 38
  // digits wherever the app reads it.
  await app.route(/\/msg\//, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, body: (await answer.text()).replaceAll(number, long) });
  });
  await logIn(app, standIn);
  await openLargeGroup(app);
  const shown = app.getByText(`群号：${long}`);
  await expect(shown).toBeVisible();
  // The label's last character and the number's first stand on one line.
  const [labelTop, numberTop] = await shown.evaluate((el) => {
    // Relies on the label and the number being the first two child nodes of the element. Wrapping
    // them differently in the markup breaks this measurement, not the layout.
    const [label, value] = [...el.childNodes];
    // Measures a single character through a range from at to at + 1. For the three-character label
    // the index is 2, which is the colon.
    const topOf = (node: ChildNode, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().top;
    };
    return [topOf(label, label.textContent!.length - 1), topOf(value, 0)];
  });
  // With 0 digits the tops may differ by less than half a pixel. A number pushed whole onto the
  // next line would be off by a full line height.
  expect(numberTop).toBeCloseTo(labelTop, 0);
  // And the whole number is shown, inside the screen.
  const box = (await shown.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(320);
});

test("a new avatar shows at once in the open group list and in the group's conversation", async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '坑' }).click();
  // The conversation list is open beneath, with the group's conversation in it.
  await app.getByRole('tab', { name: /^消息/ }).click();
  const conversation = app.getByRole('button', { name: /^山海异兽坑/ });
  await expect(conversation).toBeVisible();
  await openAllGroups(app);
  // Kept for use after the group's home is closed: the same row must then show the new picture,
  // although the list is not opened anew.
  const row = app
    .getByRole('list', { name: '坑列表' })
    .getByRole('listitem')
    .filter({ hasText: '山海异兽坑' });
  await row.getByRole('link').click();
  await expect(app.getByRole('button', { name: '邀请成员' })).toBeVisible();

  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('img', { name: '坑头像' }).click();
  await app.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'avatar.png', mimeType: 'image/png', buffer: solidPng(20, 20, [200, 60, 60]) }]);
  await expect(app.getByText('修改成功')).toBeVisible();
  // Read after the success toast, when the request has already been answered. Its body holds the
  // address that the list and the conversation must show.
  const put = (await standIn.journal()).find(
    (e) => e.method === 'PUT' && e.path === '/msg/im/group/unlimited/1',
  );
  const url = (put?.body as { avatar: string }).avatar;
  expect(url).toMatch(/^http/);
  // The address is escaped so that its dots and question marks are matched literally: "a.png?x"
  // becomes "a\.png\?x". Only the start is tied, which leaves room for parameters added after it.
  const newAvatar = new RegExp(`^${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(row.locator('img')).toHaveAttribute('src', newAvatar);
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  await expect(conversation.locator('img')).toHaveAttribute('src', newAvatar);
});

test('"退出坑" leaves the group, and the open group list shows "入坑" for it', async ({ app, standIn }) => {
  await logIn(app, standIn);
  await openAllGroups(app);
  const all = app.getByRole('list', { name: '坑列表' });
  // Unlike the square's recommendations, this group is already joined, which the "已入" check
  // confirms before the test leaves it.
  const row = all.getByRole('listitem').filter({ hasText: '机甲拼装研究所' });
  await expect(row.getByRole('button', { name: '已入' })).toBeVisible();
  await row.getByRole('link').click();
  await expect(app.getByText(/人正在热聊/)).toBeVisible();
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '退出坑' }).click();
  await expect(app.getByText('退出成功')).toBeVisible();
  await expect(app.getByRole('button', { name: '入坑' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).first().click();
  // The list stayed open beneath the group's home, so this row has to change in place.
  await expect(row.getByRole('button', { name: '入坑' })).toBeVisible();
});

test('with the chat service not signed in, "退出坑" says why it failed and leaves nothing half-done', async ({
  app,
  standIn,
}) => {
  // No IM token: the chat service never signs in for this session.
  await standIn.next({ path: '/user/msg/im/third/bind/token', code: 500, msg: '服务繁忙', times: 20 });
  // The login comes after the failure is set, because the app may ask for the token as soon as it
  // has a session. The failure is repeated so that a later try does not sign in midway through the
  // test.
  await logIn(app, standIn);
  await openGroup(app, '机甲拼装研究所');
  await expect(app.getByText(/人正在热聊/)).toBeVisible();
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '退出坑' }).click();
  await expect(app.getByText('聊天服务未连接，退出失败，请稍后重试')).toBeVisible();
  await expect(app.getByText('退出成功')).toBeHidden();
  await expect(app.getByRole('button', { name: '入坑' })).toBeHidden();
  const quits = (await standIn.journal()).filter((e) => e.path.startsWith('/msg/im/group/quit/'));
  // No quit request reached the server, so the account is still a member there, in line with the
  // absent "入坑" button.
  expect(quits).toEqual([]);
});

test('without the database engine the chat row says the chat cannot be reached; once it comes the row opens the chat', async ({
  app,
  standIn,
}) => {
  // The connection drops whenever the device's database engine is fetched.
  const engine = /sql-wasm.*\.(wasm|js)$/;
  // Covers both the engine's binary and its script, and stands before the login so that an early
  // fetch fails too.
  await app.route(engine, (route) => route.abort('internetdisconnected'));
  await logIn(app, standIn);
  await openGroup(app, '机甲拼装研究所');
  await app.getByText(/人正在热聊/).click();
  await expect(app.getByText('聊天服务暂不可用')).toBeVisible();
  await expect(app.getByText(/人正在热聊/)).toBeVisible();

  // Takes the same pattern the route was set with. The next tap must fetch the engine again by
  // itself, as the page is not reloaded.
  await app.unroute(engine);
  await app.getByText(/人正在热聊/).click();
  await expect(app.getByRole('heading', { name: '机甲拼装研究所' })).toBeVisible();
  await expect(app.getByRole('button', { name: '发送' })).toBeVisible();
});

test('after "退出坑" the group\'s chat says why it takes no message, also when opened again', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await openGroup(app, '机甲拼装研究所');
  await app.getByText(/人正在热聊/).click();
  const input = app.getByLabel('输入消息');
  const send = app.getByRole('button', { name: '发送' });
  // Shows that the chat takes messages before the group is left, so the disabled button further
  // down is the result of leaving.
  await expect(send).toBeEnabled();

  await app.getByRole('button', { name: '坑主页' }).click();
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '退出坑' }).click();
  await expect(app.getByText('退出成功')).toBeVisible();
  // Returns to the chat that was open all along; it has to lock without being opened again.
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(input).toHaveAttribute('placeholder', '你已不在这个坑里，无法发送消息');
  await expect(send).toBeDisabled();

  // Opened again from the conversation list, after a reload.
  await app.reload();
  // Starts from the root, so the way to the chat leads through the conversation list whatever
  // address the reload kept.
  await app.goto('/');
  await app.getByRole('tab', { name: '坑' }).click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  await app.getByRole('button', { name: /^机甲拼装研究所/ }).click();
  await expect(input).toHaveAttribute('placeholder', '你已不在这个坑里，无法发送消息');
  await expect(send).toBeDisabled();
});

test('the owner\'s "退出坑" is refused by the server and leaves the group\'s chat as it was', async ({
  app,
  standIn,
}) => {
  // Collects what the app sends over its sockets. The listener stands before the login, since a
  // socket opened earlier would go unrecorded.
  const imFrames: string[] = [];
  app.on('websocket', (ws) => ws.on('framesent', (f) => imFrames.push(String(f.payload))));
  // The demo account owns "山海异兽坑"; its conversation comes with the server's list.
  await logIn(app, standIn);
  await app.getByRole('tab', { name: /坑/ }).click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  await app.getByRole('button', { name: /^山海异兽坑/ }).click();
  const send = app.getByRole('button', { name: '发送' });
  await expect(send).toBeEnabled();
  await app.getByRole('button', { name: '坑主页' }).click();
  await expect(app.getByText(/人正在热聊/)).toBeVisible();
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '退出坑' }).click();
  await expect(app.getByText('坑主不能退出自己的坑')).toBeVisible();
  await expect(app.getByRole('button', { name: '入坑' })).toBeHidden();
  // The server's refusal must come before any word to the chat service: a quit sent there first
  // would take the owner out of the chat while the group still counts them in.
  expect(imFrames.filter((f) => f.includes('"quit"'))).toEqual([]);

  await app.getByRole('button', { name: '返回' }).first().click();
  // A real message is the proof that the chat still works; an enabled button alone would not show
  // that it is delivered.
  await app.getByLabel('输入消息').fill('还在');
  await send.click();
  await expect(app.getByRole('list', { name: '聊天记录' }).getByText('还在', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '发送失败，点击重新发送' })).toHaveCount(0);
});
