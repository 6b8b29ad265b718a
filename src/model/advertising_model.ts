import { JsonModel, int, readInto, schema, str, writeFrom, type JsonObject } from './json';

/** One advertisement of a location or group; `media` is one picture address (plain text). */
export class Advertising extends JsonModel {
  action: number | null = null;
  actionValue: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  groupCode: string | null = null;
  id: number | null = null;
  locationCode: string | null = null;
  media: string | null = null;
  state: number | null = null;
  style: number | null = null;
  title: string | null = null;
  type: number | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): Advertising {
    return readInto(new Advertising(), json, ADVERTISING);
  }

  toJson(): JsonObject {
    return writeFrom(this, ADVERTISING);
  }
}

const ADVERTISING = schema<Advertising>('Advertising', {
  action: int,
  actionValue: str,
  gmtCreate: str,
  gmtModified: str,
  groupCode: str,
  id: int,
  locationCode: str,
  media: str,
  state: int,
  style: int,
  title: str,
  type: int,
  userId: int,
});
