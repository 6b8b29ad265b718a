import type { ReactNode } from 'react';
import { hasRoute } from '../../app/app_route';
import { CommentModifyEvent, PostInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList, type PageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { usePostListLikedElsewhere } from '../../components/like_action';
import { idKey } from '../../components/row_key';
import { PostListSingleColumnItem } from '../../components/post_card';
import { CommentModule } from '../../model/comment_model';
import type { Post } from '../../model/post_model';
import { PostRepository } from '../../repository/post_repository';
import styles from './post_lists.module.css';

/** A tap on a post opens its detail page (not offered while that page is not part of the app). */
export function postOpener(): ((post: Post) => void) | undefined {
  return hasRoute('post_detail_page') ? (post) => void openRoute('post_detail_page', post) : undefined;
}

export function loadFollowUserPosts(page: number, pageSize: number, signal: AbortSignal) {
  return PostRepository.followUserPosts(page, pageSize, signal);
}

/** Takes over a post's new comment count on its rows; says whether one was there. */
function patchCommentNum(posts: readonly Post[], { comment, commentNum }: CommentModifyEvent): boolean {
  if (comment.moduleId !== CommentModule.POST || comment.resourceId === null) return false;
  let found = false;
  for (const post of posts) {
    if (post.id === comment.resourceId) {
      post.commentNum = commentNum;
      found = true;
    }
  }
  return found;
}

/**
 * A page of posts in one column, under an optional header that scrolls with them; a tap on a post
 * opens its detail page.
 */
export function PostColumnPage({
  list,
  label,
  header,
  showFollowButton,
}: {
  list: PageList<Post>;
  label: string;
  header?: ReactNode;
  showFollowButton: boolean;
}) {
  const open = postOpener();
  // A post liked on its detail page (a record of its own) shows liked here on the way back.
  usePostListLikedElsewhere(list.items, list.redraw);
  // So does a comment written there: the card shows the post's new comment count.
  useBusEvent(CommentModifyEvent, (event) => {
    if (!patchCommentNum(list.items, event)) return;
    list.redraw();
    list.reloadIfRunning();
  });
  // A like or a comment (above) of a listed post, on its card or its detail, made while a pull is
  // on its way: that older answer would show the post as it was, so the posts are asked again.
  useBusEvent(PostInfoModifyEvent, ({ post: changed }) => {
    if (list.items.some((post) => post.id !== null && post.id === changed.id)) list.reloadIfRunning();
  });
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <PageListView
          className={styles.fill}
          list={list}
          label={label}
          header={header}
          pullClosesAtOnce
          rowClassName={styles.row}
          keyOf={idKey}
          renderItem={(post) => (
            <PostListSingleColumnItem post={post} showFollowButton={showFollowButton} onClick={open} />
          )}
        />
      </div>
    </div>
  );
}

/** The posts of the users the signed-in user follows: a bare list, 20 a page. */
export function PostFollowPage() {
  const list = usePageList(PageMode.PAGE, loadFollowUserPosts);
  return <PostColumnPage list={list} label="关注的帖子" showFollowButton={false} />;
}
