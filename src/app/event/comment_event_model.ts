import type { Comment } from '../../model/comment_model';

/** A comment was published on what `comment.moduleId` and `comment.resourceId` name. */
export class CommentModifyEvent {
  /**
   * `commentNum`: that thing's comment count after the new comment. `reloaded`: the comment list
   * controller that the sending bar has already reloaded (the sending page's own list), if any.
   */
  constructor(
    readonly comment: Comment,
    readonly commentNum: number,
    readonly reloaded: object | null = null,
  ) {}
}
