/*
 * Checks the list helpers on small arrays: page counts and slices, joining for display, and
 * merging in place.
 */
import { describe, expect, it } from 'vitest';
import { page, replaceOrAddWhere, splicingString, totalPage } from './list_extension';

const ten = Array.from({ length: 10 }, (_, i) => i);

describe('list helpers', () => {
  it.each([
    [ten, 4, 3],
    [[1, 2], 4, 1],
    [[], 4, 0],
    [ten, 5, 2],
  ])('counts the pages of %j by %d', (list, size, pages) => {
    expect(totalPage(list, size)).toBe(pages);
  });

  // Page 2 takes slice(8, 12) and gets the two items left; page 5 starts at 20, past the end, and
  // gives an empty list, not null.
  it.each([
    [ten, 0, [0, 1, 2, 3]],
    [ten, 1, [4, 5, 6, 7]],
    [ten, 2, [8, 9]],
    [[1, 2], 0, [1, 2]],
    [[], 0, []],
    [ten, 5, []],
  ])('takes a page of %j: page %d', (list, index, items) => {
    expect(page(list, index, 4)).toEqual(items);
  });

  it('gives no page of a missing list', () => {
    expect(page(null, 0, 4)).toBeNull();
  });

  it.each([
    [['a', 'b', 'c'], ' a, b, c'],
    [['a'], ' a'],
    [[], ''],
  ])('joins %j for display', (items, text) => {
    expect(splicingString(items, ',', (x) => x)).toBe(text);
  });

  it('replaces a matching element in place and inserts the others at the position', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    const changed = { id: 3, v: 'new' };
    // Both inserts go in at index 0, so the later item ends up first: 8 before 1, then 9 before 8.
    // This moves the replaced element from index 2 to 4.
    replaceOrAddWhere(list, [changed, { id: 8 }, { id: 9 }], (e, y) => e.id === y.id, 0);
    expect(list.map((e) => e.id)).toEqual([9, 8, 1, 2, 3, 4]);
    expect(list[4]).toBe(changed);
  });
});
