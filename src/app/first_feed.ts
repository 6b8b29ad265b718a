import type { RecommendRepository } from '../repository/recommend_repository';

type FeedAnswer = ReturnType<typeof RecommendRepository.recommendByLocation>;

/** An answer older than this is not served as the feed's first page: the page asks afresh. */
const KEEP_MS = 20_000;

let early: { answer: FeedAnswer; at: number } | null = null;

/**
 * Asks for the first page of the home feed (the "推荐" tab, which the home page opens on) as soon
 * as a start knows there is a stored login, while the home page's code is still on its way. Only
 * the request's own code is fetched for it.
 */
export function prefetchHomeFeed(): void {
  if (early) return;
  const answer: FeedAnswer = Promise.all([
    import('../repository/recommend_repository'),
    import('../views/home_page/recommend_page_parts'),
  ]).then(([{ RecommendRepository }, { homeFeedReq }]) =>
    RecommendRepository.recommendByLocation(homeFeedReq(null)),
  );
  // Nobody may be waiting for it yet: a failure is the taker's to report.
  answer.catch(() => undefined);
  early = { answer, at: Date.now() };
}

/**
 * The early first page, once: the feed's first load takes it in place of its own request (its
 * failure is that load's failure, and a retry asks again). Null when there is none, or it is stale.
 */
export function takeHomeFeed(): FeedAnswer | null {
  const taken = early;
  early = null;
  return taken && Date.now() - taken.at <= KEEP_MS ? taken.answer : null;
}

/** Forgets an early page that was not taken (after a logout it belongs to the account that left). */
export function dropHomeFeed(): void {
  early = null;
}
