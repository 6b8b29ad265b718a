import type { RecommendRepository } from '../repository/recommend_repository';
import { PAGE_REQUESTS_KEY, type PageRequests } from './boot/home_requests_script';
import { SecureStorage } from '../platform/secure_storage';
import { afterPaint } from './util/after_paint';
import { waitAtMost } from './util/wait_at_most';

type FeedAnswer = ReturnType<typeof RecommendRepository.recommendByLocation>;
type CategoriesAnswer = ReturnType<typeof RecommendRepository.recommendArticleCategoryByLocation>;

/** An answer older than this is not served as the feed's first page: the page asks afresh. */
const KEEP_MS = 20_000;

/** How long work that waits for the early page waits at most. */
const WAIT_MS = 3_000;

/** Whether the start has asked (once per start, or again after a drop). */
let asked = false;
/** An early answer; `came` once it has come, `shown` once a page was drawn with it. */
interface Early<T> {
  answer: Promise<T>;
  at: number;
  came?: { value: T };
  shown?: boolean;
}
let early: Early<Awaited<FeedAnswer>> | null = null;
let earlyCategories: Early<Awaited<CategoriesAnswer>> | null = null;

function keep<T>(answer: Promise<T>): Early<T> {
  const kept: Early<T> = { answer, at: Date.now() };
  answer.then(
    (value) => (kept.came = { value }),
    () => undefined,
  );
  return kept;
}

function fresh<T>(kept: Early<T> | null): kept is Early<T> {
  return kept !== null && Date.now() - kept.at <= KEEP_MS;
}

/** An early answer that has come, for a page's first drawing (the same value each time it asks). */
function atHand<T>(kept: Early<T> | null): T | null {
  if (!fresh(kept) || !kept.came) return null;
  kept.shown = true;
  return kept.came.value;
}

/** An early answer not drawn yet, once, for a page's first load. */
function take<T>(kept: Early<T> | null): Promise<T> | null {
  return fresh(kept) && !kept.shown ? kept.answer : null;
}
/** Whether the feed has drawn its first page (or its failure) since the start asked. */
let feedDrawn = false;

type Requests = typeof import('./first_feed_request');
/**
 * While the page's answers are being handed to the client: a first load of the feed or the strip
 * made meanwhile (the first drawing's wait ran out) waits for it, so that it takes them.
 */
let adopting: Promise<Requests | null> | null = null;
/** The first loads that have taken their early answer, or waited for it: nothing is kept after. */
let firstLoads = { feed: false, categories: false };

/** Drops the answers of the page's own requests that were not taken (see `prefetchHomeFeed`). */
let forgetPage: () => void = () => undefined;

/** The requests the page sent itself before any code had come, taken once. */
function takePageRequests(): PageRequests | null {
  if (typeof window === 'undefined') return null;
  const held = window as unknown as Record<string, PageRequests | undefined>;
  const page = held[PAGE_REQUESTS_KEY] ?? null;
  delete held[PAGE_REQUESTS_KEY];
  return page;
}

/**
 * Whether the page itself sent the home screen's first requests, with a login it found stored:
 * this start very probably leads to the home page.
 */
export function homeRequestsSent(): boolean {
  return pageSent;
}
let pageSent = false;

/** Pending while the page's answers, come already, are being taken for the home page's first drawing. */
let startReady: Promise<void> | null = null;

/**
 * While the answers of the page's own requests, which have come already, are being read for the
 * home page's first drawing (a few tasks' work once the login is read), the frame holds that
 * drawing back: the home page is then drawn once, with its strip, its feed and first cards, instead
 * of with its loading states first. Null when there is nothing to wait for; never waits for the
 * network.
 */
export function homeStartReady(): Promise<void> | null {
  return startReady;
}

/** How long the home page's first drawing waits for the page's answers to be read, at most. */
const START_READY_MS = 2_000;

/** Settles when the early page has failed, or the feed has drawn it (stays so once settled). */
let settled: Promise<void> = Promise.resolve();
/** Settles `settled` of the latest ask: the feed has drawn its first page. */
let drawn: () => void = () => undefined;

/**
 * Asks for the first page of the home feed (the "推荐" tab, which the home page opens on), and for
 * the categories of the tab strip above it, as soon as a start knows there is a stored login,
 * while the home page's code is still on its way. Only the requests' own code and the HTTP
 * client's are fetched for them, side by side. The start calls it at once, with the answer to come
 * of whether there is a login, so that work waiting on the page (`homeFeedSettled`) knows of it
 * before anything has been read.
 *
 * On a start to the home page the page itself has sent both requests already, before any code had
 * come (`homeRequestsScript`). Their answers, when sent with the login stored now, go to the
 * client for the same requests; one that has come and says nothing but its data is taken at once
 * (and drawn with the home page's first drawing), without the HTTP library. One that failed or
 * carries a message or a token error is left for the page's own first load, which reads it as any
 * answer, when the home page is there to hear it.
 */
export function prefetchHomeFeed(loggedIn: Promise<boolean>): void {
  if (asked) return;
  asked = true;
  feedDrawn = false;
  firstLoads = { feed: false, categories: false };
  let shown: () => void = () => undefined;
  const onScreen = new Promise<void>((resolve) => (shown = resolve));
  drawn = shown;
  const page = takePageRequests();
  if (page) {
    pageSent = true;
    SecureStorage.offerKey(page.key);
  }
  let ready: () => void = () => undefined;
  if (page) {
    startReady = new Promise<void>((resolve) => {
      ready = () => {
        startReady = null;
        resolve();
      };
    });
    // However long the login takes to read.
    setTimeout(ready, 2 * START_READY_MS);
  }
  const came = { feed: false, categories: false };
  void page?.answers.feed.then(() => (came.feed = true));
  void page?.answers.categories.then(() => (came.categories = true));
  // What takes the page's answers is loaded while the login is still being read.
  const loaded = page
    ? import('./first_feed_request').then(async (m) => {
        await m.preparePageRequests();
        return m;
      })
    : null;
  settled = loggedIn.then(
    (yes) => {
      if (!yes || !asked || !page || !loaded) ready();
      // Counted from here: before the login is known the home page is not drawn anyway.
      else setTimeout(ready, START_READY_MS);
      if (!yes || !asked) return undefined;
      if (!page || !loaded) return askEarly(onScreen);
      const adopted = loaded.then(
        async (m) => ((await m.adoptPageRequests(page)) ? m : null),
        () => null,
      );
      adopting = adopted;
      return adopted.then((m) => {
        adopting = null;
        // Only answers that are here already are worth holding the first drawing for.
        if (!m || !asked || !came.feed || !came.categories) ready();
        if (!m || !asked) return m ? undefined : askEarly(onScreen);
        // The feed has drawn its first page already (the wait ran out): it asked for itself, and
        // the page's answers must not answer a later reload.
        if (feedDrawn) {
          m.forgetPageRequests();
          return undefined;
        }
        forgetPage = m.forgetPageRequests;
        // Asked at once: an answer that can be taken quietly, and a request the page did not send
        // after all (it could not read the login), which then goes out as the client's own.
        const taken = (name: 'feed' | 'categories') =>
          Promise.all([m.pageAnswerQuiet(name), page.answers[name]]).then(([quiet, answer]) =>
            !asked || forgetPage !== m.forgetPageRequests
              ? null
              : quiet
                ? 'quiet'
                : answer === null
                  ? 'ask'
                  : null,
          );
        // The first drawing waits for quiet answers only, which are here: never for the network.
        const categories = taken('categories').then((how) => {
          if (how && !earlyCategories && !firstLoads.categories)
            earlyCategories = keep(m.requestHomeCategories());
          return how === 'quiet' ? earlyCategories?.answer : undefined;
        });
        const feed = taken('feed').then((how) => {
          if (how && !early && !firstLoads.feed) early = keep(m.requestHomeFeed());
          return how === 'quiet' ? early?.answer : undefined;
        });
        void Promise.allSettled([categories, feed]).then(ready);
        return onScreen;
      });
    },
    () => {
      ready();
      return undefined;
    },
  );
}

/** Asks for the feed's first page and the strip's categories through the client, as a page would. */
function askEarly(onScreen: Promise<void>): Promise<void> {
  // The HTTP client's code is asked for beside the requests' own file, not once that has run.
  const requests = Promise.all([
    import('./first_feed_request'),
    import('../sdk/http/net').then(({ net }) => net.client()),
  ]).then(([m]) => m);
  // The tab strip's categories too, side by side with the feed: the feed is drawn below the
  // strip, which the home page draws only once they have come. They go first, being the first
  // needed.
  const categories: CategoriesAnswer = requests.then((m) => m.requestHomeCategories());
  const answer: FeedAnswer = requests.then((m) => m.requestHomeFeed());
  early = keep(answer);
  earlyCategories = keep(categories);
  categories.catch(() => undefined);
  // The answer comes long before the home page's code has run and drawn the feed: work held
  // back until the page has come waits for the drawing. Nobody may be waiting for it yet: a
  // failure is the taker's to report, and holds nothing back.
  return answer.then(
    () => onScreen,
    () => undefined,
  );
}

/**
 * Resolves once the early page of the home feed is on screen (or has failed), at once when none
 * was asked for, and after a few seconds at the latest: for start-up work the first screen can do
 * without, which would otherwise compete with the home page's code and drawing for the CPU.
 */
export function homeFeedSettled(): Promise<void> {
  return waitAtMost(settled, WAIT_MS);
}

/**
 * The early first page, once: the feed's first load takes it in place of its own request (its
 * failure is that load's failure, and a retry asks again). Null when there is none, or it is stale.
 */
export function takeHomeFeed(): FeedAnswer | null {
  const taken = take(early);
  early = null;
  if (taken || !adopting) return taken;
  firstLoads.feed = true;
  return adopting.then(
    async (m) => takeHomeFeed() ?? (m ?? (await import('./first_feed_request'))).requestHomeFeed(),
  );
}

/**
 * The early first page when it has come already, for the feed's first drawing: the feed starts
 * with it rather than with its loading state; no first load takes it after that.
 */
export function homeFeedAtHand(): Awaited<FeedAnswer> | null {
  return atHand(early);
}

/** The early categories of the feed's tab strip, once, as {@link takeHomeFeed}. */
export function takeHomeCategories(): CategoriesAnswer | null {
  const taken = take(earlyCategories);
  earlyCategories = null;
  if (taken || !adopting) return taken;
  firstLoads.categories = true;
  return adopting.then(
    async (m) =>
      takeHomeCategories() ?? (m ?? (await import('./first_feed_request'))).requestHomeCategories(),
  );
}

/** The early categories when they have come already, as {@link homeFeedAtHand}. */
export function homeCategoriesAtHand(): Awaited<CategoriesAnswer> | null {
  return atHand(earlyCategories);
}

/**
 * The feed has drawn its first page (or its failure): start-up work held back for it may start
 * once the frame is painted.
 */
export function homeFeedDrawn(): void {
  feedDrawn = true;
  // The early answers are spent: the next first load of the feed or of its strip asks afresh.
  early = null;
  earlyCategories = null;
  forgetPage();
  forgetPage = () => undefined;
  const done = drawn;
  drawn = () => undefined;
  // The frame after the drawing, once painted.
  afterPaint(done);
}

/** Forgets an early page that was not taken (after a logout it belongs to the account that left). */
export function dropHomeFeed(): void {
  asked = false;
  adopting = null;
  early = null;
  earlyCategories = null;
  forgetPage();
  forgetPage = () => undefined;
}
