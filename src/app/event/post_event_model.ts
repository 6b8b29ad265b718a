import type { Post } from '../../model/post_model';

/** A post was liked. */
export class PostInfoModifyEvent {
  constructor(readonly post: Post) {}
}
