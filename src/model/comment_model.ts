import { JsonModel, int, readInto, schema, str, writeFrom, type JsonObject } from './json';

/** The module ids that name what a comment is on. */
export const CommentModule = { POST: '100000', ARTICLE: '100020' } as const;

/** One comment; `moduleId` "100000" a post, "100020" an article or a video. */
export class Comment extends JsonModel {
  appId: string | null = null;
  content: string | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  likeNum: number | null = null;
  moduleId: string | null = null;
  nickname: string | null = null;
  parentId: number | null = null;
  replyNum: number | null = null;
  resourceId: number | null = null;
  type: number | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): Comment {
    return readInto(new Comment(), json, COMMENT);
  }

  toJson(): JsonObject {
    return writeFrom(this, COMMENT);
  }
}

const COMMENT = schema<Comment>('Comment', {
  appId: str,
  content: str,
  gmtCreate: str,
  id: int,
  likeNum: int,
  moduleId: str,
  nickname: str,
  parentId: int,
  replyNum: int,
  resourceId: int,
  type: int,
  userAvatar: str,
  userId: int,
});

/** Body that adds a comment; `parentId` is never null (0 from the comment bar). */
export class CommentReq extends JsonModel {
  content: string | null = null;
  moduleId: string | null = null;
  parentId: number = 0;
  resourceId: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, COMMENT_REQ);
  }
}

const COMMENT_REQ = schema<CommentReq>('CommentReq', {
  content: str,
  moduleId: str,
  parentId: int,
  resourceId: int,
});
