import { Live } from '../model/live_model';
import { P } from '../model/p';
import { api, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

export class LiveRepository {
  private constructor() {}

  static async detail(id: number, signal?: AbortSignal): Promise<Live> {
    return asRecord(await api.get(Urls.LIVE_BY_ID, { id }, signal), Live.fromJson);
  }

  /** The live broadcasts of a goods item. */
  static async listBySpuId(
    spuId: number,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<P<Live>> {
    return asPage(await api.get(Urls.LIVE_BY_SPU_ID, { spuId, page, pageSize }, signal), Live.fromJson);
  }
}
