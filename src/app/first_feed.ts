import type { RecommendRepository } from '../repository/recommend_repository';

type FeedAnswer = ReturnType<typeof RecommendRepository.recommendByLocation>;

/** An answer older than this is not served as the feed's first page: the page asks afresh. */
const KEEP_MS = 20_000;

/** How long work that waits for the early page waits at most. */
const WAIT_MS = 3_000;

/** Whether the start has asked (once per start, or again after a drop). */
let asked = false;
let early: { answer: FeedAnswer; at: number } | null = null;
/** Settles when the early page has come or failed (stays so once taken). */
let settled: Promise<void> = Promise.resolve();
/** Settles once the feed has taken the early page and had a frame to show it. */
let shown: Promise<void> = Promise.resolve();
let markShown: () => void = () => undefined;

/** After the next frame has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Asks for the first page of the home feed (the "推荐" tab, which the home page opens on) as soon
 * as a start knows there is a stored login, while the home page's code is still on its way. Only
 * the request's own code and the HTTP client's are fetched for it, side by side. The start calls
 * it at once, with the answer to come of whether there is a login, so that work waiting on the
 * page (`homeFeedSettled`) knows of it before anything has been read.
 */
export function prefetchHomeFeed(loggedIn: Promise<boolean>): void {
  if (asked) return;
  asked = true;
  settled = loggedIn.then(
    (yes) => {
      if (!yes || !asked) return undefined;
      // The HTTP client's code is asked for beside the request's own file, not once that has run.
      const answer: FeedAnswer = Promise.all([
        import('./first_feed_request'),
        import('../sdk/http/net').then(({ net }) => net.client()),
      ]).then(([m]) => m.requestHomeFeed());
      early = { answer, at: Date.now() };
      shown = new Promise<void>((resolve) => (markShown = resolve));
      // Nobody may be waiting for it yet: a failure is the taker's to report.
      return answer.then(
        () => undefined,
        () => undefined,
      );
    },
    () => undefined,
  );
}

/**
 * Resolves once the early page of the home feed has been shown (or has failed, or was not taken),
 * at once when none was asked for, and after a few seconds at the latest: for start-up work the
 * first screen can do without. The page coming is not enough: at a quarter of a phone's speed the
 * home page's code is still being run and drawn then, and such work would push the first card back.
 */
export function homeFeedSettled(): Promise<void> {
  const done = settled.then(() => shown);
  return Promise.race([done, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))]);
}

/**
 * The early first page, once: the feed's first load takes it in place of its own request (its
 * failure is that load's failure, and a retry asks again). Null when there is none, or it is stale.
 */
export function takeHomeFeed(): FeedAnswer | null {
  const taken = early;
  early = null;
  const shownNow = markShown;
  if (!taken) return null;
  // The taker draws the page in the task after its answer; the frame after that has shown it.
  void taken.answer.then(afterPaint, afterPaint).then(shownNow);
  return Date.now() - taken.at <= KEEP_MS ? taken.answer : null;
}

/** Forgets an early page that was not taken (after a logout it belongs to the account that left). */
export function dropHomeFeed(): void {
  asked = false;
  early = null;
  markShown();
}
