/*
 * Checks what the page shows while a request is still out and after one has failed. The usual path
 * is to log in, arm `holdNextAnswer` for a URL pattern, start the work with a tap, look at the
 * spinner or the busy button, then call the returned function to let the answer through and look
 * at the end state. The hold has to be armed before the tap, or the answer could come first.
 * Failures are prepared with `standIn.next`, and the journal tells what was really sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCreateGroup } from './helpers/groups';
import { holdNextAnswer } from './helpers/hold_answer';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

const PICTURE = { name: 'a.png', mimeType: 'image/png', buffer: solidPng(24, 24, [200, 80, 40]) };
const feed = (page: Page) => page.getByRole('list', { name: '推荐内容' });
const comments = (page: Page) => page.getByRole('list', { name: '评论' });

/** Picks a picture from the album once the picker was opened by `open`. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // The wait starts before the taps and is awaited only after them: a chooser event fired before
  // anyone listens would be missed, and awaiting it here would block the taps that cause it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([PICTURE]);
}

test.describe('slow work shows that it is under way', () => {
  test("an article's comments say they are loading until their first page comes", async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    // The `\b` ends the id, so the comments of article 2 are held but a path ending in 21 would
    // not be.
    const release = await holdNextAnswer(page, /\/comment\/resource\/100020\/2\b/, 'GET');
    // The feed's second card is article 2.
    await feed(page).getByRole('listitem').nth(1).click();
    await expect(comments(page).getByRole('status', { name: '加载中' })).toBeVisible();
    // The text for an empty list must not appear while the answer is out: no comments yet is not
    // the same as no comments.
    await expect(comments(page).getByText('暂无相关数据 ~')).toHaveCount(0);
    release();
    await expect(comments(page).getByRole('listitem')).toHaveCount(20);
    await expect(comments(page).getByRole('status')).toHaveCount(0);
  });

  test('a post whose first page of comments failed says so, and "重新加载" brings them', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await standIn.next({ path: '/comment/resource/{modelId}/{id}', method: 'GET', status: 500 });
    await feed(page).getByRole('listitem').first().click();
    const failed = comments(page).getByRole('alert');
    await expect(failed).toContainText('加载失败');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(comments(page).getByRole('listitem').first()).toBeVisible();
    await expect(comments(page).getByRole('alert')).toHaveCount(0);
  });

  test('the new group\'s avatar shows that it is uploading; "创建" sends it once uploaded', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openCreateGroup(page);
    const avatar = page.getByRole('button', { name: /添加头像/ });
    // Holds the upload of the picture itself, not the creation of the group, so the spinner can be
    // looked at for as long as needed.
    const release = await holdNextAnswer(page, /\/oss-bucket/, 'POST');
    await pickPicture(page, () => avatar.click());
    await expect(avatar.getByRole('status', { name: '加载中' })).toBeVisible();
    // Filled in while the upload is still held: the form has to stay usable, and the name must
    // outlast the arrival of the picture.
    await page.getByLabel('输入昵称').fill('坑C');
    release();
    await expect(avatar.getByRole('status')).toHaveCount(0);
    // Waits until the uploaded address is on the page before "创建" is tapped; the request checked
    // below has to carry that same kind of address.
    await expect(page.getByRole('img', { name: '坑头像' })).toHaveAttribute('src', /oss-bucket/);
    await page.getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByText('创建成功')).toBeVisible();
    const created = (await standIn.journal()).find(
      (e) => e.method === 'POST' && e.path === '/msg/im/group/unlimited',
    );
    // If no such request was recorded, reading `avatar` of `undefined` throws, so a missing
    // request fails the test just as a wrong address does.
    expect((created?.body as { avatar: string }).avatar).toMatch(/oss-bucket/);
  });

  test('the own avatar shows that its new picture is uploading', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: /林小满/ }).click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    const row = page.getByRole('button').filter({ has: page.getByText('头像', { exact: true }) });
    await expect(row.locator('img')).toBeVisible();
    const release = await holdNextAnswer(page, /\/oss-bucket/, 'POST');
    await pickPicture(page, () => row.click());
    await expect(row.getByRole('status', { name: '加载中' })).toBeVisible();
    release();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row.getByRole('status')).toHaveCount(0);
    await expect(row.locator('img')).toHaveAttribute('src', /oss-bucket/);
  });
});

test.describe('a save on its way shows it, and a refused one can be tapped again', () => {
  // Finds a row by the exact text of its title, whatever value the row shows beside it. "性别" is
  // thus found both before and after its value changes from 男 to 女.
  const profileRow = (page: Page, title: string) =>
    page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
  const openMine = async (page: Page) => {
    await page.getByText('我的', { exact: true }).click();
  };
  const openSettingsRow = async (page: Page, title: string) => {
    await openMine(page);
    await page.getByText('设置', { exact: true }).click();
    await page.getByText(title, { exact: true }).click();
  };

  const cases = [
    {
      page: 'the nickname',
      open: async (page: Page) => {
        await openMine(page);
        await page.getByRole('button', { name: /林小满/ }).click();
        await page.getByRole('button', { name: '编辑资料' }).click();
        await profileRow(page, '昵称').click();
        await page.getByRole('textbox', { name: '昵称' }).fill('慢慢改名');
      },
      kept: (page: Page) => expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('慢慢改名'),
      button: '完成',
      route: { path: '/userInfo', method: 'PUT' },
      held: /\/userInfo$/,
      done: '修改成功',
    },
    {
      page: 'the withdrawal account',
      open: async (page: Page) => {
        await openSettingsRow(page, '收款账户');
        await page.getByLabel('账     号').fill('yehang@alipay.example.com');
        await page.getByLabel('姓     名').fill('夜航');
      },
      kept: (page: Page) => expect(page.getByLabel('姓     名')).toHaveValue('夜航'),
      button: '绑定支付宝',
      route: { path: '/userAccount/withdraw/bind', method: 'POST' },
      held: /\/userAccount\/withdraw\/bind$/,
      done: null,
    },
    {
      page: 'the withdrawal password',
      open: async (page: Page) => {
        await openSettingsRow(page, '提现密码');
        await page.getByLabel('密       码').fill('135790');
        await page.getByLabel('重复密码').fill('135790');
      },
      kept: (page: Page) => expect(page.getByLabel('重复密码')).toHaveValue('135790'),
      button: '保存',
      route: { path: '/userAccount/withdraw/password', method: 'PUT' },
      held: /\/userAccount\/withdraw\/password$/,
      done: '提现密码设置成功',
    },
    {
      page: 'the address form',
      open: async (page: Page) => {
        await openMine(page);
        await page.getByText('地址管理').first().click();
        await page.getByRole('button', { name: '编辑' }).first().click();
        await page.getByRole('textbox', { name: '收货人' }).fill('林小满满');
      },
      kept: (page: Page) => expect(page.getByRole('textbox', { name: '收货人' })).toHaveValue('林小满满'),
      button: '保存',
      route: { path: '/userAddress/address/{id}', method: 'PUT' },
      held: /\/userAddress\/address\/\d+(\?|$)/,
      done: '增加成功',
    },
  ];

  for (const c of cases) {
    test(`${c.page}: "${c.button}" is at work until the answer; refused, it is tapped again`, async ({
      page,
      standIn,
    }) => {
      await logIn(page, standIn);
      await c.open(page);
      const button = page.getByRole('button', { name: c.button, exact: true });

      // The first save is refused. The hold for the second is armed only after this refusal has
      // been shown, otherwise it would catch the refused answer instead.
      await standIn.next({ ...c.route, code: 500, msg: '服务器开小差了' });
      await button.click();
      await expect(page.getByText('服务器开小差了')).toBeVisible();
      await expect(button).toBeEnabled();
      // Both signs of work have to be gone, the disabled state and `aria-busy`, before the button
      // counts as ready for another tap.
      await expect(button).not.toHaveAttribute('aria-busy');
      await c.kept(page);

      const release = await holdNextAnswer(page, c.held, c.route.method);
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button).toBeDisabled();
      release();
      if (c.done) await expect(page.getByText(c.done)).toBeVisible();
      // After a successful save the form closes, and its button goes with it.
      await expect(button).toHaveCount(0);
      // `held` serves twice: above it matched the browser's URL, here the journal's path. The
      // method is compared too, so a GET of `/userInfo` is not counted as a save.
      const sent = (await standIn.journal()).filter(
        (r) => r.method === c.route.method && c.held.test(r.path),
      );
      // Two requests are expected, the refused save and the accepted one. A third would mean that
      // a tap was sent twice.
      expect(sent).toHaveLength(2);
    });
  }

  test('a chosen sex is saved under "请稍等"; a new avatar shows its spinner until it is saved', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await openMine(page);
    await page.getByRole('button', { name: /林小满/ }).click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    await expect(profileRow(page, '性别')).toContainText('男');

    let release = await holdNextAnswer(page, /\/userInfo$/, 'PUT');
    await profileRow(page, '性别').click();
    await page.getByText('女', { exact: true }).last().tap();
    // "确认" is tapped only once the picker reports 女 as its choice; confirming earlier could save
    // the value from before.
    await expect(page.getByRole('button', { name: '当前选择的是：女' })).toBeAttached();
    await page.getByText('确认', { exact: true }).click();
    const waiting = page.getByRole('alertdialog', { name: '请稍等' });
    await expect(waiting).toBeVisible();
    release();
    await expect(waiting).toHaveCount(0);
    await expect(profileRow(page, '性别')).toContainText('女');
    // Saving the sex brings no success message. This also makes sure that the "修改成功" awaited
    // further down belongs to the avatar.
    await expect(page.getByText('修改成功')).toBeHidden();

    const avatar = profileRow(page, '头像');
    // This time the profile's save is held and the upload is let through, so the spinner is looked
    // at in the second half of the work.
    release = await holdNextAnswer(page, /\/userInfo$/, 'PUT');
    const uploaded = page.waitForResponse(
      (r) => /\/oss-bucket/.test(r.url()) && r.request().method() === 'POST',
    );
    await pickPicture(page, () => avatar.click());
    // Once the upload has been answered, only the held save is left. A spinner still visible here
    // shows that it covers both steps, not the upload alone.
    await uploaded;
    await expect(avatar.getByRole('status', { name: '加载中' })).toBeVisible();
    release();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(avatar.getByRole('status')).toHaveCount(0);
    await expect(avatar.locator('img')).toHaveAttribute('src', /oss-bucket/);
  });
});
