import { CoverInfo, readCoverInfoWithDebugLine } from './cover_model';
import { JsonModel, asObject, int, readInto, real, schema, str, writeFrom, type JsonObject } from './json';

/** A live broadcast; `media` is the address of its web page. `coverInfo` is decoded and never written. */
export class Live extends JsonModel {
  appId: string | null = null;
  categoryId: number | null = null;
  commentNum: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  latitude: number | null = null;
  likeNum: number | null = null;
  longitude: number | null = null;
  media: string | null = null;
  moduleId: string | null = null;
  nickname: string | null = null;
  position: string | null = null;
  state: number | null = null;
  tags: string | null = null;
  type: number | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;
  weight: number | null = null;

  coverInfo: CoverInfo | null = null;

  static fromJson(json: unknown): Live {
    const live = readInto(new Live(), json, LIVE);
    live.coverInfo = readCoverInfoWithDebugLine(asObject(json, 'Live'), 'Live.coverInfo');
    return live;
  }

  toJson(): JsonObject {
    return writeFrom(this, LIVE);
  }
}

const LIVE = schema<Live, 'coverInfo'>('Live', {
  appId: str,
  categoryId: int,
  commentNum: int,
  cover: str,
  description: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  latitude: real,
  likeNum: int,
  longitude: real,
  media: str,
  moduleId: str,
  nickname: str,
  position: str,
  state: int,
  tags: str,
  type: int,
  userAvatar: str,
  userId: int,
  weight: int,
});
