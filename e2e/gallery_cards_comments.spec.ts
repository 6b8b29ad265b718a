import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { touchDrag } from './gallery_touch';

const LIST = '/comment/resource/100000/1';
type Journal = Awaited<ReturnType<StandIn['journal']>>;
/**
 * Journal order is kept and repeats are not merged, so a first page asked twice would give ['0',
 * '0'] and fail against ['0']. The numbers are strings, as the query holds them.
 */
const listPages = (journal: Journal) =>
  journal.filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query.page);

/**
 * The returned locator is live: later checks see rows added or reordered after this call. Waiting
 * for 20 rows means the first page has arrived before a test reads the journal or types.
 */
async function openComments(page: Page, signIn = true) {
  await page.goto('/gallery.html#comments');
  if (signIn) {
    await page.getByRole('button', { name: '登录演示账号' }).click();
    await expect(page.getByText('已登录（演示账号）')).toBeVisible();
  }
  const rows = page.getByRole('list', { name: '评论' }).getByRole('listitem');
  await expect(rows).toHaveCount(20);
  return rows;
}

test.describe('the comment section', () => {
  test('loads page by page: 20 first, the rest on a pull at the end, then nothing more', async ({
    page,
    standIn,
  }) => {
    const rows = await openComments(page, false);
    const journal = await standIn.journal();
    expect(listPages(journal)).toEqual(['0']);
    const first = journal.find((r) => r.path === LIST)!;
    expect(first.query).toMatchObject({ modelId: '100000', id: '1', pageSize: '20' });

    // The wheel acts on what lies under the mouse, so the mouse is put over the list first. Six
    // turns of 1500 px go 9000 px down.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await expect(rows.last()).toBeInViewport();
    await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 350 });
    // 20 rows from page 0 and 5 from page 1: the second page is added to the first, not put in its
    // place.
    await expect(rows).toHaveCount(25);
    expect(listPages(await standIn.journal())).toEqual(['0', '1']);

    // Past the last page a pull asks for nothing.
    await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 350 });
    // Nothing is asked within 500 ms of the pull: there is no page after the last.
    await page.waitForTimeout(500);
    expect(listPages(await standIn.journal())).toEqual(['0', '1']);
    await expect(rows).toHaveCount(25);
  });

  test('a sent comment is stored and shows once the list has reloaded', async ({ page, standIn }) => {
    const rows = await openComments(page);
    const input = page.getByRole('textbox', { name: '评论' });
    await input.fill('这只白泽的涂装太细了');
    await input.press('Enter');

    await expect(rows.first()).toContainText('这只白泽的涂装太细了');
    await expect(input).toHaveValue('');
    // The 25 stored comments plus the one just sent.
    await expect(page.getByText('评论事件：模块 100000 的 1：评论数 26')).toBeVisible();
    const journal = await standIn.journal();
    const sent = journal.filter((r) => r.method === 'POST' && r.path === '/comment');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      content: '这只白泽的涂装太细了',
      moduleId: '100000',
      parentId: 0,
      resourceId: 1,
    });
    // The list was read again from its first page after the comment was stored.
    const sentAt = journal.indexOf(sent[0]);
    // The search starts at the POST, so the load of page 0 when the section opened cannot satisfy
    // it.
    expect(journal.slice(sentAt).some((r) => r.path === LIST && r.query.page === '0')).toBe(true);
  });

  test('a comment of one character is refused on the page', async ({ page, standIn }) => {
    await openComments(page);
    const input = page.getByRole('textbox', { name: '评论' });
    await input.fill('赞');
    await input.press('Enter');
    await expect(page.getByText('多说几个字吧')).toBeVisible();
    await expect(input).toHaveValue('赞');
    // The path must match exactly, so the list's own reads under `/comment/resource/` are not
    // counted as a sent comment.
    expect((await standIn.journal()).filter((r) => r.path === '/comment')).toHaveLength(0);
  });

  test('"举报" reports the comment whose button was pressed', async ({ page, standIn }) => {
    const rows = await openComments(page);
    // The third row, as the stand-in lists it.
    const res = await fetch(`${standIn.url}${LIST}?modelId=100000&id=1&page=0&pageSize=20`);
    const { data } = (await res.json()) as {
      data: { data: { id: number; content: string; gmtCreate: string }[] };
    };
    // The index is zero-based. Reading the list directly gives the row's id, which the report sent
    // below must carry.
    const target = data.data[2];

    // Two comments may say the same; the time tells them apart.
    const row = rows.filter({ hasText: target.content }).filter({ hasText: target.gmtCreate });
    await row.getByRole('button', { name: '举报' }).click();
    await expect(page.getByText('您的举报申请已收到，小编将尽快对内容做核实操作')).toBeVisible();
    const reports = (await standIn.journal()).filter(
      (r) => r.method === 'POST' && r.path === '/support/complaint',
    );
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toEqual({ description: '', resourceId: target.id, screenshot: '', type: 21 });
  });
});
