import type { RecommendRepository } from '../repository/recommend_repository';
import { afterPaint } from './util/after_paint';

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
 */
export function prefetchHomeFeed(loggedIn: Promise<boolean>): void {
  if (asked) return;
  asked = true;
  let shown: () => void = () => undefined;
  const onScreen = new Promise<void>((resolve) => (shown = resolve));
  drawn = shown;
  settled = loggedIn.then(
    (yes) => {
      if (!yes || !asked) return undefined;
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
    },
    () => undefined,
  );
}

/**
 * Resolves once the early page of the home feed is on screen (or has failed), at once when none
 * was asked for, and after a few seconds at the latest: for start-up work the first screen can do
 * without, which would otherwise compete with the home page's code and drawing for the CPU.
 */
export function homeFeedSettled(): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))]);
}

/**
 * The early first page, once: the feed's first load takes it in place of its own request (its
 * failure is that load's failure, and a retry asks again). Null when there is none, or it is stale.
 */
export function takeHomeFeed(): FeedAnswer | null {
  const taken = take(early);
  early = null;
  return taken;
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
  return taken;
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
  // The early answers are spent: the next first load of the feed or of its strip asks afresh.
  early = null;
  earlyCategories = null;
  const done = drawn;
  drawn = () => undefined;
  // The frame after the drawing, once painted.
  afterPaint(done);
}

/** Forgets an early page that was not taken (after a logout it belongs to the account that left). */
export function dropHomeFeed(): void {
  asked = false;
  early = null;
  earlyCategories = null;
}
