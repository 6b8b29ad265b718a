/**
 * The text of the items joined for display: for each item a blank, its text and `separator`, with
 * the last character of the whole removed (" a, b, c" for "," and three items). Empty for an empty list.
 */
export function splicingString<T>(list: readonly T[], separator: string, f: (item: T) => string): string {
  if (list.length === 0) return '';
  const text = list.map((item) => ` ${f(item)}${separator}`).join('');
  return text.slice(0, -1);
}

/** The number of pages of `pageSize` items in the list (0 for an empty one). */
export function totalPage(list: readonly unknown[], pageSize: number): number {
  return Math.ceil(list.length / pageSize);
}

/** The items of one page of an already loaded list (a new list); empty past the last page. */
export function page<T>(
  list: readonly T[] | null | undefined,
  pageIndex: number,
  pageSize: number,
): T[] | null {
  if (list == null) return null;
  return list.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
}

/**
 * Merges new items into `list` in place: each replaces the first element it matches (`test`), or
 * is inserted at `index` when none matches.
 */
export function replaceOrAddWhere<T>(
  list: T[],
  items: readonly T[],
  test: (element: T, item: T) => boolean,
  index = 0,
): void {
  for (const item of items) {
    const at = list.findIndex((element) => test(element, item));
    if (at >= 0) list[at] = item;
    else list.splice(index, 0, item);
  }
}
