import { JsonModel, int, readInto, real, schema, str, writeFrom, type JsonObject } from './json';

/** A topic of posts; `total` is the number of posts under it. */
export class Topic extends JsonModel {
  appId: string | null = null;
  cover: string | null = null;
  description: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  position: string | null = null;
  title: string | null = null;
  total: number | null = null;
  weight: number | null = null;

  static fromJson(json: unknown): Topic {
    return readInto(new Topic(), json, TOPIC);
  }

  toJson(): JsonObject {
    return writeFrom(this, TOPIC);
  }
}

const TOPIC = schema<Topic>('Topic', {
  appId: str,
  cover: str,
  description: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  latitude: real,
  longitude: real,
  position: str,
  title: str,
  total: int,
  weight: int,
});
