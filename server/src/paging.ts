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

/** Rows after the one with `startId` (0: from the start), for lists paged by id. */
export function afterId<T extends { id?: unknown }>(rows: T[], startId: unknown, pageSize: unknown): T[] {
  const size = Math.max(1, Math.trunc(Number(pageSize)) || 20);
  const start = Number(startId) || 0;
  const from = start ? rows.findIndex((row) => Number(row.id) === start) + 1 : 0;
  return from < 0 ? [] : rows.slice(from, from + size);
}
