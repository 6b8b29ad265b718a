import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

test("the wallet's coupons: each tab lists the coupons of its state", async ({ app, standIn }) => {
  await logIn(app, standIn);
  await app.getByText('我的', { exact: true }).click();
  await app.getByText('钱包', { exact: true }).click();
  await app.getByText('优惠券', { exact: true }).click();
  await expect(app.getByRole('heading', { name: '优惠券' })).toBeVisible();

  const rows = (tab: string) => app.getByRole('list', { name: tab }).getByRole('listitem');
  await expect(rows('未使用')).toHaveCount(5);
  await expect(rows('未使用').first()).toContainText('满199减20');
  await expect(rows('未使用').first()).toContainText('￥20.0');
  await expect(rows('未使用').first()).toContainText('2026.11.30-2027.02.18');
  await expect(rows('未使用').nth(1)).toContainText('包邮');

  await app.getByRole('tab', { name: '已使用' }).click();
  await expect(rows('已使用')).toHaveCount(3);
  await app.getByRole('tab', { name: '已过期' }).click();
  await expect(rows('已过期')).toHaveCount(3);
  const asked = (await standIn.journal()).filter((e) => e.path === '/coupon').map((e) => e.query.state);
  // The exact order also proves that opening the page asks for state 0 by itself and that no tab
  // asks twice.
  expect(asked).toEqual(['0', '1', '2']);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test("every coupon's figure stays before the ticket's dashed line and the texts line up", async ({
    app,
    standIn,
  }) => {
    // Amounts are in hundredths: a reduce of 2000 shows as 20.0. Type 2 shows 包邮 in place of a
    // figure.
    const coupon = (id: number, type: number, reduce: number, description: string) => ({
      id,
      type,
      reduce,
      limit: 0,
      description,
      startTime: '2026-11-30 12:00:00',
      endTime: '2027-02-18 12:00:00',
    });
    await logIn(app, standIn);
    // Queued before the page opens, because the first tab loads at once.
    await standIn.next({
      path: '/coupon',
      code: 0,
      data: [coupon(1, 1, 2000, '满199减20'), coupon(2, 2, 0, '包邮券'), coupon(3, 1, 10000, '满999减100')],
    });
    await app.getByText('我的', { exact: true }).click();
    await app.getByText('钱包', { exact: true }).click();
    await app.getByText('优惠券', { exact: true }).click();
    const rows = app.getByRole('list', { name: '未使用' }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('￥100.0');

    // Every box is read in one frame, from the row's own left edge: the page may still be sliding
    // in, which moves all of them alike.
    const wanted = [
      ['20.0', '满199减20'],
      ['包邮', '包邮券'],
      ['100.0', '满999减100'],
    ];
    // The callback runs in the browser and cannot see wanted, so it is passed in; its order must
    // match the coupons'. evaluateAll does not wait, hence the count and text checks before it.
    const measured = await rows.evaluateAll(
      (items, texts) =>
        items.map((item, i) => {
          const [figure, condition] = texts[i];
          // Only a childless element with exactly this text matches, so 包邮 does not find 包邮券.
          const box = (text: string) =>
            [...item.querySelectorAll('*')]
              .find((el) => el.children.length === 0 && el.textContent === text)!
              .getBoundingClientRect();
          const row = item.getBoundingClientRect();
          return {
            figureEnd: box(figure).right - row.x,
            conditionStart: box(condition).x - row.x,
            width: row.width,
          };
        }),
      wanted,
    );
    for (const [i, { figureEnd, width }] of measured.entries()) {
      // The picture's dashed line is at a third of the ticket.
      expect(figureEnd, wanted[i][0]).toBeLessThanOrEqual(width / 3);
    }
    const starts = measured.map((m) => m.conditionStart);
    // Rounding lets 110.2 and 110.4 count as one start.
    expect(new Set(starts.map(Math.round)).size, starts.join()).toBe(1);
  });
});
