import { FormReq } from '../model/form_model';
import { api, asBool } from './repository_util';
import { Urls } from './util/urls';

/**
 * Sends a filled form; true when the server took it. A form the server refuses fails, so that its
 * reason (already shown by the request layer) is the message left on screen, not the page's own.
 */
async function addFormData(req: FormReq): Promise<boolean | null> {
  return asBool(await api.postAccepted(Urls.FORM_DATA, req));
}

export const FormRepository = {
  addFormData,
};
