import { CoverInfo, readFeedRecord } from './cover_model';
import { int, real, record, str } from './json';

/** A live broadcast; `media` is the address of its web page. `coverInfo` is decoded and never written. */
export class Live extends record('Live', {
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
})<Live>() {
  coverInfo: CoverInfo | null = null;

  static override fromJson(json: unknown): Live {
    return readFeedRecord(Live, json, 'Live');
  }
}
