import type { Comment } from '../../model/comment_model';

/** A comment was published on what `comment.moduleId` and `comment.resourceId` name. */
export class CommentModifyEvent {
  /** `commentNum`: that thing's comment count after the new comment. */
  constructor(
    readonly comment: Comment,
    readonly commentNum: number,
  ) {}
}
