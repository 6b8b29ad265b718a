import { CoverInfo, readFeedRecord } from './cover_model';
import { GoodsSpu } from './goods_model';
import { body, bool, int, intList, record, str, strictList } from './json';
import { AUTHOR_FIELDS, type UserInfo } from './user_model';

/** What a recommended item is. */
export const RecommendType = { ARTICLE: 1, POST: 2, VIDEO: 3, LIVE: 4 } as const;

/** One recommended item of the feeds; `type` 1 article, 2 post, 3 video, 4 live broadcast. */
export class Recommend extends record('Recommend', {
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
  ...AUTHOR_FIELDS,
})<Recommend>() {
  coverInfo: CoverInfo | null = null;

  static override fromJson(json: unknown): Recommend {
    return readFeedRecord(Recommend, json, 'Recommend');
  }

  /** Takes over the author's follow state and nickname from a changed profile, where they are set. */
  mergeUserInfo(user: UserInfo): void {
    if (user.followed !== null) this.userFollowed = user.followed;
    if (user.nickname !== null) this.nickname = user.nickname;
  }
}

/** Body of the recommendation requests; `pageSize` (20) and `startId` (0) are never null. */
export class RecommendReq extends body(
  'RecommendReq',
  {
    locationCode: str,
    pageSize: int,
    resourcesGroupId: int,
    startId: int,
    types: intList,
  },
  { pageSize: 20, startId: 0 },
) {
  constructor(locationCode: string | null = null, types: number[] | null = null, startId = 0) {
    super();
    this.locationCode = locationCode;
    this.types = types;
    this.startId = startId;
  }
}
