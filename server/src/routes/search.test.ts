// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInServer } from '../test_standin';

/**
 * One server serves all the tests, and nothing resets it between them. Its url is read inside the
 * tests and helpers, never while the file loads, because the server starts only in beforeAll.
 */
const standIn = new StandInServer();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

type Page = { total: number; data: Record<string, unknown>[] };

/**
 * Posts a search and unwraps the page from the `data` of the reply. The body is spread after the
 * defaults, so a test may override page or pageSize; otherwise the checks on rows look at one page
 * of up to 200.
 */
async function search(path: string, body: Record<string, unknown>): Promise<Page> {
  const res = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 0, pageSize: 200, ...body }),
  });
  return ((await res.json()) as { data: Page }).data;
}

describe('the suggested search words', () => {
  it('each finds goods, searched as the app searches them (title and tags)', async () => {
    const res = await fetch(`${standIn.url}/advertising/group?groupCode=1000`);
    const byLocation = ((await res.json()) as { data: Record<string, { actionValue: string }[]> }).data;
    // A missing location gives an empty list, which the next check turns into a failure.
    const words = (byLocation['1004'] ?? []).map((a) => a.actionValue);
    // Other words may stand in the list too, but these two must. This also keeps the loop below
    // from passing because it had nothing to try.
    expect(words).toEqual(expect.arrayContaining(['隐藏款', '限定']));
    // Words without a hit are gathered first, so a failure names them all instead of stopping at
    // the first.
    const empty: string[] = [];
    for (const word of words) {
      if ((await search('/goods/info/spu/search', { title: word, tags: word })).total === 0) empty.push(word);
    }
    expect(empty).toEqual([]);
  });
});

describe('the figure search', () => {
  it('finds a figure by its full name as well as by a tag, given the keyword as title and tags', async () => {
    const all = await search('/goods/info/spu/search', {});
    // A figure whose tags do not contain its title can be found by that title only if matching one
    // of the two fields is enough. A search that wanted both to match would miss it.
    const figure = all.data.find((s) => !String(s.tags).includes(String(s.title)))!;
    const title = String(figure.title);
    const byName = await search('/goods/info/spu/search', { title, tags: title });
    expect(byName.data.map((s) => s.id)).toContain(figure.id);
    // Finding the figure is not enough: a search that ignored the word would return it as well, so
    // each row must carry the word in one of the fields.
    expect(byName.data.every((s) => String(s.title).includes(title) || String(s.tags).includes(title))).toBe(
      true,
    );

    // The tags are one comma-separated string: "a,b" gives "a".
    const tag = String(figure.tags).split(',')[0];
    const byTag = await search('/goods/info/spu/search', { title: tag, tags: tag });
    expect(byTag.data.map((s) => s.id)).toContain(figure.id);
    // A word of neither finds nothing.
    expect(
      (await search('/goods/info/spu/search', { title: '不存在的名字', tags: '不存在的名字' })).total,
    ).toBe(0);
  });
});

describe('searches narrow by what the body gives', () => {
  it('groups: a name part (trimmed) and a topic narrow together; a topic that is no number is left out', async () => {
    const all = await search('/msg/im/group/unlimited/search', {});
    const named = await search('/msg/im/group/unlimited/search', { name: ' 夜航 ' });
    expect(named.total).toBeGreaterThan(0);
    // Strictly fewer than the unfiltered list, which shows that the name was applied and not
    // ignored.
    expect(named.total).toBeLessThan(all.total);
    expect(named.data.every((g) => String(g.name).includes('夜航'))).toBe(true);

    // Taken from a group the name already found, so name and topic together have at least one
    // match.
    const topic = named.data[0].groupTopicId;
    const both = await search('/msg/im/group/unlimited/search', { name: '夜航', groupTopicId: topic });
    expect(both.data.length).toBeGreaterThan(0);
    expect(both.data.every((g) => g.groupTopicId === topic && String(g.name).includes('夜航'))).toBe(true);
    const byTopic = await search('/msg/im/group/unlimited/search', { groupTopicId: topic });
    expect(byTopic.data.every((g) => g.groupTopicId === topic)).toBe(true);

    // The same topic sent as a string does not count as a number: the condition is dropped and the
    // whole list comes back, neither an empty page nor a refusal.
    expect((await search('/msg/im/group/unlimited/search', { groupTopicId: String(topic) })).total).toBe(
      all.total,
    );
    // A name of blanks alone counts as no name.
    expect((await search('/msg/im/group/unlimited/search', { name: '   ' })).total).toBe(all.total);
  });

  it('second-hand offers: each id given must match; one that is not a whole number is left out', async () => {
    const all = await search('/goods/info/secondHand/search', {});
    // Both ids come from one real offer, so asking for the two together must find at least that
    // one.
    const { spuId, userId } = all.data[0];
    const bySpu = await search('/goods/info/secondHand/search', { spuId });
    expect(bySpu.total).toBeLessThan(all.total);
    expect(bySpu.data.every((s) => s.spuId === spuId)).toBe(true);
    const both = await search('/goods/info/secondHand/search', { spuId, userId });
    expect(both.data.length).toBeGreaterThan(0);
    expect(both.data.every((s) => s.spuId === spuId && s.userId === userId)).toBe(true);
    expect(both.total).toBeLessThanOrEqual(bySpu.total);
    // Neither 1.5 nor null is a usable id, so no condition is left and the total equals the
    // unfiltered one.
    expect((await search('/goods/info/secondHand/search', { spuId: 1.5, brandId: null })).total).toBe(
      all.total,
    );
  });
});

describe("the goods grid's sort bar", () => {
  const spus = (body: Record<string, unknown>) => search('/goods/info/spu/search', body);

  /** The fixture's figures: the answers do not carry the release state the service filters by. */
  const fixture = JSON.parse(
    readFileSync(new URL('../../fixtures/goods_spu.json', import.meta.url), 'utf8'),
  ) as { id: number; _categoryId: number; _releaseState: number }[];

  it.each([
    ['"预售": the figures still to be released', 2],
    ['"现货": the figures in stock', 1],
  ])('%s, of the category asked, best sold first', async (_tab, releaseState) => {
    // The whole category in the same order serves as the reference for the order of the filtered
    // rows.
    const all = await spus({ categoryId: 1, orderByEnum: 'HOT' });
    const some = await spus({ categoryId: 1, orderByEnum: 'HOT', releaseState });
    const expected = fixture.filter((s) => s._categoryId === 1 && s._releaseState === releaseState);
    // Without a matching figure in the fixture, two empty lists would compare equal and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted by id, so this compares only which figures came back; their order is
    // checked next.
    expect(some.data.map((s) => s.id).sort((a, b) => Number(a) - Number(b))).toEqual(
      expected.map((s) => s.id).sort((a, b) => a - b),
    );
    // In the order of the whole category.
    expect(some.data.map((s) => s.id)).toEqual(
      all.data.filter((s) => some.data.some((t) => t.id === s.id)).map((s) => s.id),
    );
  });

  it('"综合" puts the best sold first, "上新时间" the newest release', async () => {
    const hot = (await spus({ orderByEnum: 'HOT' })).data.map((s) => Number(s.saleNum));
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself. Equal sales may stand in either order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    // If all figures had sold equally, any order would pass the check above.
    expect(hot[0]).toBeGreaterThan(hot[hot.length - 1]);
    const released = (await spus({ orderByEnum: 'NEW' })).data.map((s) => String(s.gmtRelease));
    // Release dates are compared as text, which follows time only while they share one
    // fixed-width, year-first form.
    expect(released).toEqual([...released].sort().reverse());
    expect(released[0] > released[released.length - 1]).toBe(true);
  });

  it("a series' grid holds that series' figures alone", async () => {
    const all = await spus({});
    const seriesId = all.data[0].seriesId;
    const ofSeries = await spus({ seriesId, orderByEnum: 'HOT' });
    expect(ofSeries.total).toBeGreaterThan(0);
    expect(ofSeries.total).toBeLessThan(all.total);
    expect(ofSeries.data.every((s) => s.seriesId === seriesId)).toBe(true);
  });
});

describe('the user search', () => {
  it('finds users by a part of the nickname, the blanks typed around it aside', async () => {
    const names = async (word: string) => {
      // The word is part of the path, so its blanks and Chinese characters have to be encoded.
      const res = await fetch(`${standIn.url}/userInfo/search/nickname/${encodeURIComponent(word)}`);
      const page = ((await res.json()) as { data: Page }).data;
      return page.data.map((u) => u.nickname);
    };
    const found = await names('阿橘');
    // The word stands at the end of this nickname, so matching only the beginning would not find
    // it.
    expect(found).toContain('喵星人阿橘');
    expect(await names(' 阿橘 ')).toEqual(found);
  });
});
