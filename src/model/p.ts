import {
  asObject,
  body,
  fail,
  int,
  isObject,
  JsonModel,
  nested,
  readInt,
  type JsonObject,
  type Reader,
} from './json';

/** One page of records as the server pages them: `total`, `pages` and the rows in `data`. */
export class P<T> extends JsonModel {
  total: number | null = null;
  pages: number | null = null;
  data: T[] = [];

  /**
   * Reads a page. `data` must be an array; each element must be an object handed to `itemReader`.
   * Without an item reader every element becomes a null entry.
   */
  static fromJson<T>(json: unknown, itemReader?: Reader<T>): P<T> {
    const o = asObject(json, 'P');
    const rows = o['data'];
    if (!Array.isArray(rows)) fail('P.data', 'an array', rows ?? null);
    const data = rows.map((element, i): T => {
      if (!itemReader) return null as T;
      if (!isObject(element)) fail(`P.data[${i}]`, 'an object', element);
      return nested(itemReader, element, `P.data[${i}]`);
    });
    const page = new P<T>();
    page.data = data;
    page.total = readInt(o, 'total', 'P.total');
    page.pages = readInt(o, 'pages', 'P.pages');
    return page;
  }

  /** A page with nothing in it, for a query that has nothing to look for. */
  static empty<T>(): P<T> {
    const page = new P<T>();
    page.total = 0;
    page.pages = 0;
    return page;
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      pages: this.pages,
      data: this.data.map((row) => {
        if (row === null || row === undefined) return null;
        const writable = row as { toJson?: () => unknown };
        return typeof writable.toJson === 'function' ? writable.toJson() : row;
      }),
    };
  }
}

/** A page request: the page index (from 0) and the rows per page. */
export class PReq extends body('PReq', {
  page: int,
  pageSize: int,
}) {
  constructor(page: number | null = null, pageSize: number | null = null) {
    super();
    this.page = page;
    this.pageSize = pageSize;
  }
}
