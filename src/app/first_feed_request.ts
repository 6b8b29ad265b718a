import { RecommendRepository } from '../repository/recommend_repository';
import { Urls } from '../repository/util/urls';
import { net } from '../sdk/http/net';
import { LocalStorage } from '../sdk/util/local_storage';
import { StorageKey } from '../sdk/util/storage_keys';
import { HOME_CATEGORY_LOCATION, homeFeedReq } from '../views/home_page/recommend_page_parts';
import { HOME_REQUESTS, type PageRequests } from './boot/home_requests_script';

type PageRequestName = keyof typeof HOME_REQUESTS;

/**
 * The requests for the home feed's first page and for the categories of its tab strip that a start
 * with a login makes early, in a file of their own so that a start without a login does not
 * download them.
 */
export function requestHomeFeed(): ReturnType<typeof RecommendRepository.recommendByLocation> {
  return RecommendRepository.recommendByLocation(homeFeedReq(null));
}

export function requestHomeCategories(): ReturnType<
  typeof RecommendRepository.recommendArticleCategoryByLocation
> {
  return RecommendRepository.recommendArticleCategoryByLocation(HOME_CATEGORY_LOCATION);
}

/**
 * Hands the answers of the requests the page sent itself to the client, for the app's own
 * requests alike, when the page sent them with the login that is stored now. Gives whether it did.
 */
export async function adoptPageRequests(page: PageRequests): Promise<boolean> {
  if (!(await LocalStorage.storedAs(StorageKey.TOKEN, page.sealed))) return false;
  for (const name of Object.keys(HOME_REQUESTS) as PageRequestName[]) {
    const { method, path, body } = pageRequest(name);
    net.expect(method, `${Urls.HOST}${path}`, body, page.answers[name]);
  }
  return true;
}

/**
 * Whether the page's answer for the request has come and can be taken at once, before a page is
 * there to hear a failure or a token error (those are read when the page's own first load asks).
 */
export function pageAnswerQuiet(name: PageRequestName): Promise<boolean> {
  const { method, path, body } = pageRequest(name);
  return net.expectsQuietly(method, `${Urls.HOST}${path}`, body);
}

/** Loads what taking the page's answers needs, ahead of the login being read. */
export function preparePageRequests(): Promise<void> {
  return net.prepareExpected();
}

/** The page's answers not taken are dropped: later requests go out. */
export function forgetPageRequests(): void {
  net.forgetExpected();
}

function pageRequest(name: PageRequestName): { method: 'GET' | 'POST'; path: string; body?: string } {
  return HOME_REQUESTS[name];
}
