/*
 * Checks the feed request that a logged-in start sends while the app's first file is still held
 * back. Each test logs in, leaves the page, holds the file, reloads the app and waits for that one
 * request before releasing. What follows shows how the app takes over the early answer: it uses
 * it, logs out on a refused token, or offers a retry after a failure. Counting the requests tells
 * a reused answer from a second one.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdFirstFile } from './helpers/hold_first_file';
import { logIn } from './helpers/login';

/** Every request for the feed's first page from here on (a later page is asked for by its last id). */
function feedRequests(page: Page): Request[] {
  // The caller gets this same array and the listener goes on filling it, so its length can be
  // polled later.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // A request without a body gives null here, and the optional chaining turns that into no
    // match.
    const firstPage = (request.postDataJSON() as { startId?: number } | null)?.startId === 0;
    if (new URL(request.url()).pathname === '/recommend/location' && firstPage) seen.push(request);
  });
  return seen;
}

const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' }).getByRole('listitem');

/**
 * Logged in, and the page left: nothing of the run that logged in (its feed's next pages) asks the
 * stand-in anything after this.
 */
async function loggedIn(page: Page, standIn: Parameters<typeof logIn>[1]) {
  await logIn(page, standIn);
  await page.goto('about:blank');
}

test("a start to the home page asks for the feed before the app's code has come, and asks once", async ({
  page,
  standIn,
}) => {
  await loggedIn(page, standIn);
  // Listening has to start before the navigation, or the early request could be missed.
  const sent = feedRequests(page);
  const release = await holdFirstFile(page);
  // Waiting for the load event would hang, since the held file is released only further down;
  // "commit" returns as soon as the navigation is under way.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(1);
  const headers = sent[0].headers();
  expect(headers['appid']).toBe('765536');
  expect(headers['authorization']).toMatch(/^[0-9a-f]{16,}$/);
  // The token travels in the header only; what the page keeps is sealed.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(headers['authorization']);

  release();
  await expect(feed(page).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '资讯' })).toBeVisible();
  // Checked after the feed is drawn: still one request means the list was filled from the early
  // answer.
  expect(sent).toHaveLength(1);
});

test('a token the server refuses in that early answer logs out, as any request would', async ({
  page,
  standIn,
}) => {
  await loggedIn(page, standIn);
  const release = await holdFirstFile(page);
  // Set after the login has finished and its page is gone, so that the login's own feed request
  // can't take this answer.
  await standIn.next({
    path: '/recommend/location',
    method: 'POST',
    code: 1003,
    msg: '登录已失效，请重新登录',
  });
  const sent = feedRequests(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(1);
  release();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

  // A fresh start must land on the login page too, which shows that the refused token wasn't kept.
  await page.goto('/');
  await expect(page.getByLabel('请输入手机号')).toBeVisible();
});

test("a failed early answer is the feed's failure; the retry asks again", async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const release = await holdFirstFile(page);
  await standIn.next({ path: '/recommend/location', method: 'POST', status: 500 });
  const sent = feedRequests(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(1);
  release();
  await page.getByText('重新加载').click();
  await expect(feed(page).first()).toBeVisible();
  // The early request and the one from the retry, with no further request in between.
  expect(sent).toHaveLength(2);
});
