/** One page of rows in the shape the client reads: `total`, `pages`, `data`; pages count from 0. */
export function pageOf<T>(
  rows: T[],
  page: unknown,
  pageSize: unknown,
): { total: number; pages: number; data: T[] } {
  const size = Math.max(1, Math.trunc(Number(pageSize)) || 20);
  const index = Math.max(0, Math.trunc(Number(page)) || 0);
  const total = rows.length;
  return {
    total,
    pages: Math.ceil(total / size),
    data: rows.slice(index * size, index * size + size),
  };
}

/**
 * Rows after the one with `startId` (0: from the start), for lists paged by id. A cursor is a place
 * in the list's order, not a row of it: `order` is the whole ordered list that `rows` are taken
 * from, so a cursor row that has since left `rows` (a user no longer followed) still marks where
 * the next page begins. A cursor found nowhere ends the list: it never starts the list again.
 */
export function afterId<T extends { id?: unknown }>(
  rows: T[],
  startId: unknown,
  pageSize: unknown,
  order: readonly T[] = rows,
): T[] {
  const size = Math.max(1, Math.trunc(Number(pageSize)) || 20);
  const start = Number(startId) || 0;
  if (!start) return rows.slice(0, size);
  const at = order.findIndex((row) => Number(row.id) === start);
  if (at < 0) return [];
  const later = new Set(order.slice(at + 1));
  return rows.filter((row) => later.has(row)).slice(0, size);
}
