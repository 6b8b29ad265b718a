import { body, int, record, str } from './json';

/** The module ids that name what a comment is on. */
export const CommentModule = { POST: '100000', ARTICLE: '100020' } as const;

/** One comment; `moduleId` "100000" a post, "100020" an article or a video. */
export class Comment extends record('Comment', {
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
})<Comment>() {}

/** Body that adds a comment; `parentId` is never null (0 from the comment bar). */
export class CommentReq extends body(
  'CommentReq',
  {
    content: str,
    moduleId: str,
    parentId: int,
    resourceId: int,
  },
  { parentId: 0 },
) {}
