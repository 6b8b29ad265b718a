// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageOf } from './paging';

/**
 * Each value is its index plus one, so a page's first value shows where the slice began: page 2 of
 * size 20 starts at index 40, value 41.
 */
const rows = Array.from({ length: 45 }, (_, i) => i + 1);

describe('pages of a list, counted from 0', () => {
  it.each([
    ['the first page', 0, 20, 1, 20],
    ['the second page', 1, 20, 21, 20],
    ['the short last page', 2, 20, 41, 5],
    ['a page past the end', 3, 20, null, 0],
    ['a page given as text', '1', '20', 21, 20],
    ['no page or size: the first 20', undefined, undefined, 1, 20],
    ['a negative page: the first', -1, 10, 1, 10],
    ['a size of 0 reads as the default 20', 0, 0, 1, 20],
  ])('%s', (_name, page, size, first, count) => {
    const p = pageOf(rows, page, size);
    expect(p.data).toHaveLength(count);
    // A page past the end has no first row; `?? null` turns that into the table's null.
    expect(p.data[0] ?? null).toBe(first);
    if (count > 0) expect(p.data[count - 1]).toBe((first as number) + count - 1);
    expect(p.total).toBe(45);
  });

  // A partly filled page counts as one: 45 / 20 = 2.25 gives 3.
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [1, 20, 1],
    [0, 20, 0],
  ])('%d rows in pages of %d make %d pages', (n, size, pages) => {
    expect(pageOf(rows.slice(0, n), 0, size).pages).toBe(pages);
  });
});
