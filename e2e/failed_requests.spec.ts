import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { pauseAfterRequest, requestTimeoutsOnClock } from './helpers/clock';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';
import { logIn } from './helpers/login';

test('a phone number the server refuses is reported with the server’s own message', async ({
  app,
  standIn,
}) => {
  await acceptAgreement(app);
  const phone = app.getByLabel('请输入手机号');
  // Only digits go in.
  await phone.fill('');
  // Typed key by key so that the field's filter sees each character: dropping "a", "-" and the
  // space leaves 23800000001, which is eleven digits long but starts with a 2.
  await phone.pressSequentially('2a3-8000 00001');
  await expect(phone).toHaveValue('23800000001');
  await app.getByRole('button', { name: '获取验证码' }).click();
  const captcha = app.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await expect(captcha.getByRole('img', { name: '图形验证码' })).toBeVisible();
  await captcha.getByPlaceholder('验证码').fill(await standIn.control<string>('GET', '/captcha'));
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('手机号格式不正确')).toBeVisible();
  await expect(app.getByText('图形验证码错误，请重新输入')).toHaveCount(0);
  // The dialog stays for another try, and what was typed stays.
  await expect(captcha).toBeVisible();
  await expect(phone).toHaveValue('23800000001');
});

test('a failed answer without a message says "网络异常，请稍后重试"', async ({ app, standIn }) => {
  await acceptAgreement(app);
  // status sets the HTTP status and no msg is given, so the app has to fall back on its own text.
  await standIn.next({ path: '/auth/visitorLogin', method: 'POST', status: 502 });
  await app.getByRole('button', { name: '游客登录' }).click();
  await expect(app.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(app.getByLabel('请输入手机号')).toBeVisible();
});

test('a feed with one malformed item shows the others', async ({ app, standIn }) => {
  await acceptAgreement(app);
  await logInWithSmsCode(app, standIn, '13800000001');
  const feed = app.getByRole('list', { name: '推荐内容' });
  await expect(feed).toBeVisible();
  // The app's own last request is sent again from the test, which yields a genuine answer to alter
  // without guessing the parameters.
  const asked = (await standIn.journal()).filter((r) => r.path === '/recommend/location').at(-1)!;
  const first = (await (
    await fetch(`${standIn.url}/recommend/location`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(asked.body),
    })
  ).json()) as { data: { total: number; pages: number; data: Record<string, unknown>[] } };
  const rows = first.data.data.slice(0, 6);
  const [kept, broken] = [rows[0], rows[1]];
  // Two fields get the wrong type, a string for likeNum and a number for description. The spread
  // makes a new object, so broken keeps the original text for the check further down.
  rows[1] = { ...broken, likeNum: '12', description: 12 };
  await standIn.next({
    path: '/recommend/location',
    method: 'POST',
    code: 0,
    data: { ...first.data, data: rows },
  });

  await app.reload();
  await expect(feed.getByText(String(kept.description)).first()).toBeVisible();
  // The item after the malformed one must show too, so reading the list may not stop at the bad
  // record. Its title stands in when it has no description.
  await expect(feed.getByText(String(rows[2].description ?? rows[2].title)).first()).toBeVisible();
  await expect(feed.getByText(String(broken.description))).toHaveCount(0);
  await expect(app.getByText('暂无相关数据 ~')).toHaveCount(0);
});

test('a publish whose request hangs fails after the time-out with a message; the text stays', async ({
  page: app,
  standIn,
}) => {
  // Comes before goto so that the page's clock is in place when the app's code starts. That is why
  // this test takes the bare page and makes the login steps itself.
  await requestTimeoutsOnClock(app);
  await app.goto('/');
  await acceptAgreement(app);
  await logInWithSmsCode(app, standIn, '13800000001');
  await app.getByRole('tab', { name: '坑' }).tap();
  await app.getByRole('button', { name: 'Show menu' }).tap();
  await app.getByRole('menuitem', { name: '发布帖子' }).tap();
  const text = app.getByLabel('觉得不错说两句~');
  await text.fill('这条会卡住');
  await standIn.next({ path: '/post', method: 'POST', hang: true });
  await app.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(app.getByRole('alertdialog', { name: '请稍等' })).toBeVisible();
  // Nothing comes back before the app's time-out runs out: 29 s after the publish left, counted on
  // the page's clock and held there while the page is looked at.
  await pauseAfterRequest(app, '/post', 29_000);
  await expect(app.getByRole('alertdialog', { name: '请稍等' })).toBeVisible();
  await expect(app.getByText('网络异常，请稍后重试')).toHaveCount(0);
  // 29 s plus 1.5 s makes 30.5 s after the request, so the test pins the time-out between those
  // two points: nothing at 29 s, the message by 30.5 s.
  await app.clock.fastForward(1_500);
  // The clock was held for the checks above; it has to run again for whatever timers the page
  // needs to show the message.
  await app.clock.resume();
  await expect(app.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(app.getByRole('alertdialog', { name: '请稍等' })).toHaveCount(0);
  await expect(text).toHaveValue('这条会卡住');
  await expect(app.getByRole('button', { name: '发布', exact: true })).toBeVisible();
});

// Feed items open their detail pages with only the item's id: when that detail fails there is
// nothing of the record to keep, so the page says so and offers to load it again.
for (const { kind, item, detail, shown } of [
  {
    kind: 'post',
    item: 0,
    detail: /\/post\/detail\/\d+/,
    // The post's own report button, the first: its comments, once loaded, bring theirs.
    shown: (p: Page) => p.getByRole('button', { name: '举报' }).first(),
  },
  {
    kind: 'article',
    item: 1,
    detail: /\/article\/detail\/\d+/,
    // Article and video share one address pattern, so what tells them apart is the control that
    // only the right kind of page is expected to show.
    shown: (p: Page) => p.getByRole('button', { name: '更多' }),
  },
  {
    kind: 'video',
    item: 3,
    detail: /\/article\/detail\/\d+/,
    shown: (p: Page) => p.getByRole('region', { name: '视频播放器' }),
  },
]) {
  test(`a ${kind} opened from the feed whose detail fails says "加载失败"; "重新加载" shows it`, async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    const feed = page.getByRole('list', { name: '推荐内容' });
    await expect(feed.getByRole('listitem').nth(item)).toBeVisible();
    // Set once the feed is there and before the click. The abort acts as a refused connection, so
    // the app gets no HTTP answer at all.
    await page.route(detail, (route) => route.abort('connectionrefused'));
    await feed.getByRole('listitem').nth(item).click();
    const failed = page.getByRole('alert').filter({ hasText: '加载失败' });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);

    // The block has to go before "重新加载" is pressed, or the second attempt would fail like the
    // first.
    await page.unroute(detail);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(shown(page)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('a video whose author’s other videos fail to load still plays', async ({ page, standIn }) => {
  await logIn(page, standIn);
  const feed = page.getByRole('list', { name: '推荐内容' });
  await expect(feed.getByRole('listitem').nth(3)).toBeVisible();
  // The \b ends the match after "user", so a longer word in that place is not caught. The video's
  // own detail address does not match and loads normally.
  await page.route(/\/article\/user\b/, (route) => route.abort('connectionrefused'));
  await feed.getByRole('listitem').nth(3).click();
  await expect(page.getByRole('region', { name: '视频播放器' })).toBeVisible();
  // The section's heading stays although its list could not be loaded.
  await expect(page.getByRole('heading', { name: '往期视频' })).toBeVisible();
});
