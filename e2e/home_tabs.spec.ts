import { test, expect } from './fixtures';
import { logIn } from './helpers/login';
import { enterAsVisitor } from './main_road_steps';

test('"购买" shows "推荐" and the goods categories, "推荐" first and selected', async ({ page, standIn }) => {
  await logIn(page, standIn);
  await page.getByRole('tab', { name: '购买' }).click();
  const strip = page.getByRole('tablist', { name: '商品分类' });
  await expect(strip.getByRole('tab')).toHaveText(['推荐', '手办', '盲盒', '潮玩', '机甲模型', '雕像']);
  await expect(strip.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(page.getByRole('button', { name: '全部分类' })).toBeVisible();
  const calls = (await standIn.journal()).filter((r) =>
    r.path.startsWith('/recommend/goods/category/location/'),
  );
  expect(calls.map((r) => r.path)).toEqual(['/recommend/goods/category/location/1002']);

  // The button at the end of the strip opens the category page.
  await page.getByRole('button', { name: '全部分类' }).click();
  await expect(page.getByRole('button', { name: '全部分类' })).toBeHidden();
  await page.goBack();

  // A tap on a category selects it; the goods market's pages are not part of the app yet.
  await strip.getByRole('tab', { name: '盲盒' }).click();
  await expect(strip.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true');

  // Back on "首页" and again on "购买": the tab kept its state and did not load again.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '购买' }).click();
  await expect(strip.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true');
  expect(
    (await standIn.journal()).filter((r) => r.path.startsWith('/recommend/goods/category/')),
  ).toHaveLength(1);
});

test('"坑" shows its three sub-tabs on "广场", and its publish menu', async ({ page, standIn }) => {
  await logIn(page, standIn);
  await page.getByRole('tab', { name: '坑' }).click();
  const strip = page.getByRole('tablist', { name: '坑' });
  await expect(strip.getByRole('tab')).toHaveText(['消息', '广场', '二手']);
  await expect(strip.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
  // The server keeps unread messages for this account: "消息" has its dot before it is opened.
  await expect(strip.getByRole('tab', { name: /^消息/ })).toHaveAccessibleName('消息 有未读消息');

  await page.getByRole('button', { name: 'Show menu' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['发布帖子', '发布商品', '创建坑']);
  // "发布帖子" opens the publish page; coming back leaves the selected tab as it was.
  await menu.getByRole('menuitem', { name: '发布帖子' }).click();
  await expect(page.getByPlaceholder('觉得不错说两句~')).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('觉得不错说两句~')).toBeHidden();
  await expect(strip.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');

  await strip.getByRole('tab', { name: '二手' }).click();
  await expect(strip.getByRole('tab', { name: '二手' })).toHaveAttribute('aria-selected', 'true');

  // Choosing "创建坑" closes the menu (the group editor opens once it is part of the app).
  await page.getByRole('button', { name: 'Show menu' }).click();
  await menu.getByRole('menuitem', { name: '创建坑' }).click();
  await expect(menu).toBeHidden();
});

// The menu box is a fixed share of the screen width; its entries must fit it on narrow phones too.
for (const width of [320, 360, 375]) {
  test.describe(`on a screen ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the publish menu shows each entry on one line, all inside the menu', async ({ page }) => {
      await enterAsVisitor(page);
      await page.getByRole('tab', { name: '坑' }).click();
      await page.getByRole('button', { name: 'Show menu' }).click();
      const menu = page.getByRole('menu');
      const items = menu.getByRole('menuitem');
      await expect(items).toHaveText(['发布帖子', '发布商品', '创建坑']);
      // The entries fade in one after the other; measure once the last one is there.
      await expect(items.last()).toHaveCSS('opacity', '1');
      const box = (await menu.boundingBox())!;
      for (const item of await items.all()) {
        // The lines its label's text is laid out on.
        const lines = await item.evaluate((el) => {
          const tops = new Set<number>();
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of range.getClientRects()) tops.add(Math.round(r.top));
          }
          return tops.size;
        });
        expect(lines, (await item.textContent()) ?? '').toBe(1);
        const b = (await item.boundingBox())!;
        expect(b.x).toBeGreaterThanOrEqual(box.x - 1);
        expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 1);
        expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 1);
      }
    });
  });
}
