import { CoverInfo, readCoverInfo } from './cover_model';
import { GoodsSpu } from './goods_model';
import {
  JsonModel,
  bool,
  decodeTextList,
  int,
  intList,
  jsonText,
  readInto,
  real,
  schema,
  str,
  strictList,
  writeFrom,
  type JsonObject,
} from './json';
import { Topic } from './topic_model';

/** A user's post. `coverInfo` is decoded from the JSON text under "coverInfo" and never written. */
export class Post extends JsonModel {
  commentNum: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  followed: boolean | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  latitude: number | null = null;
  likeNum: number | null = null;
  longitude: number | null = null;
  /** JSON text of the array of picture addresses. */
  media: string | null = null;
  nickname: string | null = null;
  position: string | null = null;
  postGoods: GoodsSpu[] | null = null;
  postLiked: boolean | null = null;
  postTopics: Topic[] | null = null;
  tags: string | null = null;
  type: number | null = null;
  userAvatar: string | null = null;
  userFollowed: boolean | null = null;
  userId: number | null = null;

  coverInfo: CoverInfo | null = null;

  static fromJson(json: unknown): Post {
    const post = readInto(new Post(), json, POST);
    post.coverInfo = readCoverInfo(json, 'Post');
    return post;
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

  toJson(): JsonObject {
    return writeFrom(this, POST);
  }
}

const POST = schema<Post, 'coverInfo'>('Post', {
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
  media: jsonText,
  nickname: str,
  position: str,
  postGoods: strictList(GoodsSpu.fromJson),
  postLiked: bool,
  postTopics: strictList(Topic.fromJson),
  tags: str,
  type: int,
  userAvatar: str,
  userFollowed: bool,
  userId: int,
});

/** One user who liked a post. */
export class PostLikeUser extends JsonModel {
  gmtCreate: string | null = null;
  id: number | null = null;
  nickname: string | null = null;
  postId: number | null = null;
  type: number | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): PostLikeUser {
    return readInto(new PostLikeUser(), json, POST_LIKE_USER);
  }

  toJson(): JsonObject {
    return writeFrom(this, POST_LIKE_USER);
  }
}

const POST_LIKE_USER = schema<PostLikeUser>('PostLikeUser', {
  gmtCreate: str,
  id: int,
  nickname: str,
  postId: int,
  type: int,
  userAvatar: str,
  userId: int,
});

/** Body that publishes a post; the keys no page sets go out as null. */
export class PostReq extends JsonModel {
  categoryId: number | null = null;
  cover: string | null = null;
  /** JSON text of the cover picture's {"width", "height"}. */
  coverInfo: string | null = null;
  description: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** JSON text of the array of picture addresses. */
  media: string | null = null;
  position: string | null = null;
  resourceIds: number[] | null = null;
  tags: string | null = null;
  topicIds: number[] | null = null;
  groupIds: number[] | null = null;
  type: number | null = null;
  recommend: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, POST_REQ);
  }
}

const POST_REQ = schema<PostReq>('PostReq', {
  categoryId: int,
  cover: str,
  coverInfo: jsonText,
  description: str,
  latitude: real,
  longitude: real,
  media: jsonText,
  position: str,
  resourceIds: intList,
  tags: str,
  topicIds: intList,
  groupIds: intList,
  type: int,
  recommend: int,
});
