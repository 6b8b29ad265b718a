import { FormReq } from '../model/form_model';
import { api, asBool } from './repository_util';
import { Urls } from './util/urls';

async function addFormData(req: FormReq): Promise<boolean | null> {
  return asBool(await api.post(Urls.FORM_DATA, req));
}

export const FormRepository = {
  addFormData,
};
