import { memo, useMemo } from 'react';
import { coverHeight, dp, sp } from '../app/util/num_extension';
import type { Post } from '../model/post_model';
import { ImageUtil } from '../sdk/util/image_util';
import { clampLines, oneLine, shownKey, tappable, ToolIcon } from './card_util';
import { LazyImage } from './lazy_image';
import { likePost } from './like_action';
import { LikeButton, likeCountText } from './like_button';
import { PostTopicList } from './post_topic_list';
import { UserInfoCard, UserInfoCardModel } from './user_card';

/** The design width a grid card's cover is drawn at. */
export const GRID_COVER_WIDTH = 330;

/** What a memoised post card compares to know the post changed in place. */
export function postShownKey(p: Post): string {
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

const GridItem = memo(function PostListItem({ post, onClick }: PostCardProps & { shown: string }) {
  const tap = onClick ? () => onClick(post) : undefined;
  const height = coverHeight(GRID_COVER_WIDTH, post.coverInfo);
  return (
    <article
      {...tappable(tap, 'button', post.description ?? undefined)}
      style={{
        background: '#fff',
        borderRadius: dp(10),
        overflow: 'hidden',
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)',
        cursor: tap ? 'pointer' : undefined,
      }}
    >
      <LazyImage
        src={ImageUtil.waterfallFlow(post.cover)}
        height={height === null ? undefined : Math.max(height, dp(100))}
        minHeight={dp(100)}
        style={{ borderRadius: `${dp(10)}px ${dp(10)}px 0 0` }}
      />
      <div style={{ padding: `${dp(12)}px ${dp(16)}px 0` }}>
        <div style={{ ...clampLines(2), fontSize: dp(26), color: '#333' }}>{post.description ?? ''}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)}px ${dp(16)}px`, gap: dp(10) }}>
        <LazyImage
          src={ImageUtil.avatar(post.userAvatar)}
          round
          width={dp(38)}
          height={dp(38)}
          style={{ flexShrink: 0 }}
        />
        <span style={{ ...oneLine, width: dp(138), fontSize: dp(20), color: '#666' }}>
          {post.nickname ?? '昵称'}
        </span>
        <span style={{ flex: 1 }} />
        <LikeButton
          size={dp(33)}
          isLiked={post.postLiked}
          likeCount={post.likeNum}
          countText={likeCountText}
          countFontSize={sp(20)}
          onClick={(isLiked) => likePost(post, isLiked)}
        />
      </div>
    </article>
  );
});

/** The compact card of a post in a two-column grid. Redrawn only when its post changes. */
export function PostListItem(props: PostCardProps) {
  return <GridItem {...props} shown={postShownKey(props.post)} />;
}

export interface PostListSingleColumnItemProps extends PostCardProps {
  /** Handed to the author row. */
  showFollowButton?: boolean;
}

const SingleColumnItem = memo(function PostListSingleColumnItem({
  post,
  showFollowButton = false,
  onClick,
}: PostListSingleColumnItemProps & { shown: string }) {
  // The author row changes its model on a follow; the model lasts while the post's author is the same.
  const author = useMemo(
    () => UserInfoCardModel.post(post),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record is changed in place: its shown fields are the keys
    [post, post.userId, post.userFollowed, post.nickname, post.userAvatar, post.gmtModified],
  );
  const tap = onClick ? () => onClick(post) : undefined;
  const height = coverHeight(Number.POSITIVE_INFINITY, post.coverInfo);

  const _buildPostTools = () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), height: dp(80) }}>
      <ToolIcon path="assets/images/icon_share.png" size={dp(36)} label="分享" />
      <span style={{ flex: 1 }} />
      <ToolIcon path="assets/images/icon_comment.png" size={dp(36)} label="评论" />
      <span style={{ ...oneLine, fontSize: 14, color: '#9E9E9E', marginRight: dp(20) }} aria-label="评论数">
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
    <div style={{ padding: `${dp(20)}px ${dp(30)}px 0` }}>
      <div style={{ ...clampLines(3), fontSize: 16, color: '#000', marginBottom: dp(16) }}>
        {post.description ?? ''}
      </div>
      <PostTopicList topics={post.postTopics} />
      {_buildPostTools()}
    </div>
  );

  const _buildSingleImage = () => (
    <>
      <LazyImage src={post.cover} height={height ?? undefined} />
      {_buildPostBody()}
      <div style={{ height: dp(4), background: '#F5F5F5' }} />
    </>
  );

  return (
    <article
      {...tappable(tap, 'button', post.description ?? undefined)}
      style={{
        background: '#fff',
        marginTop: dp(20),
        cursor: tap ? 'pointer' : undefined,
        // Off screen the row is neither laid out nor painted; until first drawn it holds about its room.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round((height ?? dp(750)) + dp(420))}px`,
      }}
    >
      <UserInfoCard model={author} showFollowButton={showFollowButton} showTimeline />
      {_buildSingleImage()}
    </article>
  );
});

/** The full-width row of a post: author row, cover, text, topics and tool row. */
export function PostListSingleColumnItem(props: PostListSingleColumnItemProps) {
  return <SingleColumnItem {...props} shown={postShownKey(props.post)} />;
}
