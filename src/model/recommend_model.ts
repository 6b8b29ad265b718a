import { CoverInfo, readCoverInfoWithDebugLine } from './cover_model';
import { GoodsSpu } from './goods_model';
import {
  JsonModel,
  asObject,
  bool,
  int,
  intList,
  readInto,
  schema,
  str,
  strictList,
  writeFrom,
  type JsonObject,
} from './json';
import type { UserInfo } from './user_model';

/** What a recommended item is. */
export const RecommendType = { ARTICLE: 1, POST: 2, VIDEO: 3, LIVE: 4 } as const;

/** One recommended item of the feeds; `type` 1 article, 2 post, 3 video, 4 live broadcast. */
export class Recommend extends JsonModel {
  commentNum: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  goodsSpu: GoodsSpu[] | null = null;
  id: number | null = null;
  likeNum: number | null = null;
  resourcesId: number | null = null;
  liked: boolean | null = null;
  media: string | null = null;
  nickname: string | null = null;
  title: string | null = null;
  type: number | null = null;
  userAvatar: string | null = null;
  userFollowed: boolean | null = null;
  userId: number | null = null;

  coverInfo: CoverInfo | null = null;

  static fromJson(json: unknown): Recommend {
    const item = readInto(new Recommend(), json, RECOMMEND);
    item.coverInfo = readCoverInfoWithDebugLine(asObject(json, 'Recommend'), 'Recommend.coverInfo');
    return item;
  }

  /** Takes over the author's follow state and nickname from a changed profile, where they are set. */
  mergeUserInfo(user: UserInfo): void {
    if (user.followed !== null) this.userFollowed = user.followed;
    if (user.nickname !== null) this.nickname = user.nickname;
  }

  toJson(): JsonObject {
    return writeFrom(this, RECOMMEND);
  }
}

const RECOMMEND = schema<Recommend, 'coverInfo'>('Recommend', {
  commentNum: int,
  cover: str,
  description: str,
  gmtCreate: str,
  gmtModified: str,
  goodsSpu: strictList(GoodsSpu.fromJson),
  id: int,
  likeNum: int,
  resourcesId: int,
  liked: bool,
  media: str,
  nickname: str,
  title: str,
  type: int,
  userAvatar: str,
  userFollowed: bool,
  userId: int,
});

/** Body of the recommendation requests; `pageSize` (20) and `startId` (0) are never null. */
export class RecommendReq extends JsonModel {
  locationCode: string | null = null;
  pageSize: number = 20;
  resourcesGroupId: number | null = null;
  startId: number = 0;
  types: number[] | null = null;

  constructor(locationCode: string | null = null, types: number[] | null = null, startId = 0) {
    super();
    this.locationCode = locationCode;
    this.types = types;
    this.startId = startId;
  }

  toJson(): JsonObject {
    return writeFrom(this, RECOMMEND_REQ);
  }
}

const RECOMMEND_REQ = schema<RecommendReq>('RecommendReq', {
  locationCode: str,
  pageSize: int,
  resourcesGroupId: int,
  startId: int,
  types: intList,
});
