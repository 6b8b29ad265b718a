/*
 * Checks that very long texts keep their place in the layout, by rewriting the server's answers on
 * their way to the page. Two tables drive most of the tests: each entry pairs the request to
 * rewrite with the steps that open the page showing it. The first table runs on a 320 px screen
 * and looks for texts cut or pushed off it, followed by an entry's own check if it has one. The
 * second puts group names of full length into lists and measures them against their rows. In both,
 * login comes first, then the rewriting, then the opening, so the page's own request meets the
 * route.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectStill } from './helpers/still';
import { logIn } from './helpers/login';
import { expectTextsHeld, lengthenAnswers, LONG_WORD } from './helpers/layout';
import { openBaizeDetail } from './helpers/goods';
import { openAllGroups, openGroupFromSquare } from './helpers/groups';

/** Pages whose rows hold a long word: where it comes from, and the way a user opens the page. */
const cases: {
  name: string;
  /**
   * Where a pattern ends in `(\?|$)`, the path must stop there or go on with a query:
   * `/userInfo?x=1` matches, `/userInfo/1` does not.
   */
  url: RegExp;
  /**
   * Looked up at any depth inside the answer's `data`. Only non-empty strings are lengthened, so a
   * field that is missing or empty brings no long word to the page.
   */
  keys: string[];
  open: (page: Page) => Promise<void>;
  /** What else must hold beside the texts. */
  check?: (page: Page) => Promise<void>;
}[] = [
  {
    name: '"收藏" goods titles',
    url: /\/goods\/favorite\/sku\/list/,
    keys: ['title'],
    open: async (page) => {
      // Exact, because a loose match would also take longer labels that contain these characters,
      // such as "我的订单".
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('收藏', { exact: true }).click();
    },
  },
  {
    name: '"地址管理" streets',
    url: /\/userAddress\/address(\?|$)/,
    keys: ['detail'],
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('地址管理', { exact: true }).click();
    },
  },
  {
    name: '"出售" own offer titles',
    url: /\/goods\/info\/secondHand\/self/,
    keys: ['spuTitle'],
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('出售', { exact: true }).click();
    },
  },
  {
    name: "the goods detail's brand",
    url: /\/goods\/info\/spu\/\d+(\?|$)/,
    keys: ['brandName'],
    open: async (page) => {
      await page.getByRole('tab', { name: '购买' }).tap();
      await page.getByRole('list', { name: '为您推荐' }).getByRole('listitem').first().click();
      await expect(page.getByText('品牌：')).toBeVisible();
    },
  },
  {
    name: "the own home's signature",
    url: /\/userInfo(\?|$)/,
    keys: ['autograph'],
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click();
      // Narrowed to visible pictures first, as `first()` alone could settle on a hidden one and
      // the click would wait for it in vain.
      await page.getByRole('img', { name: '头像' }).filter({ visible: true }).first().click();
      await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    },
  },
  {
    name: "the own home's item cards' nicknames",
    url: /\/dynamic\/list/,
    keys: ['nickname'],
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click();
      await page.getByRole('img', { name: '头像' }).filter({ visible: true }).first().click();
      await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    },
    // Beside a long nickname every card keeps its whole heart and count inside it.
    check: async (page) => {
      await expect(page.getByRole('tab', { name: '我的话题' })).toBeVisible();
      const hearts = page.locator('article button[aria-label="点赞"]').filter({ visible: true });
      await expect(hearts.first()).toBeVisible();
      // evaluateAll does not wait and gives an empty list when nothing matches, which would pass;
      // the wait for the first heart rules that out.
      const cut = await hearts.evaluateAll((buttons) =>
        buttons
          .map((button) => {
            const card = button.closest('article')!.getBoundingClientRect();
            const heart = button.getBoundingClientRect();
            const count = button.querySelector('[data-like-count]')!.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout. A count narrower than 4 px is taken
            // as squeezed away, even if the heart itself is inside the card.
            return heart.right > card.right + 0.5 || count.width < 4 ? button.textContent : null;
          })
          .filter((text) => text !== null),
      );
      expect(cut).toEqual([]);
    },
  },
  {
    name: "the second-hand offer's shipping place",
    url: /\/goods\/info\/secondHand\/\d+(\?|$)/,
    keys: ['shippingAddress'],
    open: async (page) => {
      await page.getByRole('tab', { name: '坑' }).tap();
      await page.getByRole('tab', { name: '二手' }).tap();
      await page.getByRole('list', { name: '二手' }).getByRole('button').first().tap();
      await expect(page.getByText('快递:货到付款')).toBeVisible();
    },
  },
  {
    name: "the live list's descriptions and nicknames",
    url: /\/live\/spu\/\d+/,
    keys: ['description', 'nickname'],
    open: async (page) => {
      // 白泽 has lives about it.
      await openBaizeDetail(page);
      await page.getByText('现有22位大神正在直播中').click();
      await expect(page.getByRole('heading', { name: '大神直播' })).toBeVisible();
    },
    // A long nickname leaves the avatar beside it its whole circle.
    check: async (page) => {
      const card = page.getByRole('link', { name: LONG_WORD }).first();
      const avatar = card.locator('img[src*="style/avatar"]');
      // The avatar may have no box or no size yet, so its width is polled before the two sides are
      // compared. They may then differ by less than half a pixel: 36 by 36 passes, 20 by 36 fails.
      await expect.poll(async () => (await avatar.boundingBox())?.width ?? 0).toBeGreaterThan(10);
      const box = await avatar.boundingBox();
      expect(box?.width).toBeCloseTo(box?.height ?? 0, 0);
    },
  },
  {
    name: "the pre-sale calendar's titles",
    url: /\/goods\/info\/preSale/,
    keys: ['spuTitle'],
    open: async (page) => {
      await page.getByRole('tab', { name: '购买' }).tap();
      await page.getByRole('link', { name: '发售提醒' }).tap();
    },
  },
  {
    name: "a series' name and description",
    url: /\/goods\/series\/\d+(\?|$)/,
    keys: ['name', 'description'],
    open: async (page) => {
      await page.getByRole('tab', { name: '购买' }).tap();
      await page.getByRole('group', { name: '系列' }).getByRole('link', { name: '夜航员' }).tap();
    },
  },
  {
    name: "the second-hand offer's title, group, brand, series and IP",
    url: /\/goods\/info\/secondHand\/\d+(\?|$)/,
    keys: ['spuTitle', 'groupName', 'brandName', 'seriesName', 'attrValue'],
    // Shares its URL pattern with the shipping place entry. Each test has a page of its own, so
    // the two sets of lengthened fields do not mix.
    open: async (page) => {
      await page.getByRole('tab', { name: '坑' }).tap();
      await page.getByRole('tab', { name: '二手' }).tap();
      await page.getByRole('list', { name: '二手' }).getByRole('button').first().tap();
      await expect(page.getByText('快递:货到付款')).toBeVisible();
    },
  },
  {
    name: "the SKU sheet's specs",
    url: /\/goods\/trade\/ask\/show(\?|$)/,
    keys: ['skuSpec'],
    open: async (page) => {
      await openBaizeDetail(page);
      await page.getByRole('button', { name: '立即购买' }).last().tap();
    },
  },
  {
    name: '"推荐"\'s series tiles and keywords',
    url: /\/advertising\/group/,
    keys: ['title'],
    open: async (page) => {
      await page.getByRole('tab', { name: '购买' }).tap();
    },
  },
  {
    name: "the category page's children",
    url: /\/goods\/info\/tag\/listByParentId\?parentId=[1-9]/,
    keys: ['name'],
    // The pattern asks for a parent id that starts with 1 to 9, so an answer for `parentId=0`
    // keeps its names.
    open: async (page) => {
      await page.getByRole('tab', { name: '购买' }).tap();
      await page.getByRole('button', { name: '全部分类' }).tap();
    },
  },
  {
    name: "the group home's owner name",
    url: /\/msg\/im\/group\/detail\/unlimited\//,
    keys: ['userAdmin'],
    // Only the owner's field is lengthened, so the row can still be found by the group's own name.
    open: (page) => openGroupFromSquare(page, '山海异兽坑'),
    // Beside a long name the label keeps its one line and the picture its whole circle.
    check: async (page) => {
      const label = page.getByText('坑主', { exact: true });
      const box = await label.boundingBox();
      const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The label has two full-width characters. At a font size of 16 the limit is 30.4 px: side
      // by side they are about 32 px wide and pass, while one above the other they would be only
      // about 16 px wide.
      expect(box?.height ?? 0).toBeLessThan(fontSize * 1.9);
      expect(box?.width ?? 0).toBeGreaterThan(fontSize * 1.9);
      const picture = await label.locator('xpath=following-sibling::*[1]').boundingBox();
      expect(picture?.width ?? 0).toBeGreaterThan(10);
      expect(picture?.width).toBeCloseTo(picture?.height ?? 0, 0);
    },
  },
  {
    name: '"收藏" content titles',
    url: /\/article\/favorite\/article\/list/,
    keys: ['title'],
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('收藏', { exact: true }).click();
      await page.getByRole('tab', { name: '内容' }).click();
    },
  },
];

test.describe('long words at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const c of cases) {
    test(`${c.name} wrap or end in an ellipsis, inside the screen`, async ({ page, standIn }) => {
      await logIn(page, standIn);
      await lengthenAnswers(page, c.url, c.keys);
      await c.open(page);
      // Proves that the long word has reached the page. Without this wait the next check could
      // pass on a page that is still empty or loading.
      await expect(page.getByText(LONG_WORD, { exact: false }).first()).toBeVisible();
      await expectTextsHeld(page);
      await c.check?.(page);
    });
  }

  test("a goods card's title cut after two lines shows nothing of the lines it hides", async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await lengthenAnswers(page, /\/recommend\/goods\/spu\/location\//, ['title']);
    await page.getByRole('tab', { name: '购买' }).tap();
    const card = page
      .getByRole('list', { name: '为您推荐' })
      .getByRole('button', { name: LONG_WORD })
      .first();
    const title = card.getByText(LONG_WORD);
    await expect(title).toBeVisible();
    // The two screenshots are compared byte by byte, so a card still moving between them would
    // fail the test for no fault of the title.
    await expectStill(card);
    // One span a character, so that the characters of the hidden lines can be found and drawn
    // transparent: nothing moves, so any difference is ink of those lines showing under the second.
    await title.evaluate((el) => {
      const text = el.textContent ?? '';
      el.textContent = '';
      // Array.from splits by code point, so a character made of a surrogate pair stays whole in
      // one span.
      for (const ch of Array.from(text)) el.appendChild(document.createElement('span')).textContent = ch;
    });
    // Taken after the split into spans, so that the split itself cannot be the difference between
    // the two pictures.
    const shown = await title.screenshot();
    const hidden = await title.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      const top = el.getBoundingClientRect().top;
      let count = 0;
      for (const span of el.querySelectorAll('span')) {
        // With a line height of 20 the lines start at 0, 20 and 40. The limit is 39, so the third
        // line and those after it are hidden, and the pixel of slack absorbs rounding.
        if (span.getBoundingClientRect().top - top >= 2 * lineHeight - 1) {
          span.style.color = 'transparent';
          count += 1;
        }
      }
      return count;
    });
    // If the title had only two lines, nothing would turn transparent and the pictures would match
    // without proving anything.
    expect(hidden).toBeGreaterThan(0);
    expect((await title.screenshot()).equals(shown)).toBe(true);
  });
});

/** Group names of the longest kind the service takes (20 characters): wide letters, and Chinese. */
const LONG_GROUP_NAMES = ['W'.repeat(20), '山海经异兽图鉴爱好者同好交流互助小组坑坑'];

/** The group rows of each list, and the way a user opens it. */
const groupLists: { name: string; url: RegExp; list: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the square',
    url: /\/msg\/im\/group\/recommend/,
    list: '为您推荐的坑',
    open: async (page) => {
      await page.getByRole('tab', { name: '坑' }).click();
      await page.getByRole('tab', { name: '广场' }).click();
    },
  },
  {
    name: '"为您推荐"',
    url: /\/msg\/im\/group\/unlimited\/search/,
    list: '坑列表',
    open: openAllGroups,
  },
  ...(['我入的坑', '我建的坑'] as const).map((tab) => ({
    name: `"${tab}"`,
    url: tab === '我入的坑' ? /\/msg\/im\/group\/unlimited\/my/ : /\/msg\/im\/group\/my(\?|$)/,
    list: tab,
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '坑' }).click();
      await page.getByRole('tab', { name: /^消息/ }).click();
      await page.getByRole('button', { name: /联系人/ }).click();
      await page.getByRole('button', { name: /^坑/ }).click();
      await page.getByRole('tab', { name: tab }).click();
    },
  })),
];

// These tests stand outside the block above, so its 320 px viewport does not apply to them.
for (const c of groupLists) {
  test(`${c.name} shows a group's long name whole`, async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.route(c.url, async (route) => {
      const answer = await route.fetch();
      const env = (await answer.json()) as { data: { data: { name: string }[] } };
      // The first two groups take the long names and later ones keep their own, as the index runs
      // past the array. The answer must hold at least two groups, or the second name is never
      // found.
      env.data.data.forEach((group, i) => (group.name = LONG_GROUP_NAMES[i] ?? group.name));
      await route.fulfill({ response: answer, json: env });
    });
    await c.open(page);
    const list = page.getByRole('list', { name: c.list });
    for (const name of LONG_GROUP_NAMES) {
      // The link is matched by a name that contains the group's; the exact text inside it then
      // gives the element to measure, not the whole row.
      const shown = list.getByRole('link', { name }).getByText(name, { exact: true });
      await expect(shown).toBeVisible();
      // Nothing of it is cut off or hidden behind an ellipsis, and it stays inside its row (a tab
      // may still be sliding in, so the row is the measure rather than the screen).
      const box = await shown.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        past:
          el.getBoundingClientRect().right -
          el.closest('[role="listitem"], [role="link"]')!.getBoundingClientRect().right,
      }));
      expect(box.cut).toBe(false);
      // No slack here: a name ending at 300 in a row ending at 304 gives -4 and passes, while any
      // positive value means it sticks out.
      expect(box.past).toBeLessThanOrEqual(0);
    }
  });
}
