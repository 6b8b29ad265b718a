/*
 * Draws a post as a compact grid card or as a full-width row. Each exported component is a thin
 * wrapper that computes a key from the post's shown fields and hands it to a memoised inner
 * component, so a post changed in place is redrawn although its reference is the same. A tap on
 * the card goes to the caller's `onClick`, while the like button goes through `likePost` with the
 * post itself.
 */
import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { coverHeight, dp, sp } from '../app/util/num_extension';
import type { Post } from '../model/post_model';
import { ImageUtil } from '../sdk/util/image_util';
import { shownKey, tappable, ToolIcon } from './card_util';
import { LazyImage, NearViewportGroup } from './lazy_image';
import { likePost } from './like_action';
import { LikeButton, likeCountText } from './like_button';
import { PostTopicList } from './post_topic_list';
import { UserInfoCard, UserInfoCardModel } from './user_card';
import card from './card.module.css';
import styles from './post_card.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The design width a grid card's cover is drawn at. */
export const GRID_COVER_WIDTH = 330;

/** What a memoised post card compares to know the post changed in place. */
function postShownKey(p: Post): string {
  // A like that takes `likeNum` from 26 to 27 changes this key and so redraws the card. A field
  // newly shown by a card belongs in this list too, or a change of it in place leaves the memoised
  // card as it was.
  return shownKey(
    p.postLiked,
    p.likeNum,
    p.commentNum,
    p.userFollowed,
    p.followed,
    p.nickname,
    p.userAvatar,
    p.description,
    p.cover,
    p.coverInfo?.width,
    p.coverInfo?.height,
    p.postTopics?.length,
  );
}

export interface PostCardProps {
  post: Post;
  /** What a tap on the card does (outside its buttons); the page decides. */
  onClick?: (post: Post) => void;
}

/**
 * `shown` is not read in the body; it exists for `memo` to compare. `onClick` is compared by
 * reference as well, so a caller that creates a new function at each draw redraws its cards each
 * time.
 */
const GridItem = memo(function PostListItem({ post, onClick }: PostCardProps & { shown: string }) {
  useScreenChanges();
  // Without a handler `tap` stays undefined, and the card is drawn without the tappable class.
  const tap = onClick ? () => onClick(post) : undefined;
  // Null means the size is unknown; the image then gets no height, just the minimum. A known
  // height is raised to at least 100 design units: a 1000 × 200 cover would come to 66 and is
  // drawn at 100, a 1000 × 1500 one stays at 495.
  const height = coverHeight(GRID_COVER_WIDTH, post.coverInfo);
  const cardRef = useRef<HTMLElement>(null);
  return (
    <article
      ref={cardRef}
      {...tappable(tap, 'button', post.description ?? undefined)}
      className={tap ? `${card.gridCard} ${card.tappable}` : card.gridCard}
    >
      <NearViewportGroup target={cardRef}>
        <LazyImage
          src={ImageUtil.waterfallFlow(post.cover)}
          height={height === null ? undefined : Math.max(height, dp(100))}
          minHeight={dp(100)}
          className={styles.gridCover}
        />
        <div className={card.gridTextBox}>
          <div className={card.gridText}>{post.description ?? ''}</div>
        </div>
        <div className={card.gridAuthor}>
          <LazyImage
            src={ImageUtil.avatar(post.userAvatar)}
            round
            width={dp(38)}
            height={dp(38)}
            className={card.noShrink}
          />
          <span className={styles.gridName}>{post.nickname ?? '昵称'}</span>
          <span className={card.spacer} />
          <LikeButton
            size={dp(33)}
            isLiked={post.postLiked}
            likeCount={post.likeNum}
            countText={likeCountText}
            countFontSize={sp(20)}
            onClick={(isLiked) => likePost(post, isLiked)}
          />
        </div>
      </NearViewportGroup>
    </article>
  );
});

/** The compact card of a post in a two-column grid. Redrawn only when its post changes. */
export function PostListItem(props: PostCardProps) {
  // The key is computed here, outside the `memo`, so it is fresh whenever the parent draws. Inside
  // the memoised component it would come too late to trigger the redraw.
  return <GridItem {...props} shown={postShownKey(props.post)} />;
}

export interface PostListSingleColumnItemProps extends PostCardProps {
  /** Handed to the author row. */
  showFollowButton?: boolean;
}

/**
 * The author row's model comes from `useMemo` because a follow changes that object; building a new
 * one at each draw would discard the change.
 */
const SingleColumnItem = memo(function PostListSingleColumnItem({
  post,
  showFollowButton = false,
  onClick,
}: PostListSingleColumnItemProps & { shown: string }) {
  useScreenChanges();
  // The author row changes its model on a follow; the model lasts while the post's author is the same.
  const author = useMemo(
    () => UserInfoCardModel.post(post),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record is changed in place: its shown fields are the keys
    [post, post.userId, post.userFollowed, post.nickname, post.userAvatar, post.gmtModified],
  );
  const tap = onClick ? () => onClick(post) : undefined;
  // The infinite width asks for the full-width height, 1125 design units for a 1000 × 1500 cover.
  // Unlike in the grid card, no minimum is applied.
  const height = coverHeight(Number.POSITIVE_INFINITY, post.coverInfo);
  const cardRef = useRef<HTMLElement>(null);

  // Called as a plain function rather than used as a tag: a component type created at each draw
  // would make React remount the like button and lose its state. No `countText` is passed, so
  // 100000 is written in full here.
  const _buildPostTools = () => (
    <div className={styles.tools}>
      <ToolIcon path="assets/images/icon_share.png" size={dp(36)} label="分享" />
      <span className={card.spacer} />
      <ToolIcon path="assets/images/icon_comment.png" size={dp(36)} label="评论" />
      <span className={styles.commentCount} aria-label="评论数">
        {post.commentNum ?? 0}
      </span>
      <LikeButton
        size={dp(33)}
        isLiked={post.postLiked}
        likeCount={post.likeNum}
        countFontSize={14}
        onClick={(isLiked) => likePost(post, isLiked)}
      />
    </div>
  );

  const _buildPostBody = () => (
    <div className={styles.body}>
      <div className={styles.text}>{post.description ?? ''}</div>
      <PostTopicList topics={post.postTopics} />
      {_buildPostTools()}
    </div>
  );

  const _buildSingleImage = () => (
    <>
      <LazyImage src={post.cover} height={height ?? undefined} />
      {_buildPostBody()}
      <div className={styles.band} />
    </>
  );

  // Gives the stylesheet an estimated row height: the cover plus 420 design units for the rest,
  // with 750 standing in for an unknown cover. At one pixel per unit a 1125 cover gives 1545px, an
  // unknown one 1170px.
  const room = { '--card-height': `${Math.round((height ?? dp(750)) + dp(420))}px` } as CSSProperties;
  return (
    <article
      ref={cardRef}
      {...tappable(tap, 'button', post.description ?? undefined)}
      className={tap ? `${styles.row} ${card.tappable}` : styles.row}
      style={room}
    >
      <NearViewportGroup target={cardRef}>
        <UserInfoCard model={author} showFollowButton={showFollowButton} showTimeline />
        {_buildSingleImage()}
      </NearViewportGroup>
    </article>
  );
});

/** The full-width row of a post: author row, cover, text, topics and tool row. */
export function PostListSingleColumnItem(props: PostListSingleColumnItemProps) {
  return <SingleColumnItem {...props} shown={postShownKey(props.post)} />;
}
