/*
 * Checks how `PageHelper` grows, replaces and ends a list, in page mode and in id mode. Mock
 * loaders cut pages from numbered rows, so the ids in `data` show a gap, a repeat or a wrong
 * order. Where loads overlap, a deferred gate holds one answer back, which fixes the order of
 * arrival without timers. The call counts show when the helper stops asking.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { PageHelper, PageMode, type PageOf } from './page_helper';

interface Row {
  id: number;
}

/** A server list of `total` rows, paged by index from 0 like the service does. */
function pagedServer(total: number) {
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  return vi.fn(async (page: number, pageSize: number): Promise<PageOf<Row>> => ({
    total,
    pages: Math.ceil(total / pageSize),
    data: rows.slice(page * pageSize, (page + 1) * pageSize),
  }));
}

/** A server list paged by the last id seen. */
function idServer(total: number) {
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  return vi.fn(async (last: Row | null, pageSize: number): Promise<PageOf<Row>> => {
    // Null starts at row 0; otherwise the page starts just after the row with the last id.
    const from = last ? rows.findIndex((r) => r.id === last.id) + 1 : 0;
    return { total, pages: Math.ceil(total / pageSize), data: rows.slice(from, from + pageSize) };
  });
}

/** A helper over a list of 100 rows whose second page is answered only once `gate` resolves. */
function heldSecondPage() {
  const server = pagedServer(100);
  const gate = deferred<void>();
  const helper = PageHelper.page(async (page: number, size: number) => {
    // Only page 1 waits, so a refresh, which reads page 0, can finish while a load is still out.
    if (page === 1) await gate.promise;
    return server(page, size);
  });
  return { helper, gate };
}

describe('PageHelper in page mode', () => {
  it('reads page 0 on refresh, then each next page, and stops after the last', async () => {
    const loader = pagedServer(45);
    const helper = PageHelper.page(loader);
    expect(helper.mode).toBe(PageMode.PAGE);
    expect(helper.hasMore).toBe(true);

    const first = await helper.onRefresh();
    expect(loader).toHaveBeenLastCalledWith(0, 20);
    // The length has to be checked now: later loads append to this same array, which ends with 45
    // rows.
    expect(first).toHaveLength(20);

    const grown = await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith(1, 20);
    expect(grown).toBe(first);
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    expect(helper.data.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // 45 rows make 3 pages of 20, so index 2 is the last: 2 + 1 >= 3.
    expect(helper.hasMore).toBe(false);

    const after = await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(after).toBe(first);
  });

  // Zero rows end the list because the page is empty, 20 rows because the reported count is one
  // page.
  it.each([
    ['an empty list', 0],
    ['a list of one page', 20],
  ])('makes no further call for %s', async (_name, total) => {
    const loader = pagedServer(total);
    const helper = new PageHelper(loader);
    await helper.onRefresh();
    await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(helper.hasMore).toBe(false);
  });

  it('keeps the list as the refreshed page object and replaces it on the next refresh', async () => {
    const page0 = { total: 1, pages: 1, data: [{ id: 1 }] };
    const helper = PageHelper.page<Row>(async () => page0);
    expect(await helper.onRefresh()).toBe(page0.data);
    const again = { total: 1, pages: 1, data: [{ id: 1 }] };
    // The helper reads the callback at each call, so a new one takes effect from the next refresh.
    helper.onLoadPageDataCallback = async () => again;
    expect(await helper.onRefresh()).toBe(again.data);
    expect(helper.page).toBe(0);
  });

  it('raises the page index only after a load succeeded, so a failed page is asked again', async () => {
    const server = pagedServer(60);
    let failNext = false;
    const loader = vi.fn(async (page: number, size: number) => {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return server(page, size);
    });
    const helper = PageHelper.page(loader);
    await helper.onRefresh();
    failNext = true;
    // The loader's error reaches the caller before `page` or `data` is touched. The failed promise
    // is also cleared as the running one, so the next `onLoad` starts a new request.
    await expect(helper.onLoad()).rejects.toThrow('offline');
    expect(helper.page).toBe(0);
    expect(helper.data).toHaveLength(20);
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith(1, 20);
    // The slice spans the seam between the two pages, where a skipped or repeated page would show.
    expect(helper.data.map((r) => r.id).slice(18, 22)).toEqual([19, 20, 21, 22]);
  });

  it('runs one load at a time: a second pull while one is out gets the same result', async () => {
    const { helper, gate } = heldSecondPage();
    await helper.onRefresh();
    const a = helper.onLoad();
    const b = helper.onLoad();
    // The very same promise is handed back, so the rows of page 1 are appended once.
    expect(b).toBe(a);
    gate.resolve();
    await a;
    expect(helper.data).toHaveLength(40);
    expect(helper.page).toBe(1);
  });

  it('drops a load that is still out when a refresh starts', async () => {
    const { helper, gate } = heldSecondPage();
    await helper.onRefresh();
    const load = helper.onLoad();
    const refresh = helper.onRefresh();
    await refresh;
    // The refresh has raised the generation, so the late page 1 no longer matches it: its rows are
    // dropped, and the old call resolves with the current list.
    gate.resolve();
    await load;
    expect(helper.data.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(helper.page).toBe(0);
  });

  // With 20 as the page size, 20 rows may have a successor, while 19 cannot; the full page
  // therefore costs one more call.
  it.each([
    ['a full page', 20, true],
    ['a short page', 19, false],
    ['an empty page', 0, false],
  ])('without a page count from the server, %s decides whether more may come', async (_name, n, more) => {
    const loader = vi.fn(async () => ({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) }));
    const helper = PageHelper.page<Row>(loader);
    await helper.onRefresh();
    expect(helper.hasMore).toBe(more);
    await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('after a refresh the next load asks for page 1 again, not the page after the old end', async () => {
    const loader = pagedServer(100);
    const helper = PageHelper.page(loader);
    await helper.onRefresh();
    await helper.onLoad();
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    // The refresh sets `page` back to 0 from 2, and so the next load asks for 1.
    await helper.onRefresh();
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith(1, 20);
    expect(helper.data.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a restarted refresh keeps the newest answer when the older one comes after it', async () => {
    const gate = deferred<void>();
    let calls = 0;
    const helper = PageHelper.page<Row>(async () => {
      const call = ++calls;
      if (call === 1) await gate.promise;
      return { total: 1, pages: 1, data: [{ id: call }] };
    });
    const older = helper.onRefresh();
    // Without `true` this call would get the older promise, which waits for a gate opened only
    // afterwards, and the test would hang.
    await helper.onRefresh(true);
    gate.resolve();
    await older;
    expect(helper.data).toEqual([{ id: 2 }]);
  });

  it('fails a call whose loader gives no page, keeping what was there', async () => {
    // Two reported pages keep the list open after one row; otherwise `onLoad` would return without
    // calling the loader.
    const helper = PageHelper.page<Row>(async () => ({ total: 30, pages: 2, data: [{ id: 1 }] }));
    await helper.onRefresh();
    helper.onLoadPageDataCallback = async () => null;
    await expect(helper.onLoad()).rejects.toThrow();
    expect(helper.data).toEqual([{ id: 1 }]);
    // With no loader set, the call resolves to null inside the helper and fails the same check.
    await expect(new PageHelper<Row>().onRefresh()).rejects.toThrow();
  });

  it('loads the first page when asked for more before anything was loaded', async () => {
    const loader = pagedServer(30);
    const helper = PageHelper.page(loader);
    // With no page read yet, `onLoad` hands over to `onRefresh`, hence index 0.
    await helper.onLoad();
    expect(loader).toHaveBeenCalledWith(0, 20);
    expect(helper.data).toHaveLength(20);
  });
});

describe('PageHelper in id mode', () => {
  it('starts without a last item, then continues after the last item loaded', async () => {
    const loader = idServer(45);
    const helper = PageHelper.id(loader);
    expect(helper.mode).toBe(PageMode.ID);
    const list = await helper.onRefresh();
    expect(loader).toHaveBeenLastCalledWith(null, 20);
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith({ id: 20 }, 20);
    expect(loader.mock.lastCall?.[0]).toBe(list[19]);
    // `lastItem` is set before the request and not moved on afterwards: the list now has 40 rows,
    // yet it still points at row 20.
    expect(helper.lastItem).toBe(list[19]);
    await helper.onLoad();
    expect(loader).toHaveBeenLastCalledWith({ id: 40 }, 20);
    expect(helper.data).toBe(list);
    expect(list).toHaveLength(45);
  });

  it('goes on after a short page and stops only at an empty one', async () => {
    const loader = idServer(25);
    const helper = PageHelper.id(loader);
    await helper.onRefresh();
    await helper.onLoad();
    expect(helper.data).toHaveLength(25);
    // The server reports 2 pages for 25 rows and both have come, but id mode ignores that count
    // and needs an empty page to stop.
    expect(helper.hasMore).toBe(true);
    await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(helper.hasMore).toBe(false);
    await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(helper.data).toHaveLength(25);
  });

  it('stops after an empty first page without asking again', async () => {
    const loader = idServer(0);
    const helper = PageHelper.id(loader);
    expect(await helper.onRefresh()).toEqual([]);
    // An empty page ends the list in either mode, so this returns without a call.
    await helper.onLoad();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
