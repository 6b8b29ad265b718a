/** How a list is paged: by page index (from 0) or by the last item already loaded. */
export enum PageMode {
  PAGE = 'PAGE',
  ID = 'ID',
}

/** One page of a server list, as the repositories return it (`P`). */
export interface PageOf<T> {
  total?: number | null;
  /** The number of pages the server reports for the whole list. */
  pages?: number | null;
  data: T[];
}

type PageResult<T> = Promise<PageOf<T> | null | undefined>;
export type PageLoader<T> = (page: number, pageSize: number) => PageResult<T>;
export type IdPageLoader<T> = (lastItem: T | null, pageSize: number) => PageResult<T>;

/** Runs a loader so that a synchronous throw also ends up as a failed call. */
function settle<R>(call: () => Promise<R>): Promise<R> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

function checked<T>(result: PageOf<T> | null | undefined): PageOf<T> {
  if (!result || !Array.isArray(result.data)) throw new Error('the list loader gave no page');
  return result;
}

/**
 * Loads a server list page by page for a list screen: `onRefresh` reads the first page again and
 * makes it the whole list, `onLoad` appends the next one. It runs one load at a time (a call while
 * one runs gets that one's result; a refresh drops a load still out), moves on to the next page
 * only after a load succeeded, and stops once the last page has come (`hasMore`).
 */
export class PageHelper<T> {
  onLoadPageDataCallback?: PageLoader<T>;
  onLoadIdPageDataCallback?: IdPageLoader<T>;
  readonly mode: PageMode;
  /** The index of the last page read in page mode. */
  page = 0;
  readonly pageSize = 20;
  /** The last page read; null until the first load succeeds. */
  p: PageOf<T> | null = null;
  /** Everything loaded since the last refresh: the refreshed page's own list, grown by each load. */
  data: T[] = [];
  /** The item the id-mode loader was last given. */
  lastItem: T | null = null;

  private running: Promise<T[]> | null = null;
  private runningRefresh = false;
  private generation = 0;
  private ended = false;

  constructor(
    loader?: PageLoader<T>,
    options: { mode?: PageMode; onLoadIdPageDataCallback?: IdPageLoader<T> } = {},
  ) {
    this.onLoadPageDataCallback = loader;
    this.onLoadIdPageDataCallback = options.onLoadIdPageDataCallback;
    this.mode = options.mode ?? PageMode.PAGE;
  }

  /** Page mode: the loader gets the page index (from 0) and the page size. */
  static page<T>(loader: PageLoader<T>): PageHelper<T> {
    return new PageHelper<T>(loader);
  }

  /** Id mode: the loader gets the last item loaded (null for the first page) and the page size. */
  static id<T>(loader: IdPageLoader<T>): PageHelper<T> {
    return new PageHelper<T>(undefined, { mode: PageMode.ID, onLoadIdPageDataCallback: loader });
  }

  /** Whether `onLoad` may bring more (true before anything was loaded). */
  get hasMore(): boolean {
    return !this.ended;
  }

  /**
   * Loads the first page again and makes it the whole list. A call while a refresh runs gets that
   * one's result, unless `restart` asks for a new one (the list's query changed): then only the
   * newest answer counts.
   */
  onRefresh(restart = false): Promise<T[]> {
    if (this.running && this.runningRefresh && !restart) return this.running;
    const generation = ++this.generation;
    const request = this.mode === PageMode.PAGE ? this.callPage(0) : this.callId(null);
    return this.track(
      true,
      request.then((result) => {
        if (generation !== this.generation) return this.data;
        this.takeFirst(checked(result));
        return this.data;
      }),
    );
  }

  /**
   * Makes a first page that is already at hand the whole list, as a refresh that brought it would;
   * false (and nothing changed) when it is no page or the list holds another one already.
   */
  seed(first: PageOf<T> | null | undefined): boolean {
    if (!first || !Array.isArray(first.data)) return false;
    if (this.p) return this.p === first;
    ++this.generation;
    this.takeFirst(first);
    return true;
  }

  /** Makes a first page the whole list. */
  private takeFirst(first: PageOf<T>): void {
    this.p = first;
    this.page = 0;
    this.data = first.data;
    this.ended = this.isLast(first, 0);
  }

  /** Loads the next page and appends it; the list unchanged once the last page has come. */
  onLoad(): Promise<T[]> {
    if (this.running) return this.running;
    if (!this.p) return this.onRefresh();
    if (this.ended) return Promise.resolve(this.data);
    const generation = this.generation;
    const next = this.page + 1;
    let request: PageResult<T>;
    if (this.mode === PageMode.PAGE) {
      request = this.callPage(next);
    } else {
      this.lastItem = this.data.length > 0 ? this.data[this.data.length - 1] : null;
      request = this.callId(this.lastItem);
    }
    return this.track(
      false,
      request.then((result) => {
        if (generation !== this.generation) return this.data;
        const p = checked(result);
        this.p = p;
        if (this.mode === PageMode.PAGE) this.page = next;
        this.data.push(...p.data);
        this.ended = this.isLast(p, next);
        return this.data;
      }),
    );
  }

  private isLast(p: PageOf<T>, index: number): boolean {
    if (p.data.length === 0) return true;
    // Id mode never decides by itself: a short page can come before the end (items left out by
    // the server's filter), so only an empty page ends the list.
    if (this.mode === PageMode.ID) return false;
    // Page mode trusts the page count the server reports; without one, a short page is the last.
    if (typeof p.pages === 'number') return index + 1 >= p.pages;
    return p.data.length < this.pageSize;
  }

  private callPage(index: number): PageResult<T> {
    const loader = this.onLoadPageDataCallback;
    return loader ? settle(() => loader(index, this.pageSize)) : Promise.resolve(null);
  }

  private callId(lastItem: T | null): PageResult<T> {
    const loader = this.onLoadIdPageDataCallback;
    return loader ? settle(() => loader(lastItem, this.pageSize)) : Promise.resolve(null);
  }

  private track(refresh: boolean, run: Promise<T[]>): Promise<T[]> {
    this.running = run;
    this.runningRefresh = refresh;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }
}
