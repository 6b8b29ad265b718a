import { Dynamic } from '../model/activity_model';
import { P } from '../model/p';
import { api, asPage } from './repository_util';
import { Urls } from './util/urls';

/**
 * One cursor page of a user's activity; the activity lists differ only in address. The address is
 * read at each call, as the host it starts with may change (a switched server).
 */
function userDynamicPage(url: () => string) {
  return async (
    userId: number | null,
    startId: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<P<Dynamic>> =>
    asPage(await api.get(url(), { userId, startId, pageSize }, signal), Dynamic.fromJson);
}

const dynamicListByUserId = userDynamicPage(() => Urls.GET_DYNAMIC_LIST);

const dynamicLikeListByUserId = userDynamicPage(() => Urls.GET_DYNAMIC_LIKE_LIST);

/** A user's activity, paged by cursor: `startId` is the id of the last item held, 0 at first. */
export const DynamicRepository = {
  dynamicListByUserId,
  dynamicLikeListByUserId,
};
