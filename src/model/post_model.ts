import { CoverInfo, readWithCoverInfo } from './cover_model';
import { GoodsSpu } from './goods_model';
import { body, bool, decodeTextList, int, intList, jsonText, real, record, str, strictList } from './json';
import { Topic } from './topic_model';
import { AUTHOR_FIELDS } from './user_model';

/** A user's post. `coverInfo` is decoded from the JSON text under "coverInfo" and never written. */
export class Post extends record('Post', {
  commentNum: int,
  cover: str,
  description: str,
  followed: bool,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  latitude: real,
  likeNum: int,
  longitude: real,
  /** JSON text of the array of picture addresses. */
  media: jsonText,
  nickname: str,
  position: str,
  postGoods: strictList(GoodsSpu.fromJson),
  postLiked: bool,
  postTopics: strictList(Topic.fromJson),
  tags: str,
  type: int,
  ...AUTHOR_FIELDS,
})<Post>() {
  coverInfo: CoverInfo | null = null;

  static override fromJson(json: unknown): Post {
    return readWithCoverInfo(Post, json, 'Post');
  }

  /** Takes over a change made elsewhere: `followed`, `postLiked` and `likeNum`, each when set. */
  merge(other: Post): void {
    if (other.followed !== null) this.followed = other.followed;
    if (other.postLiked !== null) this.postLiked = other.postLiked;
    if (other.likeNum !== null) this.likeNum = other.likeNum;
  }

  /** The picture addresses of `media`; fails when the text is not a JSON array of texts. */
  mediaList(): string[] {
    return decodeTextList(this.media, 'Post.media');
  }
}

/** One user who liked a post. */
export class PostLikeUser extends record('PostLikeUser', {
  gmtCreate: str,
  id: int,
  nickname: str,
  postId: int,
  type: int,
  userAvatar: str,
  userId: int,
})<PostLikeUser>() {}

/** Body that publishes a post; the keys no page sets go out as null. */
export class PostReq extends body('PostReq', {
  categoryId: int,
  cover: str,
  /** JSON text of the cover picture's {"width", "height"}. */
  coverInfo: jsonText,
  description: str,
  latitude: real,
  longitude: real,
  /** JSON text of the array of picture addresses. */
  media: jsonText,
  position: str,
  resourceIds: intList,
  tags: str,
  topicIds: intList,
  groupIds: intList,
  type: int,
  recommend: int,
}) {}
