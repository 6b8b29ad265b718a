import type { ArgumentList, ResultOf, RouteEntry, RouteName, RouteResolver } from './route';

/** One page pushed above the root. */
export interface PageRecord {
  readonly key: number;
  readonly name: string;
  /** The value given to the push, handed to the page unchanged (same object). */
  readonly argument: unknown;
  readonly entry: RouteEntry;
  /** Whether the page slides in (false for a page that replaced others without a transition). */
  readonly animateIn: boolean;
  readonly settle: (value: unknown) => void;
}

export interface NavigatorSnapshot {
  /** The pages above the root, bottom first. */
  readonly pages: readonly PageRecord[];
  /** Pages popped but still sliding out; they are no longer part of the stack. */
  readonly leaving: readonly PageRecord[];
}

/** The key of the root page "/" (the frame's home screen). */
export const ROOT_KEY = 0;

/** The page something was opened over; for the root, also the screen the root showed then. */
export interface PageOwner {
  readonly key: number;
  readonly rootScreen: number;
}

type Listener = () => void;

/** The one stack of pages of the app. The host component draws it; `Navigator` changes it. */
class NavigatorStore {
  private snapshot: NavigatorSnapshot = { pages: [], leaving: [] };
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  private backHandlers: { ownerKey: number; handle: () => boolean }[] = [];
  private readonly backListeners = new Set<Listener>();
  resolveRoute: RouteResolver = () => undefined;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The key of the page on top, the root's when nothing is pushed. */
  topKey = (): number => this.snapshot.pages.at(-1)?.key ?? ROOT_KEY;

  /** Whether the page of `key` is in the stack (the root always is). */
  hasPage = (key: number): boolean =>
    key === ROOT_KEY || this.snapshot.pages.some((page) => page.key === key);

  /** Counts the screens the root has shown: the login page giving way to the home page is a new one. */
  private rootScreen = 0;

  /**
   * The root shows another screen (the home page after a login, the login page after a logout):
   * what was tied to the screen before it goes with it, as with a page that left the stack.
   */
  replaceRootScreen(): void {
    this.rootScreen += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** What something opened now over the top page belongs to: that page, for the root its screen. */
  topOwner = (): PageOwner => ({ key: this.topKey(), rootScreen: this.rootScreen });

  /** Whether that owner is still there: its page in the stack, for the root the same screen. */
  isOwnerThere = (owner: PageOwner): boolean =>
    this.hasPage(owner.key) && (owner.key !== ROOT_KEY || owner.rootScreen === this.rootScreen);

  /**
   * Lets the page of `ownerKey`, or something shown over it (a sheet), take the system back while
   * that page is on top: the back is theirs (a sheet closes) and the page stays. The newest handler
   * is asked first; `handle` answers whether it took the back (false once it is closing). Returns
   * the release.
   */
  onBack(ownerKey: number, handle: () => boolean): () => void {
    const handler = { ownerKey, handle };
    this.backHandlers = [...this.backHandlers, handler];
    this.backListeners.forEach((listener) => listener());
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      this.backListeners.forEach((listener) => listener());
    };
  }

  /** Hears each change of the back handlers; returns the release. */
  subscribeBack = (listener: Listener): (() => void) => {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  };

  /**
   * Whether the root page is on top with something that takes the system back (a menu or a sheet
   * of the home screen): the root then needs a history entry of its own to go back from.
   */
  rootTakesBack(): boolean {
    return this.snapshot.pages.length === 0 && this.backHandlers.some((h) => h.ownerKey === ROOT_KEY);
  }

  /** Gives one back to the newest handler of the top page that takes it; false when none does. */
  handleBack(): boolean {
    const top = this.topKey();
    return [...this.backHandlers].reverse().some((h) => h.ownerKey === top && h.handle());
  }

  get depth(): number {
    return this.snapshot.pages.length;
  }

  private set(next: NavigatorSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  entryOf(name: string): RouteEntry {
    const entry = this.resolveRoute(name);
    if (!entry) throw new Error(`Unknown route "${name}"`);
    return entry;
  }

  push(name: string, entry: RouteEntry, argument: unknown, removeAboveRoot: boolean): Promise<unknown> {
    let settle: (value: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const record: PageRecord = { key: this.nextKey++, name, argument, entry, animateIn: true, settle };
    const { pages, leaving } = this.snapshot;
    if (removeAboveRoot) {
      for (const page of pages) page.settle(undefined);
      this.set({ pages: [record], leaving: [] });
    } else {
      this.set({ pages: [...pages, record], leaving });
    }
    return done;
  }

  /** Pops `count` pages; the top one slides out, the others go at once. */
  pop(count: number, value: unknown): boolean {
    const { pages, leaving } = this.snapshot;
    const n = Math.min(count, pages.length);
    if (n <= 0) return false;
    const removed = pages.slice(pages.length - n);
    const top = removed[removed.length - 1];
    this.set({ pages: pages.slice(0, pages.length - n), leaving: [...leaving, top] });
    // The top page gets the value; pages removed beneath it were closed without one.
    for (const page of removed) page.settle(page === top ? value : undefined);
    return true;
  }

  /** Called by the host when a popped page has finished sliding out. */
  finishLeaving(key: number): void {
    const { pages, leaving } = this.snapshot;
    if (!leaving.some((page) => page.key === key)) return;
    this.set({ pages, leaving: leaving.filter((page) => page.key !== key) });
  }

  reset(): void {
    for (const page of this.snapshot.pages) page.settle(undefined);
    this.set({ pages: [], leaving: [] });
  }
}

export const navigatorStore = new NavigatorStore();

/**
 * The app's navigator over the route table: pages are opened by route name with one argument
 * (any value, passed by reference) and close with a value that the opener's promise receives.
 */
export const Navigator = {
  /**
   * Opens the page of `name` above the current one. Resolves with the value the page pops with
   * (undefined when it is closed by the back button or the swipe). An unlisted name throws at once
   * and nothing is pushed.
   */
  pushNamed<N extends RouteName>(name: N, ...argument: ArgumentList<N>): Promise<ResultOf<N> | undefined> {
    const entry = navigatorStore.entryOf(name);
    return navigatorStore.push(name, entry, argument[0], false) as Promise<ResultOf<N> | undefined>;
  },

  /** Removes every page above the root "/" and then opens the page of `name`. */
  pushNamedAndRemoveUntilRoot<N extends RouteName>(
    name: N,
    ...argument: ArgumentList<N>
  ): Promise<ResultOf<N> | undefined> {
    const entry = navigatorStore.entryOf(name);
    return navigatorStore.push(name, entry, argument[0], true) as Promise<ResultOf<N> | undefined>;
  },

  /** Closes the top page, giving `value` to whoever opened it. The root page is never popped. */
  pop(value?: unknown): void {
    navigatorStore.pop(1, value);
  },

  /** Closes every page above the root "/". */
  popUntilRoot(): void {
    navigatorStore.pop(navigatorStore.depth, undefined);
  },

  /** Whether there is a page above the root. */
  canPop(): boolean {
    return navigatorStore.depth > 0;
  },
};

/**
 * Ties something drawn over the page on top (a dialog) to that page: the system back closes it and
 * leaves the page, and it closes when the page leaves the stack, so that nothing of a page that has
 * gone can still act. `close` runs once, for either reason; the returned function releases the tie
 * (call it when the dialog closes by itself).
 */
export function bindToTopPage(close: () => void): () => void {
  const owner = navigatorStore.topOwner();
  const ownerKey = owner.key;
  let bound = true;
  const release = () => {
    if (!bound) return;
    bound = false;
    offBack();
    offStack();
  };
  const closeNow = () => {
    if (!bound) return false;
    release();
    close();
    return true;
  };
  const offBack = navigatorStore.onBack(ownerKey, closeNow);
  const offStack = navigatorStore.subscribe(() => {
    if (!navigatorStore.isOwnerThere(owner)) closeNow();
  });
  return release;
}

/**
 * `pushNamed` without the route map's checks, for the development gallery and tests whose pages
 * are not routes of the app.
 */
export const pushUnchecked = (name: string, argument?: unknown): Promise<unknown> =>
  navigatorStore.push(name, navigatorStore.entryOf(name), argument, false);

/** Empties the stack; for tests that mount a fresh app. */
export function resetNavigator(): void {
  navigatorStore.reset();
  navigatorStore.getSnapshot().leaving.forEach((page) => navigatorStore.finishLeaving(page.key));
}

const DEPTH_KEY = 'navDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps the browser's history one entry per page, so that the browser's back (and Android's back
 * key in the web view) closes one page. Each entry carries its depth, so each report of a move
 * tells how many entries it went back. Our own pops go back in the history too, one entry at a
 * time (a traversal is asynchronous: a push made meanwhile waits for it, otherwise the traversal
 * would land on the new entry).
 *
 * The browser runs traversals in turn, each one entry back from where the previous one left it
 * and each reported once, and a back of the user's can run before ours or after it. So while ours
 * is on its way, the next report is taken as its landing, whichever of the two it was: the other
 * one comes next and is taken as the user's, and the count comes out right either way. That holds
 * only for traversals of one entry: one of several, run after a back of the user's, would land
 * that much lower than it was sent, and could walk out of the app. Any entries a report goes back
 * beyond ours are the user's. Every back of the user's closes one thing.
 */
export function attachHistory(win: Window = window): () => void {
  const history = win.history;
  /** The depth of the entry the browser is on, as last reported (or as we pushed it). */
  let historyDepth = depthOf(history.state);
  /** Our traversal on its way: the depth it was sent to. */
  let traversal: { landing: number } | undefined;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;
  if (historyDepth > navigatorStore.depth) {
    // A reload keeps the entry of the page that was open, but the stack starts again at the root
    // (page arguments are values in memory and are gone). Going back to the entry of the root
    // would be asynchronous and run again under a second attach, walking out of the app; the
    // current entry becomes the root's instead.
    historyDepth = 0;
  }
  if (historyDepth === 0) history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: 0 }, '');

  const sync = () => {
    if (traversal) return;
    // Something open over the root takes one back: it gets an entry above the root's.
    const target = navigatorStore.depth + (navigatorStore.rootTakesBack() ? 1 : 0);
    while (historyDepth < target) {
      historyDepth += 1;
      history.pushState({ [DEPTH_KEY]: historyDepth }, '');
    }
    if (historyDepth > target) {
      traversal = { landing: historyDepth - 1 };
      history.go(-1);
      awaitTraversal();
    }
  };

  /**
   * Should the browser have moved without reporting it, go on from the entry it reached. A
   * traversal that is only slow (a busy phone) is waited for: taken as lost, its late report would
   * read as the user's back and close a page more, and a second traversal would go back too far.
   */
  const awaitTraversal = () => {
    traversalTimer = setTimeout(() => {
      if (!traversal) return;
      if (depthOf(history.state) === historyDepth) {
        awaitTraversal();
        return;
      }
      traversal = undefined;
      historyDepth = depthOf(history.state);
      sync();
    }, 1000);
  };

  /** The user went back `steps` entries: one closes the top sheet, else the top page; more close pages. */
  const userWentBack = (steps: number) => {
    if (steps === 1) {
      if (!navigatorStore.handleBack()) navigatorStore.pop(1, undefined);
    } else if (steps > 1) {
      // A jump over several entries (the browser's history list) closes pages, asking no sheet.
      navigatorStore.pop(steps, undefined);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    let userSteps = historyDepth - depth;
    historyDepth = depth;
    if (traversal) {
      userSteps = traversal.landing - depth;
      traversal = undefined;
      clearTimeout(traversalTimer);
    }
    userWentBack(userSteps);
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigatorStore.subscribe(sync);
  const unsubscribeBack = navigatorStore.subscribeBack(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    clearTimeout(traversalTimer);
    unsubscribe();
    unsubscribeBack();
  };
}
