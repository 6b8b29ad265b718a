/*
 * Lists the likers of one post, each row leading to that liker's home page. The list hook asks for
 * a page, the repository is called with the post's id, and each liker it returns becomes a
 * memoized row. The row gets its action from the router, and whether there is one decides its
 * tappable style.
 */
import { memo } from 'react';
import { routeAction } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { tappable } from '../../components/card_util';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { knownUserHomeArgument } from '../../components/user_home_argument';
import type { Post, PostLikeUser } from '../../model/post_model';
import { PostRepository } from '../../repository/post_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { ImageUtil, safeImageUrl } from '../../sdk/util/image_util';
import styles from './user_be_liked_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

/** The home page argument of a liker: a user record with the liker's id, avatar and nickname. */
export function likerHomeArgument(liker: PostLikeUser) {
  return knownUserHomeArgument(liker.userId, liker.userAvatar, liker.nickname);
}

/**
 * memo skips a row whose liker is the same object, so what the row has to follow by itself must
 * come from a hook inside it. Click events on the "关注" mark stop at its span and do not bubble up
 * to the row.
 */
const ListItemWidget = memo(function ListItemWidget({ liker }: { liker: PostLikeUser }) {
  useScreenChanges();
  const open = routeAction('user_home_page', () => likerHomeArgument(liker));
  // When this gives no address, an empty box of the same class takes the picture's place, so the
  // nickname stays where it is.
  const avatar = safeImageUrl(ImageUtil.avatar(liker.userAvatar));
  return (
    <div
      className={`${styles.row} ${open ? styles.tappable : ''}`}
      {...tappable(open, 'link', liker.nickname ?? '用户')}
    >
      {avatar ? <img className={styles.avatar} src={avatar} alt="" /> : <div className={styles.avatar} />}
      <span className={styles.nickname}>{liker.nickname ?? ''}</span>
      <span className={styles.follow} onClick={(e) => e.stopPropagation()}>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M6 1v10M1 6h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        关注
      </span>
    </div>
  );
});

/** Everyone who liked a post, 20 a page; a row opens the liker's home page. */
export function UserBeLikedPage({ post }: { post: Post }) {
  const postId = post.id ?? 0;
  // This repository method takes the page and its size before the post's id. All three are
  // numbers, so the type checker would not notice a swap.
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number, signal: AbortSignal) =>
    PostRepository.likeUserList(page, pageSize, postId, signal),
  );
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="喜欢TA的" />
      <div className={styles.body}>
        <PageListView
          className={styles.list}
          list={list}
          label="喜欢TA的"
          keyOf={idKey}
          renderItem={(liker) => <ListItemWidget liker={liker} />}
        />
      </div>
    </div>
  );
}
