import { FormReq } from '../model/form_model';
import { api, asBool } from './repository_util';
import { Urls } from './util/urls';

export class FormRepository {
  private constructor() {}

  static async addFormData(req: FormReq): Promise<boolean | null> {
    return asBool(await api.post(Urls.FORM_DATA, req));
  }
}
