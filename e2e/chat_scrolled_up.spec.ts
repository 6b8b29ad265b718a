import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { history, openConversations, phoneOf } from './helpers/chat';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

// A is the demo account (林小满), B is user 2 (夜航小队长); A's conversations hold one with B.
const A_PHONE = '13800000001';
const B_PHONE = '13800000002';

async function sendText(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(history(page).getByText(text, { exact: true })).toBeVisible();
}

/** The scroll offset of the message list: 0 at its newest end, negative further up. */
const offset = (page: Page) =>
  history(page).evaluate((el) => {
    let s: Element | null = el;
    while (s && !(s.scrollHeight > s.clientHeight + 2 && getComputedStyle(s).overflowY !== 'visible')) {
      s = s.parentElement;
    }
    return s ? Math.round(s.scrollTop) : null;
  });

/** The text of the message row under a point of the screen. */
const rowAt = (page: Page, y: number) =>
  page.evaluate(
    (y) => document.elementFromPoint(200, y)?.closest('[role="listitem"]')?.textContent ?? null,
    y,
  );

test('scrolled up in a long chat: what comes in keeps the place read, what is sent goes back to the newest', async ({
  page,
  browser,
  standIn,
}) => {
  // Two logins, twenty messages each sent and shown, and two pictures uploaded on two phones: 20 s
  // beside a loaded machine (load 50 on 15 cores), more than the usual minute at load 150.
  test.slow();
  const b = await phoneOf(browser, standIn);
  await logIn(b, standIn, B_PHONE);
  await logIn(page, standIn, A_PHONE);
  await openConversations(page);
  await page.getByRole('button', { name: /^夜航小队长/ }).tap();
  await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
  for (let i = 1; i <= 20; i++) await sendText(page, `第${i}条`);

  await openConversations(b);
  await b.getByRole('button', { name: /^林小满/ }).tap();
  await expect(history(b).getByText('第20条', { exact: true })).toBeVisible();
  await expect.poll(() => offset(b)).toBe(0);

  // B scrolls up into the older messages and reads one of them.
  await b.mouse.move(195, 300);
  await b.mouse.wheel(0, -250);
  await expect.poll(() => offset(b)).toBeLessThan(-200);
  const read = await rowAt(b, 300);
  expect(read).toMatch(/^第\d+条$/);

  // A's message comes in below: the row B reads stays where it is.
  await sendText(page, 'A 的新消息');
  await expect(history(b).getByText('A 的新消息', { exact: true })).toHaveCount(1);
  await expect.poll(() => rowAt(b, 300)).toBe(read);
  expect(await offset(b)).toBeLessThan(-200);

  // B sends pictures from the panel while still up there: the list comes back to the newest, the
  // panel stays open, and A gets both pictures.
  await b.getByRole('button', { name: '更多' }).tap();
  const chooser = b.waitForEvent('filechooser');
  await b.getByRole('button', { name: '相册' }).tap();
  await b.getByText('从相册选择').tap();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: solidPng(60, 40, [40, 160, 90]) },
    { name: 'b.png', mimeType: 'image/png', buffer: solidPng(40, 60, [160, 40, 90]) },
  ]);
  await expect(history(b).getByRole('img', { name: '图片' })).toHaveCount(2);
  await expect.poll(() => offset(b)).toBe(0);
  await expect(b.getByRole('button', { name: '相册' })).toBeVisible();
  await expect(history(page).getByRole('img', { name: '图片' })).toHaveCount(2);
  await b.context().close();
});
