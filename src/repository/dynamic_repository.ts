import { Dynamic } from '../model/activity_model';
import { P } from '../model/p';
import { api, asPage } from './repository_util';
import { Urls } from './util/urls';

/** A user's activity, paged by cursor: `startId` is the id of the last item held, 0 at first. */
export class DynamicRepository {
  private constructor() {}

  static async dynamicListByUserId(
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

  static async dynamicLikeListByUserId(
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
}
