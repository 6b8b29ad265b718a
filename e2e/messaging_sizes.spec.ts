/*
 * Measures drawn sizes in the messaging screens against the design. Each test logs in, opens the
 * real screen and reads bounding boxes or computed styles. Sizes given in design units go through
 * dp first, so they follow the screen width, while the editors' button is compared in plain CSS
 * pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGroupFromSquare } from './helpers/groups';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

/** One design unit at the test's screen width (the design is 750 wide). */
const dp = (page: Page, n: number) => (n * page.viewportSize()!.width) / 750;

/** The length of a computed style in CSS pixels. */
const px = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => parseFloat(getComputedStyle(el).getPropertyValue(p)), property);

test('the chat draws a text bubble at most 480 wide, a picture with corners of 8 and a panel 420 high', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await app.getByRole('tab', { name: '坑' }).click();
  await app.getByRole('tab', { name: /^消息/ }).click();
  await app.getByRole('button', { name: /^夜航小队长/ }).click();
  const send = app.getByRole('button', { name: '发送' });
  await expect(send).toBeEnabled();
  // The text has to wrap: a message that fits on one line would leave the bubble narrower than its
  // limit, and the width check would fail.
  const long = '这是一条很长的消息，长到一行放不下，要在气泡里换行才能看完，再多写几个字吧';
  await app.getByLabel('输入消息').fill(long);
  await send.click();

  await app.getByRole('button', { name: '更多' }).click();
  // The wait is set up before the click that opens the chooser, because an event fired earlier
  // would be missed. It is awaited only after that click.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '相册' }).click();
  await app.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: solidPng(60, 40, [40, 160, 90]) }]);
  const history = app.getByRole('list', { name: '聊天记录' });
  await expect(history.getByRole('img', { name: '图片' })).toBeVisible();
  // The panel stays open once its picture has gone out.
  await expect(app.getByRole('button', { name: '更多' })).toHaveAttribute('aria-expanded', 'true');
  // Only an open panel matches, as the locator asks for aria-hidden="false" around the album
  // button.
  const panel = app
    .locator('div[aria-hidden="false"]')
    .filter({ has: app.getByRole('button', { name: '相册' }) });
  // The panel grows over its animation time.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(dp(app, 420), 0);

  const bubble = history.getByText(long);
  const picture = history.getByRole('button', { name: '图片' });
  // The measurements are functions, so each is taken when its turn comes in the loop. On a screen
  // 390 wide, 480 units are 480 * 390 / 750 = 249.6 pixels.
  const cases: [string, () => Promise<number | undefined>, number][] = [
    ['text bubble width', async () => (await bubble.boundingBox())?.width, dp(app, 480)],
    ['picture corner radius', () => px(picture, 'border-top-left-radius'), dp(app, 8)],
    ['panel height', async () => (await panel.boundingBox())?.height, dp(app, 420)],
  ];
  for (const [what, measure, expected] of cases) {
    // With precision 0 the two may differ by less than half a pixel, which leaves room for
    // rounding in the layout.
    expect(await measure(), what).toBeCloseTo(expected, 0);
  }
});

test("the group home's member grid is 300 high beyond six cells and 160 high up to six", async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  // The demo account manages 山海异兽坑 (its members and the add and remove cells fill two rows) and
  // is one of the five members of 手办摄影坑.
  const cases: [string, string, number][] = [
    ['山海异兽坑', '林小满', 300],
    ['手办摄影坑', '周末开箱', 160],
  ];
  // The member named in each case only serves to find the grid and to show that its cells have
  // loaded before it is measured.
  for (const [group, member, height] of cases) {
    await openGroupFromSquare(app, group);
    const members = app.getByRole('region', { name: '组织成员' });
    await expect(members.getByText(member)).toBeVisible();
    // Several nested divs can contain the name; first() takes the outermost one inside the region.
    const grid = members
      .locator('div')
      .filter({ has: app.getByText(member) })
      .first();
    expect((await grid.boundingBox())?.height, group).toBeCloseTo(dp(app, height), 0);
    await app.getByRole('button', { name: '返回' }).click();
    await app.getByRole('button', { name: '返回' }).click();
  }
});

test('the group\'s description and notice editors draw "完成" at size 15 in a box 78 wide', async ({
  app,
  standIn,
}) => {
  await logIn(app, standIn);
  await openGroupFromSquare(app, '山海异兽坑');
  // Locators are looked up when used, so both can be built before either editor is opened.
  const editors: [string, Locator][] = [
    ['更改坑简介', app.getByRole('button', { name: '坑简介' })],
    ['坑公告', app.getByRole('region', { name: '群公告' })],
  ];
  for (const [title, entry] of editors) {
    await entry.click();
    await expect(app.getByRole('heading', { name: title })).toBeVisible();
    const done = app.getByRole('button', { name: '完成' });
    // Both sizes are plain pixels here and don't pass through dp.
    expect(await px(done, 'font-size'), title).toBe(15);
    expect((await done.boundingBox())?.width, title).toBeCloseTo(78, 0);
    await app.getByRole('button', { name: '返回' }).click();
    // Waits until the editor is gone, so that the next round's click lands on the group home.
    await expect(app.getByRole('heading', { name: title })).toBeHidden();
  }
});
