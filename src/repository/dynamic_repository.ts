import { Dynamic } from '../model/activity_model';
import { P } from '../model/p';
import { api, asPage } from './repository_util';
import { Urls } from './util/urls';

async function dynamicListByUserId(
  userId: number | null,
  startId: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<Dynamic>> {
  return asPage(
    await api.get(Urls.GET_DYNAMIC_LIST, { userId, startId, pageSize }, signal),
    Dynamic.fromJson,
  );
}

async function dynamicLikeListByUserId(
  userId: number | null,
  startId: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<Dynamic>> {
  return asPage(
    await api.get(Urls.GET_DYNAMIC_LIKE_LIST, { userId, startId, pageSize }, signal),
    Dynamic.fromJson,
  );
}

/** A user's activity, paged by cursor: `startId` is the id of the last item held, 0 at first. */
export const DynamicRepository = {
  dynamicListByUserId,
  dynamicLikeListByUserId,
};
