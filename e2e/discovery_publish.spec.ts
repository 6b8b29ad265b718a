import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';
import { holdNextAnswer } from './helpers/hold_answer';
import { solidPng } from './helpers/png';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

/**
 * The sizes differ on purpose: coverInfo then tells which picture became the cover, 40 × 30 for
 * the red one and 20 × 20 for the blue one.
 */
const PICTURES = [
  { name: 'red.png', mimeType: 'image/png', buffer: solidPng(40, 30, [230, 60, 60]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: solidPng(20, 20, [60, 90, 230]) },
];

async function openPublishMenu(page: Page, entry: '发布帖子' | '发布商品') {
  await page.getByRole('tab', { name: '坑' }).tap();
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: entry }).tap();
  // The exact name matters: by default a role name matches as a substring, and "发布" is also part
  // of "发布帖子" and "发布商品".
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
}

/** Adds pictures the way a person does: the add cell, "从相册选择", then the files. */
async function addPictures(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).tap();
  // The listener must exist before the tap that opens the chooser, and awaiting it here would
  // block, as that tap comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  await (await chooser).setFiles(PICTURES);
  // Waits until the second picture is on the form, so that a caller's press on "发布" finds both. It
  // expects a form without pictures: the names are numbered by position.
  await expect(page.getByRole('img', { name: '图片2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
}

/**
 * Refused publishes are counted too, since the journal records requests and not successes.
 */
const postAdds = async (standIn: StandIn) =>
  (await standIn.journal()).filter((r) => r.method === 'POST' && r.path === '/post');

test.beforeEach(async ({ page, standIn }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
});

test('a post with two pictures is published and shows in the feed after a refresh', async ({
  page,
  standIn,
}) => {
  await openPublishMenu(page, '发布帖子');
  await page.getByLabel('觉得不错说两句~').fill('周末开箱两只新手办');
  await addPictures(page);
  await page.getByRole('button', { name: '发布', exact: true }).tap();

  // The form closing means the publish has been answered, so the journal read below already holds
  // the request.
  await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const [add] = await postAdds(standIn);
  const body = add.body as Record<string, unknown>;
  expect(body).toMatchObject({
    description: '周末开箱两只新手办',
    type: 20,
    recommend: 0,
    groupIds: [0],
    resourceIds: null,
  });
  // media is itself a JSON string inside the body, as is coverInfo, so both need a second parse
  // before they can be compared.
  const media = JSON.parse(body.media as string) as string[];
  expect(media).toHaveLength(2);
  expect(body.cover).toBe(media[0]);
  expect(JSON.parse(body.coverInfo as string)).toEqual({ width: 40, height: 30 });
  // The pictures are in the storage: each address serves a picture.
  for (const url of media) {
    // Fetches outside the page, so the picture is loaded from its address and cannot come from a
    // local preview.
    const res = await page.request.get(url);
    expect(res.ok()).toBe(true);
    expect(res.headers()['content-type']).toContain('image/');
  }

  // The new post opens in its detail page; back on the home page the feed has it after a pull-down.
  await expect(page.getByRole('button', { name: '举报', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '图片 1/2' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  const feed = page.getByRole('list', { name: '推荐内容' });
  await expect(feed).toBeVisible();
  // The feed must lack the post before the pull; otherwise finding it afterwards would not show
  // that the pull refreshed anything.
  await expect(feed.getByText('周末开箱两只新手办')).toHaveCount(0);
  const box = (await feed.boundingBox())!;
  // Drags 300 px downwards in 16 steps, starting 20 px below the top of the list.
  await touchDrag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + 320 }, { steps: 16, holdMs: 100 });
  await expect(feed.getByText('周末开箱两只新手办').first()).toBeVisible();
});

test('a failed publish keeps the text and the pictures; the next press publishes them', async ({
  page,
  standIn,
}) => {
  await openPublishMenu(page, '发布帖子');
  await page.getByLabel('觉得不错说两句~').fill('这次会失败吗');
  await addPictures(page);
  // Applies to the next POST to /post only, which is why the second press below goes through
  // without further set-up.
  await standIn.next({ path: '/post', method: 'POST', code: 500, msg: '发布失败，请稍后再试' });
  await page.getByRole('button', { name: '发布', exact: true }).tap();

  await expect(page.getByText('发布失败，请稍后再试')).toBeVisible();
  await expect(page.getByLabel('觉得不错说两句~')).toHaveValue('这次会失败吗');
  await expect(page.getByRole('img', { name: '图片1' })).toBeVisible();
  await expect(page.getByRole('img', { name: '图片2' })).toBeVisible();
  // The refused request is already in the journal, so the retry has to bring the count to exactly
  // two.
  expect(await postAdds(standIn)).toHaveLength(1);

  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const adds = await postAdds(standIn);
  expect(adds).toHaveLength(2);
  // The body carries the picture addresses, so equal bodies mean that the retry sends the same
  // stored pictures in the same order, with the same text and cover.
  expect(adds[1].body).toEqual(adds[0].body);
});

test('an offer without a whole-number price or a SKU sends nothing', async ({ page, standIn }) => {
  await openPublishMenu(page, '发布商品');
  await page.getByLabel('觉得不错说两句~').fill('九成新出');
  await page.getByRole('button', { name: '价格设置' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '设置价格' });
  // 99.5 is a valid number but not a whole one: the dialog has to stay open with its message, so
  // that 99 can be typed into the same field.
  await dialog.getByPlaceholder('请输入~').fill('99.5');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请输入整数价格')).toBeVisible();
  await dialog.getByPlaceholder('请输入~').fill('99');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '价格设置' })).toContainText('￥99');

  // With the price in place the press gets as far as the missing SKU. Without a price it is the
  // price message that comes, as the test on repeated messages shows.
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('请选择要出售的商品')).toBeVisible();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  // Read after the refusal has appeared, when the press has been dealt with; an earlier look could
  // find the journal empty simply because nothing had been sent yet.
  expect((await standIn.journal()).filter((r) => r.path === '/goods/info/secondHand')).toHaveLength(0);
});

test('the text field grows from five lines to eight with the text, then scrolls', async ({ page }) => {
  await openPublishMenu(page, '发布帖子');
  const field = page.getByLabel('觉得不错说两句~');
  // lines(2) gives "第1行" and "第2行" joined by a line break, so the number of lines does not depend
  // on wrapping.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
  const height = async () => (await field.boundingBox())!.height;
  await field.fill(lines(2));
  // Two lines of text are fewer than the field's minimum, so this measures the empty space of five
  // lines, the base for both comparisons below.
  const five = await height();
  await field.fill(lines(7));
  const seven = await height();
  expect(seven).toBeGreaterThan(five);
  await field.fill(lines(12));
  const most = await height();
  // Eight lines of 22 px, each a line more than five: three lines above the smallest field.
  expect(most - five).toBeCloseTo(3 * 22, 0);
  // Twelve lines do not fit into eight, so the content must be taller than the box; equal heights
  // would mean that the field went on growing.
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

/** Whether the message is what a person sees at its place: nothing lies over its middle. */
async function seenOnTop(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both calls use viewport coordinates, so the middle of the box can be passed straight on. The
    // result is null for a point outside the viewport, and contains() also accepts the element
    // itself. Elements with pointer-events: none are passed over by this lookup, so a message
    // styled that way would count as covered.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a message still on screen when the price dialog opens is not hidden by it when it comes again', async ({
  page,
}) => {
  await openPublishMenu(page, '发布商品');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('请输入整数价格')).toBeVisible();
  // While that message shows, the price dialog opens and refuses a fraction with the same message.
  await page.getByRole('button', { name: '价格设置' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '设置价格' });
  await dialog.getByPlaceholder('请输入~').fill('99.5');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeVisible();
  // toBeVisible would not do here, because Playwright also calls an element visible when another
  // one lies over it. Polling gives the repeated message time to come up.
  await expect.poll(() => seenOnTop(page, '请输入整数价格')).toBe(true);
});

test('a picked picture can be removed, and the cover follows; a file that is not a picture says so', async ({
  page,
  standIn,
}) => {
  await openPublishMenu(page, '发布帖子');
  await page.getByRole('button', { name: '添加图片' }).tap();
  const refused = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  // Name and MIME type both claim a PNG while the bytes are plain text, so the refusal has to come
  // from the content.
  await (
    await refused
  ).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('只是文字') }]);
  await expect(page.getByText('不支持的图片格式')).toBeVisible();
  await expect(page.getByRole('img', { name: '图片1' })).toHaveCount(0);
  // The source sheet of that pick has gone before the next one opens.
  await expect(page.getByText('从相册选择')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();

  await addPictures(page);
  await page.getByRole('button', { name: '删除图片1' }).tap();
  // The pictures are renumbered after a removal: the former "图片2" is now "图片1", so it is the
  // higher number that disappears.
  await expect(page.getByRole('img', { name: '图片2' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: '图片1' })).toBeVisible();
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  const body = (await postAdds(standIn))[0].body as Record<string, unknown>;
  const media = JSON.parse(body.media as string) as string[];
  expect(media).toHaveLength(1);
  expect(body.cover).toBe(media[0]);
  // The blue 20 × 20 picture is what is left.
  expect(JSON.parse(body.coverInfo as string)).toEqual({ width: 20, height: 20 });
});

test('the add cell goes away at nine pictures', async ({ page }) => {
  await openPublishMenu(page, '发布帖子');
  await page.getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  // Nine pictures that differ from one another: widths from 10 to 18 px and a red share from 0 to
  // 160.
  const nine = Array.from({ length: 9 }, (_, i) => ({
    name: `p${i}.png`,
    mimeType: 'image/png',
    buffer: solidPng(10 + i, 10, [20 * i, 100, 200]),
  }));
  await (await chooser).setFiles(nine);
  await expect(page.getByRole('img', { name: '图片9' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // Dropping from nine to eight must bring the add cell back, so the limit follows the current
  // count.
  await page.getByRole('button', { name: '删除图片5' }).tap();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
});

test('back while a publish runs takes its waiting dialog along; the answer opens nothing beneath', async ({
  page,
  standIn,
}) => {
  await openPublishMenu(page, '发布帖子');
  await page.getByLabel('觉得不错说两句~').fill('慢慢发出去');
  // The publish's answer waits until the back has been made.
  const answer = await holdNextAnswer(page, /\/post$/, 'POST');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('alertdialog', { name: '请稍等' })).toBeVisible();

  // Goes back through the browser's history while the answer is still held, so neither the form
  // nor its waiting dialog can have been closed by a finished publish.
  await page.goBack();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '请稍等' })).toHaveCount(0);
  // The "坑" tab beneath takes taps at once.
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  // The post is made all the same; its detail does not open over the home page.
  answer();
  await expect.poll(async () => (await postAdds(standIn)).length).toBe(1);
  await expect(page.getByText('发布成功')).toBeVisible();
  // Checked once the success message is up, which is when the answer has reached the app and a
  // detail page would be opening.
  await expect(page.getByRole('button', { name: '举报', exact: true })).toHaveCount(0);
});
