/*
 * Puts a post's comment list, the pull gestures and the comment bar together around one shared
 * controller. Refresh turns its pulls into controller calls, and the list and the bar are handed
 * the same controller. The post itself is loaded separately, for its description, its counts and
 * its liked state. A status line shows the last comment event heard on the bus.
 */
import { useCallback, useEffect, useState } from 'react';
import { useBusEvent } from '../../../app/util/use_bus_event';
import { CommentModifyEvent } from '../../../app/event/comment_event_model';
import { PublishCommentWidget } from '../../../components/comment_bar';
import { CommentController } from '../../../components/comment_controller';
import { CommentListWidget, CommentListWidgetHeader } from '../../../components/comment_list';
import { likePost } from '../../../components/like_action';
import { Refresh } from '../../../components/refresh';
import { CommentModule } from '../../../model/comment_model';
import type { Post } from '../../../model/post_model';
import { PostRepository } from '../../../repository/post_repository';
import { galleryStyles } from '../demo';
import { DemoLogin } from './demo_login';

/** The post whose comments are shown (the stand-in's post 1 has 25 of them). */
const POST_ID = 1;

/** A post's comment section as a detail page places it: the list, its pulls, and the bar over it. */
export default function CommentsSection() {
  // The initialiser function makes one controller for the life of the section. A new one on each
  // render would part the list, the pulls and the bar from each other.
  const [controller] = useState(() => new CommentController());
  const [post, setPost] = useState<Post | null>(null);
  const [lastEvent, setLastEvent] = useState('');
  // Also run by the login strip, so the post and its liked state are fetched again once a user is
  // signed in. A failure clears the post, and the bar then gets undefined counts.
  const loadPost = useCallback(() => {
    void PostRepository.detail(POST_ID)
      .then(setPost)
      .catch(() => setPost(null));
  }, []);
  useEffect(loadPost, [loadPost]);
  // Only the status line depends on this event; the post's own commentNum is not changed here.
  useBusEvent(CommentModifyEvent, (e) =>
    setLastEvent(`模块 ${e.comment.moduleId} 的 ${e.comment.resourceId}：评论数 ${e.commentNum}`),
  );
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const onLoad = useCallback(() => controller.onLoad(), [controller]);
  // Until the post is loaded there is nothing to like, so the flag is handed back as it came and
  // no request is made. The callback is remade when the post changes, so that it does not act on
  // an old one.
  const onLiked = useCallback(
    (isLiked: boolean) => (post ? likePost(post, isLiked) : Promise.resolve(isLiked)),
    [post],
  );

  return (
    <div className={galleryStyles.fill}>
      <DemoLogin onSignedIn={loadPost} />
      <p className={galleryStyles.status}>
        帖子 {POST_ID}：{post?.description ?? '…'}
        <br />
        评论事件：{lastEvent || '（无）'}
      </p>
      <div className={galleryStyles.restLayered}>
        <Refresh onRefresh={onRefresh} onLoad={onLoad} firstRefresh>
          <CommentListWidgetHeader />
          <CommentListWidget resourceId={POST_ID} moduleId={CommentModule.POST} controller={controller} />
          <div className={galleryStyles.commentBarRoom} />
        </Refresh>
        <PublishCommentWidget
          controller={controller}
          resourceId={POST_ID}
          moduleId={CommentModule.POST}
          likeNum={post?.likeNum}
          liked={post?.postLiked}
          commentNum={post?.commentNum}
          onLiked={onLiked}
        />
      </div>
    </div>
  );
}
