import type { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { holdNextAnswer } from './helpers/hold_answer';
import { history, openConversations, phoneOf } from './helpers/chat';
import { logIn } from './helpers/login';
import { pullUpAtEnd } from './helpers/pull';
import { solidPng } from './helpers/png';

// A is the demo account (user 1, renamed "阿一"), B is user 2 ("夜航小队长"): A's conversation list,
// taken from the server, already holds a conversation with B.
const A_PHONE = '13800000001';
const B_PHONE = '13800000002';
const A_ACCOUNT = 'vx100001';
const B_ACCOUNT = 'vx100002';

/** Signs A in and opens A's one-to-one chat with B from the conversation list. */
async function openChatWithB(page: Page, standIn: StandIn) {
  await logIn(page, standIn, A_PHONE);
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
}

const input = (page: Page) => page.getByLabel('输入消息');

async function sendText(page: Page, text: string) {
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  await input(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** An IM client of B's in the test itself, talking to the relay as the app does. */
async function relayClientOf(standIn: StandIn, phone: string) {
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(standIn.url + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        appId: '765536',
        ...(token ? { Authorization: token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, string> }).data;
  };
  const { token } = await call('POST', '/auth/login', { phone, password: '123456', type: 1 });
  const im = await call('GET', '/user/msg/im/third/bind/token', undefined, token);
  const ws = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/im`);
  await new Promise((resolve) => ws.once('open', resolve));
  const acks: string[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { type: string; packetId?: string };
    if (frame.type === 'ack' && frame.packetId) acks.push(frame.packetId);
  });
  ws.send(JSON.stringify({ type: 'login', token: im.token }));
  return {
    async sendTo(toAccount: string, texts: string[]) {
      texts.forEach((text, i) => {
        ws.send(
          JSON.stringify({
            type: 'send',
            packetId: `e2e-${i}-${Date.now()}`,
            kind: 'single',
            message: {
              toAccount,
              bizType: 'TEXT',
              fromAccount: im.appAccount,
              topicId: null,
              timestamp: Date.now(),
              payload: Buffer.from(text, 'utf8').toString('base64'),
            },
          }),
        );
      });
      await expect.poll(() => acks.length).toBe(texts.length);
    },
    close: () => ws.close(),
  };
}

test.beforeEach(async ({ standIn }) => {
  await standIn.control('POST', '/im/nickname', { userId: 1, nickname: '阿一' });
});

test('A writes to B, B sees the badge, reads and answers; A sees the answer without reloading', async ({
  page,
  browser,
  standIn,
}) => {
  const b = await phoneOf(browser, standIn);
  await logIn(b, standIn, B_PHONE);
  await expect.poll(() => standIn.control<boolean>('GET', `/im/online/${B_ACCOUNT}`)).toBe(true);

  await openChatWithB(page, standIn);
  await sendText(page, '你好');
  const mine = history(page).getByText('你好', { exact: true });
  await expect(mine).toBeVisible();
  await expect(input(page)).toHaveValue('');
  // Own messages stand on the right.
  const box = (await mine.boundingBox())!;
  expect(box.x + box.width).toBeGreaterThan(300);
  // A short history stands from the top of the area.
  expect(box.y).toBeLessThan(300);

  // B, on the home page: the badge on "坑", then the dot on "消息" and the conversation.
  await expect(b.getByLabel('有未读消息').first()).toBeVisible();
  await openConversations(b);
  const row = b.getByRole('button', { name: '阿一，有未读消息' });
  await expect(row).toBeVisible();
  await expect(row.getByText('你好')).toBeVisible();
  await row.click();
  const got = history(b).getByText('你好', { exact: true });
  await expect(got).toBeVisible();
  expect((await got.boundingBox())!.x).toBeLessThan(200);
  await sendText(b, '收到');

  await expect(history(page).getByText('收到', { exact: true })).toBeVisible();
  await b.goBack();
  await expect(b.getByRole('button', { name: '阿一', exact: true })).toBeVisible();
  // The message came in before B first looked at the list: the conversations B has on the server
  // are listed beside it all the same, with their own unread dots.
  await expect(b.getByRole('button', { name: '熊熊爱好者，有未读消息' })).toBeVisible();
  await b.context().close();
});

test('on the first sign-in the "坑" tab shows the dot for the server\'s unread conversations before it is opened', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, A_PHONE);
  const tab = page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: /坑/ });
  await expect(tab).toHaveAccessibleName('有未读消息 坑');
  await expect(tab).toHaveAttribute('aria-selected', 'false');
});

test("a message written in a chat opened from the peer's home shows in the chat below it on the way back", async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, B_PHONE);
  const a = await relayClientOf(standIn, A_PHONE);
  await a.sendTo(B_ACCOUNT, ['看看我的帖子']);
  await openConversations(page);
  await page.getByRole('button', { name: /^阿一/ }).click();
  const onTop = page.locator(':not([inert] *)');
  const shown = () => history(page).and(onTop);
  await expect(shown().getByText('看看我的帖子', { exact: true })).toBeVisible();

  // The peer's picture opens the peer's home, whose "发送消息" opens a second chat over the first.
  await shown().getByRole('button', { name: '查看主页' }).click();
  await page.getByText('发送消息').and(onTop).click();
  await expect(shown().getByText('看看我的帖子', { exact: true })).toBeVisible();
  await page.getByLabel('输入消息').and(onTop).fill('从主页过来的');
  await page.getByRole('button', { name: '发送' }).and(onTop).click();
  await expect(shown().getByText('从主页过来的', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).and(onTop).click();
  await page.getByRole('button', { name: '返回' }).and(onTop).first().click();
  await expect(page.getByRole('list', { name: '聊天记录' })).toHaveCount(1);
  await expect(shown().getByText('从主页过来的', { exact: true })).toBeVisible();
  await expect(shown().getByText('看看我的帖子', { exact: true })).toBeVisible();
  a.close();
});

test('a picture goes out after its upload and opens in the viewer at the other side', async ({
  page,
  browser,
  standIn,
}) => {
  const b = await phoneOf(browser, standIn);
  await logIn(b, standIn, B_PHONE);
  await openChatWithB(page, standIn);
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  await page.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: solidPng(60, 40, [40, 160, 90]) }]);
  await expect(history(page).getByRole('img', { name: '图片' })).toBeVisible();
  // Once, also after its announcement and the server's word on it.
  await page.waitForTimeout(300);
  await expect(history(page).getByRole('img', { name: '图片' })).toHaveCount(1);

  await openConversations(b);
  await b.getByRole('button', { name: /^阿一/ }).click();
  await expect(history(b).getByRole('img', { name: '图片' })).toBeVisible();
  // The viewer opens on the tapped picture.
  await history(b).getByRole('button', { name: '图片' }).click();
  await expect(b.getByRole('img', { name: '图片 1/1' })).toBeVisible();
  await b.context().close();
});

test('after a reload the history stays: the newest 40 of 45, five more on a pull at the top, then no more', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, A_PHONE);
  const b = await relayClientOf(standIn, B_PHONE);
  await b.sendTo(
    A_ACCOUNT,
    Array.from({ length: 45 }, (_, i) => `第${i + 1}条`),
  );
  await openConversations(page);
  await expect(page.getByRole('list', { name: '会话列表' }).getByText('第45条')).toBeVisible();
  b.close();

  await page.reload();
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  const rows = history(page).getByRole('listitem');
  await expect(rows).toHaveCount(40);
  await expect(history(page).getByText('第45条', { exact: true })).toBeInViewport();
  await expect(history(page).getByText('第5条', { exact: true })).toHaveCount(0);

  // A pull at the top brings the older five; another brings nothing.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000);
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
  await expect(rows).toHaveCount(45);
  await expect(history(page).getByText('第1条', { exact: true })).toBeAttached();
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000);
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
  // No row comes within 500 ms of the second pull: there is nothing older.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(45);
});

test('messages kept for the account while it was away survive a reload right as they come in', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, B_PHONE);
  await openConversations(page);
  // Away: the app is closed, its storage stays.
  const context = page.context();
  await page.close();
  const a = await relayClientOf(standIn, A_PHONE);
  const texts = Array.from({ length: 20 }, (_, i) => `走开时${i + 1}`);
  await a.sendTo(B_ACCOUNT, texts);
  a.close();

  // Back, and closed again the moment the first of them arrives, before the app could save them.
  const back = await context.newPage();
  const first = new Promise<void>((resolve) =>
    back.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (String(f.payload).includes('"type":"msg"')) resolve();
      }),
    ),
  );
  await back.goto('/');
  await first;
  await back.reload();
  await openConversations(back);
  await back.getByRole('button', { name: /^阿一/ }).click();
  const rows = history(back).getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await expect(history(back).getByText('走开时20', { exact: true })).toBeVisible();
  for (const t of texts) await expect(history(back).getByText(t, { exact: true })).toHaveCount(1);
});

test('a refused acknowledgement marks the message failed; a tap sends it again', async ({
  page,
  standIn,
}) => {
  // The relay's answers to what the app sends, by their codes.
  const acks: number[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      const frame = JSON.parse(String(f.payload)) as { type?: string; code?: number } | null;
      if (frame?.type === 'ack') acks.push(frame.code ?? -1);
    }),
  );
  await openChatWithB(page, standIn);
  await standIn.control('POST', '/im/next-ack', { mode: 'fail', account: A_ACCOUNT });
  await sendText(page, '再发一次');
  const retry = page.getByRole('button', { name: '发送失败，点击重新发送' });
  await expect(retry).toBeVisible();
  expect(acks).toEqual([500]);
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(history(page).getByText('再发一次', { exact: true })).toHaveCount(1);
  // The second try was taken; 300 ms after its answer the message still does not say it failed.
  await expect.poll(() => acks).toEqual([500, 0]);
  await page.waitForTimeout(300);
  await expect(retry).toHaveCount(0);
});

test('a message whose frame was lost as the app was reloaded says it failed; a tap sends it, once', async ({
  page,
  standIn,
}) => {
  // The connection loses what the app sends while `losing` is set, as a line that died would.
  let losing = false;
  await page.context().routeWebSocket(/\/im$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      if (losing && String(frame).includes('"type":"send"')) return;
      server.send(frame);
    });
    server.onMessage((frame) => ws.send(frame));
  });
  await openChatWithB(page, standIn);
  losing = true;
  await sendText(page, '没送出去');
  await expect(history(page).getByText('没送出去', { exact: true })).toBeVisible();
  // Stored: the conversation's line is written with the message; the database file follows it
  // on the device tens of milliseconds later.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: /^夜航小队长/ })).toContainText('没送出去');
  await page.waitForTimeout(1000);
  await page.reload();
  losing = false;
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  const retry = page.getByRole('button', { name: '发送失败，点击重新发送' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(retry).toHaveCount(0);

  const b = await phoneOf(page.context().browser()!, standIn);
  await logIn(b, standIn, B_PHONE);
  await openConversations(b);
  await b.getByRole('button', { name: /^阿一/ }).click();
  await expect(history(b).getByText('没送出去', { exact: true })).toHaveCount(1);
  await b.context().close();
});

test('an IM token that runs out while the app is open is replaced: the next message still comes in', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, A_PHONE);
  await openConversations(page);
  await expect.poll(() => standIn.control<boolean>('GET', `/im/online/${A_ACCOUNT}`)).toBe(true);
  await standIn.control('POST', '/im/expire', { account: A_ACCOUNT });
  const b = await relayClientOf(standIn, B_PHONE);
  await b.sendTo(A_ACCOUNT, ['令牌换过了']);
  const row = page.getByRole('button', { name: '夜航小队长，有未读消息' });
  await expect(row.getByText('令牌换过了')).toBeVisible();
  b.close();
});

test('"通讯录" lists the contacts below the "坑" row', async ({ page, standIn }) => {
  await logIn(page, standIn, A_PHONE);
  await openConversations(page);
  await page.getByRole('button', { name: '联系人' }).click();
  await expect(page.getByText('通讯录', { exact: true })).toBeVisible();
  await expect(page.getByText('坑', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('list', { name: '联系人' }).getByRole('listitem').first()).toBeVisible();
});

test('"通讯录" pages its contacts: a pull at the end of the first 20 brings the other 3', async ({
  page,
  standIn,
}) => {
  // 23 contacts, as the server pages them.
  await page.route(/\/userFollow\/contacts\?/, async (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page'));
    const ids = Array.from({ length: 23 }, (_, i) => i + 1).slice(asked * 20, asked * 20 + 20);
    const data = ids.map((id) => ({ id: 100 + id, nickname: `联系人${id}`, avatar: null }));
    await route.fulfill({ json: { code: 0, msg: '', data: { total: 23, pages: 2, data } } });
  });
  await logIn(page, standIn, A_PHONE);
  await openConversations(page);
  await page.getByRole('button', { name: '联系人' }).click();
  const contacts = page.getByRole('list', { name: '联系人' });
  await expect(contacts.getByRole('listitem')).toHaveCount(20);
  await pullUpAtEnd(page, contacts);
  await expect(contacts.getByRole('listitem')).toHaveCount(23);
  await expect(contacts.getByText('联系人23', { exact: true })).toBeVisible();
  await expect(page.getByText('没有更多了')).toBeVisible();
});

test('a tap on "发送" keeps the focus in the input: the next message is typed at once', async ({
  page,
  standIn,
}) => {
  await openChatWithB(page, standIn);
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  await input(page).tap();
  await input(page).fill('第一条');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(history(page).getByText('第一条', { exact: true })).toBeVisible();
  await expect(input(page)).toBeFocused();
  await page.keyboard.type('第二条');
  await expect(input(page)).toHaveValue('第二条');
});

test('the input grows with a long line that wraps, up to three lines', async ({ page, standIn }) => {
  await openChatWithB(page, standIn);
  const height = async (text: string) => {
    await input(page).fill(text);
    return (await input(page).boundingBox())!.height;
  };
  const one = await height('你好');
  const threeLines = await height('一\n二\n三');
  expect(threeLines).toBeGreaterThan(one * 2);
  // One long line without a break wraps over more than three lines: all three show, no more.
  expect(await height('这是一条很长的消息，'.repeat(12))).toBe(threeLines);
  expect(await height('一\n二\n三\n四')).toBe(threeLines);
  expect(await height('')).toBe(one);
});

test('"···" of a group conversation from the server\'s list opens the group\'s home, looked up on the server', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航员同好会/ }).click();
  await expect(page.getByRole('heading', { name: '夜航员同好会' })).toBeVisible();
  const lookups = async () =>
    (await standIn.journal()).filter((e) => e.path === '/msg/im/group/unlimited/my').length;
  const before = await lookups();

  await page.getByRole('button', { name: '坑主页' }).click();
  await expect(page.getByText(/人正在热聊/)).toBeVisible();
  await expect(page.getByText('夜航员同好会').last()).toBeVisible();
  expect(await lookups()).toBe(before + 1);

  // The group is kept on the device now: the next tap needs no lookup.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '夜航员同好会' })).toBeVisible();
  await page.getByRole('button', { name: '坑主页' }).click();
  await expect(page.getByText(/人正在热聊/)).toBeVisible();
  expect(await lookups()).toBe(before + 1);
});

test('a start whose database engine could not be fetched keeps the history; "重新加载" opens it once the connection is back', async ({
  page,
  standIn,
}) => {
  await openChatWithB(page, standIn);
  await sendText(page, '断网之前的话');
  await expect(history(page).getByText('断网之前的话', { exact: true })).toBeVisible();

  // The connection drops while the next start fetches the database engine.
  const engine = /\.wasm$/;
  await page.route(engine, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await openConversations(page);
  const failed = page.getByRole('alert').filter({ hasText: '加载失败' });
  await expect(failed).toBeVisible();

  await page.unroute(engine);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  await expect(history(page).getByText('断网之前的话', { exact: true })).toBeVisible();
});

test('back while "···" looks the group up on the server opens no group home over the conversations', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航员同好会/ }).click();
  await expect(page.getByRole('heading', { name: '夜航员同好会' })).toBeVisible();
  // The look-up's answer waits until the back has been made.
  const answer = await holdNextAnswer(page, /\/msg\/im\/group\/unlimited\/my/);
  const answered = page.waitForResponse((r) => r.url().includes('/msg/im/group/unlimited/my'));
  await page.getByRole('button', { name: '坑主页' }).click();
  await expect(page.getByRole('alertdialog', { name: '请稍等' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '夜航员同好会' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '请稍等' })).toHaveCount(0);
  // Past the answer: still the conversation list, no group home above it.
  answer();
  await answered;
  // No group home opens within 500 ms of the answer: it came for a page no longer shown.
  await page.waitForTimeout(500);
  await expect(page.getByText(/人正在热聊/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^夜航员同好会/ })).toBeVisible();
});

/**
 * Runs the phone's IM socket through the test: frames pass as they are, except that the relay's
 * messages for the phone wait while `holding` until `release`, and the phone's receipts are kept
 * from the relay while `dropReceipts` (the relay then delivers those messages again at the next
 * sign-in). Set before the app opens; it stays over reloads.
 */
async function imLineOf(page: Page) {
  const line = { holding: false, dropReceipts: false, acks: 0, receipts: 0 };
  const held: (() => void)[] = [];
  await page.context().routeWebSocket(/\/im$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      if (String(frame).includes('"type":"recv"')) {
        line.receipts += 1;
        if (line.dropReceipts) return;
      }
      server.send(frame);
    });
    server.onMessage((frame) => {
      if (String(frame).includes('"type":"ack"')) line.acks += 1;
      if (line.holding && String(frame).includes('"type":"msg"')) held.push(() => ws.send(frame));
      else ws.send(frame);
    });
  });
  return {
    line,
    held: () => held.length,
    release() {
      line.holding = false;
      for (const deliver of held.splice(0)) deliver();
    },
  };
}

/** The texts of the chat's rows among `texts`, from the top of the screen down. */
async function rowsTopDown(page: Page, texts: string[]): Promise<string[]> {
  const rows = await history(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((r) => ({ text: r.textContent ?? '', top: r.getBoundingClientRect().top })),
    );
  return rows
    .sort((a, b) => a.top - b.top)
    .map((r) => texts.find((t) => r.text.includes(t)))
    .filter((t): t is string => t !== undefined);
}

test("two people writing at once see one order, the server's: the same as after a reload", async ({
  page,
  standIn,
}) => {
  const im = await imLineOf(page);
  await openChatWithB(page, standIn);
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  const b = await relayClientOf(standIn, B_PHONE);
  // B's message reaches the server first, but A's phone only after A has sent one of its own.
  im.line.holding = true;
  await b.sendTo(A_ACCOUNT, ['B先写的']);
  await expect.poll(() => im.held()).toBe(1);
  await sendText(page, 'A后写的');
  await expect.poll(() => im.line.acks).toBe(1);
  im.release();
  await expect(history(page).getByText('B先写的', { exact: true })).toBeVisible();
  const texts = ['B先写的', 'A后写的'];
  await expect.poll(() => rowsTopDown(page, texts)).toEqual(texts);
  // Each once: the own message's announcement and the server's word on it add no row.
  await expect(history(page).getByText('A后写的', { exact: true })).toHaveCount(1);

  await page.reload();
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  await expect(history(page).getByText('B先写的', { exact: true })).toBeVisible();
  expect(await rowsTopDown(page, texts)).toEqual(texts);
  b.close();
});

test('messages typed with the connection cut go once, in order, after the one that came meanwhile; the list shows the last', async ({
  page,
  standIn,
}) => {
  await openChatWithB(page, standIn);
  await sendText(page, '断网前');
  const cdp = await page.context().newCDPSession(page);
  const network = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await cdp.send('Network.enable');
  await network(true);
  await sendText(page, '断网一');
  await sendText(page, '断网二');
  const b = await relayClientOf(standIn, B_PHONE);
  await b.sendTo(A_ACCOUNT, ['B在这期间']);
  await network(false);

  const texts = ['断网前', 'B在这期间', '断网一', '断网二'];
  await expect.poll(() => rowsTopDown(page, texts), { timeout: 30_000 }).toEqual(texts);
  for (const t of texts) await expect(history(page).getByText(t, { exact: true })).toHaveCount(1);
  // The conversation's line is the chat's last message, not the one that came in last.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: /^夜航小队长/ })).toContainText('断网二');
  await expect(page.getByRole('button', { name: /^夜航小队长/ })).not.toContainText('B在这期间');

  // The server took each once, in the same order: so it reads after a reload.
  await page.reload();
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  await expect(history(page).getByText('断网二', { exact: true })).toBeVisible();
  expect(await rowsTopDown(page, texts)).toEqual(texts);
  b.close();
});

test('a message the relay delivers again after a restart shows once in the chat opened meanwhile', async ({
  page,
  standIn,
}) => {
  const im = await imLineOf(page);
  // The phone's receipts are lost: the relay keeps the message for A.
  im.line.dropReceipts = true;
  await openChatWithB(page, standIn);
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  const b = await relayClientOf(standIn, B_PHONE);
  await b.sendTo(A_ACCOUNT, ['只说一次']);
  await expect(history(page).getByText('只说一次', { exact: true })).toHaveCount(1);
  await expect.poll(() => im.line.receipts).toBe(1);
  b.close();

  // Restarted; the copy the relay sends at the sign-in comes once the chat shows its history.
  im.line.holding = true;
  await page.reload();
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  await expect(history(page).getByText('只说一次', { exact: true })).toHaveCount(1);
  await expect.poll(() => im.held()).toBe(1);
  im.release();
  // Handled (and confirmed, as it is stored already), it still stands once.
  await expect.poll(() => im.line.receipts).toBe(2);
  await expect(history(page).getByText('只说一次', { exact: true })).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(history(page).getByRole('listitem')).toHaveCount(1);
});

test('an older page pulled in while new messages arrive: each shown once, in order', async ({
  page,
  standIn,
}) => {
  const im = await imLineOf(page);
  await logIn(page, standIn, A_PHONE);
  const earlier = Array.from({ length: 45 }, (_, i) => `第${i + 1}条`);
  const b = await relayClientOf(standIn, B_PHONE);
  await b.sendTo(A_ACCOUNT, earlier);
  b.close();
  await openConversations(page);
  await expect(page.getByRole('list', { name: '会话列表' }).getByText('第45条')).toBeVisible();
  await page.getByRole('button', { name: /^夜航小队长/ }).click();
  const rows = history(page).getByRole('listitem');
  await expect(rows).toHaveCount(40);

  // Two new ones reach the phone as the pull at the top asks for the older five.
  im.line.holding = true;
  const again = await relayClientOf(standIn, B_PHONE);
  await again.sendTo(A_ACCOUNT, ['新来的一', '新来的二']);
  await expect.poll(() => im.held()).toBe(2);
  await page.mouse.move(195, 400);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000);
  const pull = touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 520 });
  im.release();
  await pull;
  await expect(rows).toHaveCount(47);
  const texts = [...earlier, '新来的一', '新来的二'];
  expect(await rowsTopDown(page, texts)).toEqual(texts);
  again.close();
});

/** The device's database engine (its code and its WebAssembly). */
const ENGINE = /sql-wasm.*\.(wasm|js)$/;

/** Opens the chat with "潮玩研究员", whom A follows and who follows A, from that user's home. */
async function openChatFromUserHome(page: Page) {
  const author = page
    .getByRole('list', { name: '推荐内容' })
    .getByRole('link', { name: '潮玩研究员' })
    .first();
  await author.scrollIntoViewIfNeeded();
  await author.click();
  await page.getByRole('button', { name: '发送消息' }).click();
  await expect(page.getByRole('heading', { name: '潮玩研究员' })).toBeVisible();
}

test('a chat whose history cannot be read says so; "重新加载" reads it once the connection is back', async ({
  page,
  standIn,
}) => {
  // The connection drops whenever the device's database engine is fetched.
  await page.route(ENGINE, (route) => route.abort('internetdisconnected'));
  await logIn(page, standIn, A_PHONE);
  await openChatFromUserHome(page);
  const failed = page.getByRole('alert').filter({ hasText: '加载失败' });
  await expect(failed).toBeVisible();

  await page.unroute(ENGINE);
  await failed.getByRole('button', { name: '重新加载' }).click();
  // The failure stays until the history has been read; the conversation has no message yet: an
  // empty area, as it is.
  await expect(failed).toHaveCount(0);
  await expect(history(page).getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
});

test('a chat shows its history is on its way until it has been read', async ({ page, standIn }) => {
  // The engine did not come with the login; it comes while the chat opens, slowly.
  await page.route(ENGINE, (route) => route.abort('internetdisconnected'));
  await logIn(page, standIn, A_PHONE);
  await page.unroute(ENGINE);
  const release = await holdNextAnswer(page, ENGINE);
  await openChatFromUserHome(page);
  const loading = page.getByRole('status', { name: '加载中' });
  await expect(loading).toBeVisible();
  release();
  await expect(loading).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(history(page).getByRole('listitem')).toHaveCount(0);
});

test('a chat opened while the device database could not start signs in once it can, at the next touch', async ({
  page,
  standIn,
}) => {
  // The connection drops whenever the device's database engine is fetched.
  const engine = /sql-wasm.*\.(wasm|js)$/;
  await page.route(engine, (route) => route.abort('internetdisconnected'));
  await logIn(page, standIn);
  const feed = page.getByRole('list', { name: '推荐内容' });
  const author = feed.getByRole('link', { name: '潮玩研究员' }).first();
  await author.scrollIntoViewIfNeeded();
  await author.click();
  await page.getByRole('button', { name: '发送消息' }).click();
  await expect(page.getByRole('heading', { name: '潮玩研究员' })).toBeVisible();
  await expect(input(page)).toHaveAttribute('placeholder', '聊天服务暂不可用');

  await page.unroute(engine);
  await input(page).blur();
  await input(page).click();
  await expect(input(page)).toHaveAttribute('placeholder', '');
  await sendText(page, '又连上了');
  await expect(history(page).getByText('又连上了')).toBeVisible();
  await expect(page.getByText('聊天服务暂不可用')).toHaveCount(0);
});

test('a chat whose sign-in was refused signs in at a tap on the input it opened focused on', async ({
  page,
  standIn,
}) => {
  let refuse = true;
  await page.route('**/user/msg/im/third/bind/token', (route) =>
    refuse ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
  );
  await logIn(page, standIn);
  await openConversations(page);
  await page.getByRole('button', { name: /^山海异兽坑/ }).tap();
  await expect(input(page)).toHaveAttribute('placeholder', '聊天服务暂不可用');
  await expect(input(page)).toBeFocused();

  refuse = false;
  await input(page).tap();
  await expect(input(page)).toHaveAttribute('placeholder', '');
  await sendText(page, '点一下就连上');
  await expect(history(page).getByText('点一下就连上')).toBeVisible();
});
