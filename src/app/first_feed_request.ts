import { RecommendRepository } from '../repository/recommend_repository';
import { net } from '../sdk/http/net';
import { homeFeedReq } from '../views/home_page/recommend_page_parts';

/**
 * The request for the home feed's first page that a start with a login makes early, in a file of
 * its own so that a start without a login does not download it. The HTTP client's own code is
 * fetched beside the request's.
 */
export async function requestHomeFeed(): ReturnType<typeof RecommendRepository.recommendByLocation> {
  await net.client();
  return RecommendRepository.recommendByLocation(homeFeedReq(null));
}
