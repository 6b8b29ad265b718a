import { ComplaintReq } from '../model/complaint_model';
import { api, asBool } from './repository_util';
import { Urls } from './util/urls';

/** Reports of objectionable content. */
export class ComplaintRepository {
  private constructor() {}

  /** False when the answer carries no data. */
  static async complaint(req: ComplaintReq): Promise<boolean> {
    return asBool(await api.post(Urls.SUPPORT_COMPLAINT, req)) ?? false;
  }
}
