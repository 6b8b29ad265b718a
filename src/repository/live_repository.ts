/*
 * Fetches live broadcasts, one by id or one page for a goods item; the `api` answer passes through
 * `asRecord` or `asPage`, which build `Live` objects and fail when it has no data.
 */
import { Live } from '../model/live_model';
import { P } from '../model/p';
import { api, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

async function detail(id: number, signal?: AbortSignal): Promise<Live> {
  return asRecord(await api.get(Urls.LIVE_BY_ID, { id }, signal), Live.fromJson);
}

/** The live broadcasts of a goods item. */
async function listBySpuId(
  spuId: number,
  page: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<Live>> {
  return asPage(await api.get(Urls.LIVE_BY_SPU_ID, { spuId, page, pageSize }, signal), Live.fromJson);
}

export const LiveRepository = {
  detail,
  listBySpuId,
};
