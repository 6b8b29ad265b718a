// The HTTP client's code (which the client imports at its first request) is fetched beside this
// file and runs with it: asked for by the client once this file's import had begun, it came later
// than the home page's code, and ran only after the home page's first drawing, the early requests
// waiting with it.
import 'axios';
import '../sdk/http/logs_interceptors';
import { RecommendRepository } from '../repository/recommend_repository';
import { net } from '../sdk/http/net';
import { HOME_CATEGORY_LOCATION, homeFeedReq } from '../views/home_page/recommend_page_parts';

/**
 * The requests for the home feed's first page and for the categories of its tab strip that a start
 * with a login makes early, in a file of their own so that a start without a login does not
 * download them.
 */
export async function requestHomeFeed(): ReturnType<typeof RecommendRepository.recommendByLocation> {
  await net.client();
  return RecommendRepository.recommendByLocation(homeFeedReq(null));
}

export async function requestHomeCategories(): ReturnType<
  typeof RecommendRepository.recommendArticleCategoryByLocation
> {
  await net.client();
  return RecommendRepository.recommendArticleCategoryByLocation(HOME_CATEGORY_LOCATION);
}
