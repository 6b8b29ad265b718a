import { int, record, str } from './json';

/** One configuration entry of the server, fetched by its key. */
export class AppConfig extends record('AppConfig', {
  gmtCreate: str,
  gmtModified: str,
  id: int,
  key: str,
  keyDesc: str,
  platform: int,
  value: str,
  version: str,
  weight: int,
})<AppConfig>() {}
