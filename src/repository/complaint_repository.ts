import { ComplaintReq } from '../model/complaint_model';
import { api, asBool } from './repository_util';
import { Urls } from './util/urls';

/** False when the answer carries no data. */
async function complaint(req: ComplaintReq): Promise<boolean> {
  return asBool(await api.post(Urls.SUPPORT_COMPLAINT, req)) ?? false;
}

/** Reports of objectionable content. */
export const ComplaintRepository = {
  complaint,
};
