import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { holdNextAnswer } from './helpers/hold_answer';
import { touchDrag } from './gallery_touch';
import { textsCutOrOutside } from './helpers/layout';
import { logIn } from './helpers/login';
import { solidPng } from './helpers/png';

/**
 * Ends with the tap on the tab and waits for nothing more; the caller's next click waits by itself
 * until its target is there.
 */
async function openMine(page: Page, standIn: StandIn) {
  await logIn(page, standIn);
  await page.getByText('我的', { exact: true }).click();
}

/**
 * Goes by way of the user's own home, so one step back from the profile lands there. The button is
 * found by the nickname 林小满, so the account must still bear that name when this runs. The last
 * check asks for a heading, because the button just clicked on the home has the same text.
 */
async function openProfile(page: Page, standIn: StandIn) {
  await openMine(page, standIn);
  await page.getByRole('button', { name: /林小满/ }).click();
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
}

/** A row of the profile list, by its title. */
const row = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

test.describe('"编辑资料"', () => {
  test('a new avatar is uploaded, saved and shown', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    // A locator looks its element up anew at each use, so this one constant serves for the picture
    // before and after the save.
    const avatar = row(page, '头像').locator('img');
    await expect(avatar).toHaveAttribute('src', /avatar_1\.svg/);
    // Not awaited here: the wait has to be running before the tap that opens the chooser, and
    // awaiting it now would block that tap for good.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await page.getByText('从相册选择').click();
    await (
      await chooser
    ).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: solidPng(30, 30, [250, 200, 40]) }]);
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(avatar).toHaveAttribute('src', /oss-bucket/);
    const saved = (await standIn.journal()).filter((r) => r.method === 'PUT' && r.path === '/userInfo');
    expect(saved).toHaveLength(1);
    // A save carries just the changed field; the others go as null. toMatchObject ignores further
    // fields of the body, so those named here are the ones that matter.
    expect(saved[0].body).toMatchObject({
      avatar: expect.stringContaining('oss-bucket'),
      nickname: null,
      sex: null,
    });
  });

  test('the nickname and signature editors save with "修改成功"; the user home shows the new nickname', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);

    await row(page, '昵称').click();
    await expect(page.getByRole('heading', { name: '昵称' })).toBeVisible();
    const nickname = page.getByRole('textbox', { name: '昵称' });
    await expect(nickname).toHaveValue('林小满');
    // 21 characters: twice the ten numerals, then 多. The field keeps the first 20, so 多 is the one
    // that falls away.
    await nickname.fill('一二三四五六七八九十一二三四五六七八九十多');
    await expect(nickname).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await nickname.fill('小满爱收藏');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // The editor closes itself after a successful save, with no step back from the test.
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    await expect(row(page, '昵称')).toContainText('小满爱收藏');
    // The first message has gone before the second save, so that the one seen next is its own.
    await expect(page.getByText('修改成功')).toHaveCount(0);

    await row(page, '签名').click();
    await expect(page.getByRole('heading', { name: '个性签名' })).toBeVisible();
    const autograph = page.getByRole('textbox', { name: '觉得不错说两句~' });
    await expect(autograph).toHaveValue('只收山海系列，其他随缘。');
    await autograph.fill('周末开箱，欢迎来玩');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row(page, '签名')).toContainText('周末开箱，欢迎来玩');

    // Back on the own home: the new nickname and signature are shown.
    await page.goBack();
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    // Several elements may hold this text, and an assertion on a locator with more than one match
    // fails in Playwright. Narrowing to the visible ones and taking the first avoids that.
    await expect(
      page.getByText('小满爱收藏', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('周末开箱，欢迎来玩').filter({ visible: true }).first()).toBeVisible();
  });

  test('the editors leave a pinyin spelling whole until it is chosen, and keep emoji of several code points whole', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    // fill() sets the value in one go and never starts a composition, so the input method is
    // played through the DevTools protocol. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // Two characters below the limit of 20, so that a composition soon crosses it.
    const eighteen = '一二三四五六七八九十一二三四五六七八';
    // Pairs the row's title with the name of the editor's text box; for the signature the two
    // differ.
    for (const [title, box] of [
      ['昵称', '昵称'],
      ['签名', '觉得不错说两句~'],
    ] as const) {
      await row(page, title).click();
      const input = page.getByRole('textbox', { name: box });
      await input.fill(eighteen);
      // Puts the caret behind the text, so the composition is added at the end and not somewhere
      // inside it.
      await input.press('End');
      // The input method spells "shouban" past the limit; the spelling stays whole meanwhile.
      await cdp.send('Input.imeSetComposition', { text: 'shouban', selectionStart: 7, selectionEnd: 7 });
      // 18 + 7 = 25 characters stand in the field here; cutting at 20 during the spelling would
      // destroy what the input method is still working on.
      await expect(input).toHaveValue(`${eighteen}shouban`);
      // The chosen word replaces the spelling within the same composition, and insertText then
      // commits it.
      await cdp.send('Input.imeSetComposition', { text: '手办手', selectionStart: 3, selectionEnd: 3 });
      await cdp.send('Input.insertText', { text: '手办手' });
      // The limit applies once the text is committed: 18 + 3 = 21, so the last 手 is cut and 手办
      // stays.
      await expect(input).toHaveValue(`${eighteen}手办`);
      await expect(page.getByText('20/20')).toBeVisible();
      // Leaves without saving, so the next round starts from the profile and the nickname is still
      // the old one.
      await page.goBack();
      await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    }
    await cdp.detach();

    await row(page, '昵称').click();
    const nickname = page.getByRole('textbox', { name: '昵称' });
    // Twenty characters as a reader counts them, but far more in code: each thumb is two code
    // points (four UTF-16 units) and the family is five code points (eight units), 84 units in
    // all. A limit counted in units or code points would cut this text, perhaps in the middle of
    // an emoji.
    const kept = `${'👍🏻'.repeat(19)}👨‍👩‍👧`;
    // The x is the 21st character and has to be the only thing dropped.
    await nickname.fill(`${kept}x`);
    await expect(nickname).toHaveValue(kept);
    await expect(page.getByText('20/20')).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row(page, '昵称')).toContainText(kept);
    const saved = (await standIn.journal()).filter((r) => r.method === 'PUT' && r.path === '/userInfo');
    expect(saved.at(-1)?.body).toMatchObject({ nickname: kept });
  });

  test('a nickname typed with blanks around it is kept and shown without them, as the stand-in stores it', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await row(page, '昵称').click();
    await page.getByRole('textbox', { name: '昵称' }).fill('  小满爱收藏 ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    // Asked from the test process, not through the page, so it tells what the server stored
    // whatever the page shows.
    const stored = await fetch(`${standIn.url}/userInfo/1`).then((r) => r.json());
    expect(stored.data.nickname).toBe('小满爱收藏');
    // The editor opens on the text the page now holds, blanks and all (the row's text would not tell).
    await row(page, '昵称').click();
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('小满爱收藏');
  });

  test('a nickname saved after the user went back closes the editor only, not the profile beneath', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await row(page, '昵称').click();
    await page.getByRole('textbox', { name: '昵称' }).fill('慢慢改名');
    // The change's answer waits until the back has been made.
    const answer = await holdNextAnswer(page, /\/userInfo$/, 'PUT');
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/userInfo') && r.request().method() === 'PUT',
    );
    await page.getByRole('button', { name: '完成' }).click();
    await page.goBack();
    // The editor has to be gone before the answer is released, or the test would show only an
    // ordinary save.
    await expect(page.getByRole('heading', { name: '昵称' })).toHaveCount(0);
    answer();
    await answered;
    await expect(page.getByText('修改成功')).toBeVisible();
    // Were the late answer to close whatever page is on top, the profile would vanish here.
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    await expect(row(page, '昵称')).toContainText('慢慢改名');
  });

  test('a refused nickname keeps the editor open with the text', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await row(page, '昵称').click();
    // Three blanks lie within 1 to 20 by length, yet count as no nickname at all.
    await page.getByRole('textbox', { name: '昵称' }).fill('   ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('昵称需为1-20个字')).toBeVisible();
    await expect(page.getByRole('heading', { name: '昵称' })).toBeVisible();
    // toHaveValue compares the blanks exactly, so a field that was emptied or trimmed would fail.
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('   ');
  });

  test('the sex picker "选择性别" saves "女" and "男"', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await expect(row(page, '性别')).toContainText('男');

    // The account starts as 男, so 女 comes first and each round makes a real change.
    for (const [choice, code] of [
      ['女', 20],
      ['男', 10],
    ] as const) {
      await row(page, '性别').click();
      await expect(page.getByText('选择性别')).toBeVisible();
      // The wheel's entry (the sheet comes last in the page).
      await page.getByText(choice, { exact: true }).last().tap();
      // Waits until the picker reports the tapped entry as its current choice; a confirmation sent
      // before that could save the previous one. Attached is enough, as the button need not be
      // visible.
      await expect(page.getByRole('button', { name: `当前选择的是：${choice}` })).toBeAttached();
      await page.getByText('确认', { exact: true }).click();
      await expect(page.getByText('修改成功')).toBeVisible();
      await expect(row(page, '性别')).toContainText(choice);
      const saved = (await standIn.journal()).filter((r) => r.method === 'PUT' && r.path === '/userInfo');
      // From the second round on the journal holds the earlier save too, so the last entry is the
      // one to read.
      expect(saved.at(-1)?.body).toMatchObject({ sex: code, avatar: null, nickname: null });
      // Without this the next round could take the old message for its own.
      await expect(page.getByText('修改成功')).toBeHidden();
    }
  });

  test('the system back closes the sex picker and keeps the page; a page left saves nothing', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await row(page, '性别').click();
    await expect(page.getByText('选择性别')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('选择性别')).toBeHidden();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

    await row(page, '性别').click();
    await expect(page.getByText('选择性别')).toBeVisible();
    // Two steps back are needed: the first is used up by the open sheet, the second leaves the
    // page.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toHaveCount(0);
    await expect(page.getByText('选择性别')).toHaveCount(0);
    const saved = (await standIn.journal()).filter((r) => r.method === 'PUT' && r.path === '/userInfo');
    expect(saved).toHaveLength(0);
  });

  test('the system back closes the picture source sheet of the avatar and keeps the page', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await row(page, '头像').click();
    await expect(page.getByText('从相册选择')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('从相册选择')).toBeHidden();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    // Cancelled, not left waiting: the row opens the sheet again.
    await row(page, '头像').click();
    await expect(page.getByText('从相册选择')).toBeVisible();
  });

  test('in a browser that reports no cancel, a picker left without a choice frees the avatar once the page has its focus back', async ({
    page,
    standIn,
  }) => {
    // The file input's "cancel" never comes, as in browsers without it.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // added before openProfile loads the app. The original method is kept for all other
      // listeners.
      const add = EventTarget.prototype.addEventListener;
      // A plain function, not an arrow, because the target of the listener arrives as this.
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        ...args: Parameters<EventTarget['addEventListener']>
      ) {
        if (args[0] === 'cancel' && this instanceof HTMLInputElement) return;
        add.apply(this, args);
      };
    });
    await openProfile(page, standIn);
    const avatar = row(page, '头像');
    const dialog = page.locator('input[type=file]');
    const left = page.waitForEvent('filechooser');
    await avatar.click();
    await page.getByText('从相册选择').click();
    // The chooser must really have opened before the focus event is sent. It is then left without
    // files, which stands for a user who closed the dialog.
    await left;
    await expect(dialog).toHaveCount(1);
    // The dialog has gone without a choice: the window has its focus again, and no file comes.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // The app's file input is in the page while it waits for a choice; its removal shows that the
    // wait has ended.
    await expect(dialog).toHaveCount(0);

    // A second attempt runs through to the save, which proves the row was not left blocked by the
    // first.
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await page.getByText('从相册选择').click();
    await (
      await chooser
    ).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: solidPng(30, 30, [250, 200, 40]) }]);
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(avatar.locator('img')).toHaveAttribute('src', /oss-bucket/);
  });

  // undefined leaves the server's answer as it is, while null is written into it; the test below
  // tells the two apart with !== undefined.
  for (const { shown, avatar } of [
    { shown: 'a picture', avatar: undefined },
    { shown: 'the empty circle', avatar: null },
  ]) {
    test(`the avatar row shows ${shown} at full size, centred on its row`, async ({ page, standIn }) => {
      if (avatar !== undefined) {
        // An account without a picture, as the service answers for one that never chose any.
        await page.route(/\/userInfo$/, async (route) => {
          // Only reads are altered; a save to the same address goes through untouched.
          if (route.request().method() !== 'GET') return route.continue();
          const response = await route.fetch();
          const body = await response.json();
          body.data.avatar = avatar;
          await route.fulfill({ response, json: body });
        });
      }
      await openProfile(page, standIn);
      const avatarRow = row(page, '头像');
      const picture =
        avatar === undefined ? avatarRow.locator('img') : avatarRow.getByRole('img', { name: '无头像' });
      await expect(picture).toBeVisible();
      // boundingBox gives null for an element that is not visible, hence the visibility check
      // before it.
      const box = (await picture.boundingBox())!;
      const rowBox = (await avatarRow.boundingBox())!;
      expect(box.width).toBeGreaterThan(40);
      // With 0 digits toBeCloseTo allows a difference below 0.5 px, so the picture must be square
      // but for rounding.
      expect(box.height).toBeCloseTo(box.width, 0);
      // As much room above as below: no line's gap under the picture pushes it up.
      const above = box.y - rowBox.y;
      // For a row at y 100 with height 72 and a picture at y 112 with height 48, above is 12 and
      // below is 100 + 72 - 160 = 12.
      const below = rowBox.y + rowBox.height - (box.y + box.height);
      expect(Math.abs(above - below)).toBeLessThan(1);
    });
  }

  test('a long signature ends in an ellipsis on its row and leaves the title "签名" whole on one line', async ({
    page,
    standIn,
  }) => {
    // 12 characters six times make 72, more than the editor's 20, so the text is put into the
    // server's answer instead of being typed.
    const long = '只收山海系列，其他随缘。'.repeat(6);
    // Matches /userInfo with or without a query, but not /userInfo/1.
    await page.route(/\/userInfo(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const env = (await answer.json()) as { data?: Record<string, unknown> | null };
      // autograph comes after the spread so that it wins over the stored one. Spreading a null
      // data yields no fields and does not throw.
      await route.fulfill({ response: answer, json: { ...env, data: { ...env.data, autograph: long } } });
    });
    await openProfile(page, standIn);
    const title = row(page, '签名').getByText('签名', { exact: true });
    // The ellipsis is only painted; the element still holds the whole text, so it can be found by
    // it.
    const signature = row(page, '签名').getByText(long);
    await expect(signature).toBeVisible();
    // The title is as high as the one of a short row: not squeezed into a column of characters.
    const height = async (el: typeof title) => (await el.boundingBox())?.height ?? 0;
    // Both titles have two characters, so a title broken over two lines would be higher than its
    // neighbour.
    expect(await height(title)).toBe(await height(row(page, '昵称').getByText('昵称', { exact: true })));
    expect(await signature.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect(await signature.evaluate((el) => el.getClientRects().length)).toBe(1);
    expect(await textsCutOrOutside(page)).toEqual([]);
  });
});

test('"地址管理" opens the address management', async ({ page, standIn }) => {
  await openProfile(page, standIn);
  await row(page, '地址管理').click();
  // The role matters: the row just tapped bears the same words, but not as a heading.
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
});

test.describe('"收藏"', () => {
  test('lists the favourite goods with their prices and the favourite content', async ({ page, standIn }) => {
    await openMine(page, standIn);
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();

    const goods = page.getByRole('list', { name: '收藏的商品' });
    const first = goods.getByRole('listitem').first();
    await expect(first).toContainText('山海异兽录·白泽 标准版');
    // The lookahead refuses a further digit, so 236.05 would not pass for 236.0.
    await expect(first).toContainText(/发售价￥ 236\.0(?!\d)/);
    await expect(first.getByLabel('现价')).toHaveText('￥ 206.0');
    // 206.0 now against 236.0 at release goes with the sign for a fall; the second row covers the
    // rise.
    await expect(first.getByRole('img', { name: '降价' })).toBeVisible();
    const second = goods.getByRole('listitem').nth(1);
    await expect(second.getByRole('img', { name: '涨价' })).toBeVisible();

    await page.getByRole('tab', { name: '内容' }).click();
    const content = page.getByRole('list', { name: '收藏的内容' });
    await expect(content.getByRole('listitem').first()).toContainText('山海异兽录新品抢先看');
  });

  test('a favourite article shows no play sign and opens its page; a favourite video has the sign', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn);
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByRole('tab', { name: '内容' }).click();
    const content = page.getByRole('list', { name: '收藏的内容' }).getByRole('listitem');
    // The newest favourites are articles; the fifteenth is a video.
    await expect(content.first()).toContainText('山海异兽录新品抢先看');
    await expect(content.first().getByRole('img', { name: '视频' })).toHaveCount(0);
    // nth counts from 0, so 14 is the fifteenth entry.
    await expect(content.nth(14).getByRole('img', { name: '视频' })).toHaveCount(1);

    await content.first().getByRole('button').click();
    await expect(page.getByRole('textbox', { name: '评论' })).toBeVisible();
    // A count of 0 is also met by a page that has not loaded yet, so it is asked only after the
    // comment box is there.
    await expect(page.getByRole('region', { name: '视频播放器' })).toHaveCount(0);
    // The journal is not part of the page, so no assertion on a locator waits for it; polling
    // gives the request time to be recorded.
    await expect
      .poll(async () => (await standIn.journal()).some((r) => r.path === '/article/detail/1'))
      .toBe(true);
  });

  test.describe('on a narrow phone', () => {
    // Holds for this group alone; the other tests keep their usual screen.
    test.use({ viewport: { width: 320, height: 700 } });

    test("each goods row's prices and trend picture stay inside the row", async ({ page, standIn }) => {
      await openMine(page, standIn);
      await page.getByRole('button', { name: '收藏' }).click();
      const rows = page.getByRole('list', { name: '收藏的商品' }).getByRole('listitem');
      // Boxes are measured once and not retried, so the rows have to be drawn first.
      await expect(rows.first().getByRole('img', { name: '降价' })).toBeVisible();
      // The first row shows a fall and the second a rise, so both pictures are measured.
      for (const i of [0, 1]) {
        // Within this loop row is a box and hides the helper of the same name.
        const row = (await rows.nth(i).boundingBox())!;
        const trend = (await rows
          .nth(i)
          .getByRole('img', { name: /涨价|降价/ })
          .boundingBox())!;
        expect(trend.x + trend.width).toBeLessThanOrEqual(row.x + row.width);
        expect(trend.y + trend.height).toBeLessThanOrEqual(row.y + row.height);
      }
    });
  });

  test('a figure favourited on its page appears after a pull down', async ({ page, standIn }) => {
    await openMine(page, standIn);
    await page.getByRole('button', { name: '收藏' }).click();
    const goods = page.getByRole('list', { name: '收藏的商品' });
    await expect(goods.getByRole('listitem').first()).toContainText('山海异兽录·白泽 标准版');

    // The favourite opens its figure; there the other version is favourited too.
    await goods.getByRole('button', { name: '山海异兽录·白泽 标准版' }).click();
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio').filter({ hasText: '豪华版' }).tap();
    // Sought inside the sheet, since the page beneath has a button with the same name.
    await sheet.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await page.goBack();

    await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
    // Coming back does not reload the list: the old first entry is still on top, so the change
    // seen later is due to the pull.
    await expect(goods.getByRole('listitem').first()).toContainText('山海异兽录·白泽 标准版');
    // The pull, once the figure's page has slid away (while it moves, no finger reaches the list).
    await goods.getByRole('listitem').first().tap({ trial: true });
    // The finger goes down 300 px, from y 220 to 520, in 14 steps.
    await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 520 }, { steps: 14 });
    // The newest favourite comes first, so the version just added takes the place of the old
    // entry.
    await expect(goods.getByRole('listitem').first()).toContainText('山海异兽录·白泽 豪华版');
    // Favourited at its current price: shown as not above it.
    await expect(goods.getByRole('listitem').first().getByRole('img', { name: '降价' })).toBeVisible();
  });
});
