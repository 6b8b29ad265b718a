import { test, expect } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test("the category page lists the root tags and the selected one's children; a late answer never wins", async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await page.getByRole('tab', { name: '购买' }).tap();
  await page.getByRole('button', { name: '全部分类' }).tap();

  const roots = page.getByRole('tablist', { name: '分类' }).getByRole('tab');
  await expect(roots).toHaveText(['手办', '盲盒', '潮玩', '模型', '周边']);
  await expect(page.getByRole('tab', { name: '手办' })).toHaveAttribute('aria-selected', 'true');
  const children = page.getByRole('tabpanel').getByRole('listitem');
  await expect(children).toHaveText(['山海', '夜航员', '四季', '景品', '可动']);

  // The answer for "盲盒" is slow; "潮玩" is chosen meanwhile and keeps its children.
  await standIn.next({ path: '/goods/info/tag/listByParentId', delayMs: 1500 });
  // Starts listening before the tap that sends the request. The requests for the roots and for
  // "手办" are already answered, so the next one to this path is that of "盲盒".
  const slow = page.waitForRequest((r) => r.url().includes('/goods/info/tag/listByParentId'));
  await page.getByRole('tab', { name: '盲盒' }).tap();
  await expect(page.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '潮玩' }).tap();
  await expect(children).toHaveText(['搪胶', '大娃', '国潮', '联名']);
  // Four requests in all: the roots, "手办" selected at the start, "盲盒" and "潮玩". Waiting for the
  // fourth proves that "潮玩" asked for its own children.
  await expect
    .poll(
      async () => (await standIn.journal()).filter((r) => r.path === '/goods/info/tag/listByParentId').length,
      {
        timeout: 5000,
      },
    )
    .toBe(4);
  // The slow answer has come (or its request was called off): for 500 ms on, it changes nothing.
  await (await (await slow).response())?.finished();
  await page.waitForTimeout(500);
  await expect(children).toHaveText(['搪胶', '大娃', '国潮', '联名']);
  await expect(page.getByRole('tab', { name: '潮玩' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel').getByText('小熊')).toHaveCount(0);

  // A child opens the search with its name as keyword.
  await page.getByRole('button', { name: '国潮' }).tap();
  await expect(page.getByRole('searchbox')).toHaveValue('国潮');
  await expect
    .poll(
      async () => (await standIn.journal()).filter((r) => r.path === '/goods/info/spu/search').at(-1)?.body,
    )
    .toMatchObject({ tags: '国潮', title: '国潮' });
});

test('a long root tag name stays within its row', async ({ page, standIn }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await logInWithSmsCode(page, standIn, '13800000001');
  await page.getByRole('tab', { name: '购买' }).tap();
  // Queued before the page is opened, because the first request to this path is the one for the
  // roots; queued later, it would replace a list of children instead.
  await standIn.next({
    path: '/goods/info/tag/listByParentId',
    code: 0,
    data: [
      { id: 1, name: '限定联名款手办与周边合集', parentId: 0, cover: null },
      { id: 2, name: 'LimitedEditionCollectibles', parentId: 0, cover: null },
      { id: 3, name: '盲盒', parentId: 0, cover: null },
    ],
  });
  await page.getByRole('button', { name: '全部分类' }).tap();
  const roots = page.getByRole('tablist', { name: '分类' }).getByRole('tab');
  await expect(roots).toHaveCount(3);
  // all() does not wait for elements, so the count above must hold first, or the loop could run
  // over no rows and pass.
  for (const row of await roots.all()) {
    // Nothing of the name runs out of its row, neither down nor sideways.
    const fits = await row.evaluate(
      (button) => button.scrollHeight <= button.clientHeight && button.scrollWidth <= button.clientWidth,
    );
    expect(fits).toBe(true);
  }
});
