import { AppConfig } from '../model/config_model';
import { api, asRecord } from './repository_util';
import { Urls } from './util/urls';

/** One configuration entry of the server by its key. */
async function configByKey(key: string): Promise<AppConfig> {
  return asRecord(await api.get(Urls.APP_CONFIG_BY_KEY, { key }), AppConfig.fromJson);
}

export const ConfigRepository = {
  configByKey,
};
