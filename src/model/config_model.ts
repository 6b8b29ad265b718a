import { JsonModel, int, readInto, schema, str, writeFrom, type JsonObject } from './json';

/** One configuration entry of the server, fetched by its key. */
export class AppConfig extends JsonModel {
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  key: string | null = null;
  keyDesc: string | null = null;
  platform: number | null = null;
  value: string | null = null;
  version: string | null = null;
  weight: number | null = null;

  static fromJson(json: unknown): AppConfig {
    return readInto(new AppConfig(), json, APP_CONFIG);
  }

  toJson(): JsonObject {
    return writeFrom(this, APP_CONFIG);
  }
}

const APP_CONFIG = schema<AppConfig>('AppConfig', {
  gmtCreate: str,
  gmtModified: str,
  id: int,
  key: str,
  keyDesc: str,
  platform: int,
  value: str,
  version: str,
  weight: int,
});
