import { Swiper } from 'antd-mobile';
import { useEffect, useState, type MouseEvent } from 'react';
import { UserInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { dp } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { useRedraw } from '../../app/util/use_redraw';
import { PublishCommentWidget } from '../../components/comment_bar';
import { CommentController } from '../../components/comment_controller';
import { tappable } from '../../components/card_util';
import { ResourceCommentList } from '../../components/comment_list';
import { GoodsInfoCard, GoodsInfoCardItem } from '../../components/goods_card';
import { usePostLikedElsewhere } from '../../components/like_action';
import { likePostOnDetail } from '../article_page/detail_like';
import { LikeButton } from '../../components/like_button';
import { PostTopicList } from '../../components/post_topic_list';
import { Refresh } from '../../components/refresh';
import { quorilSwiperIndicator } from '../../components/swiper_pagination';
import { UserInfoCard, UserInfoCardModel } from '../../components/user_card';
import { CommentModule } from '../../model/comment_model';
import type { P } from '../../model/p';
import type { Post, PostLikeUser } from '../../model/post_model';
import { PostRepository } from '../../repository/post_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { ImageUtil, safeImageUrl } from '../../sdk/util/image_util';
import { _onComplaint, ComplaintType } from '../article_page/complaint';
import { ForwardArrow } from '../article_page/linked_goods_card';
import { coverPictures, mediaPictures, swiperHeight } from './post_pictures';
import styles from './post_detail_page.module.css';

/** The like strip shows the first likers only. */
export const LIKERS_ON_STRIP = 10;

function _swiperBuilder(url: string, index: number, count: number) {
  const src = safeImageUrl(url);
  return (
    <Swiper.Item key={`${index}-${url}`} className={styles.slide}>
      {src ? (
        <img className={styles.picture} src={src} alt={`图片 ${index + 1}/${count}`} draggable={false} />
      ) : (
        <div className={styles.blank} />
      )}
    </Swiper.Item>
  );
}

/**
 * One post: author, pictures, text with its topics, the first linked goods, the date, the like
 * strip with the first likers (leading to all of them), "举报" and the comments, with the comment
 * bar over the bottom.
 */
export function PostDetailPage({ post: given }: { post: Post }) {
  const [commentController] = useState(() => new CommentController());
  const redraw = useRedraw();
  const postId = given.id ?? 0;
  // The post as it came until the detail answers; a failed load keeps what is shown.
  const detail = useLoad((signal) => PostRepository.detail(postId, signal), [postId]);
  const post = detail.data ?? given;
  const pictures = detail.data ? mediaPictures(detail.data, coverPictures(given)) : coverPictures(given);
  // The first likers wait for the detail, and come again with each detail and after a like.
  const likers = useLoad(
    (signal) =>
      detail.data
        ? PostRepository.likeUserList(0, LIKERS_ON_STRIP, postId, signal)
        : Promise.resolve<P<PostLikeUser> | null>(null),
    [detail.data, postId],
  );

  // A first page of comments that fails says so under the post, with another try (the request
  // layer has told why).
  const loadComments = () => commentController.onRefresh().catch(() => undefined);
  useEffect(() => {
    if (detail.data) void commentController.onRefresh().catch(() => undefined);
  }, [detail.data, commentController]);

  // A follow of the author (the author row's button) made while the detail is on its way would be
  // undone by that older answer: it is asked again.
  useBusEvent(UserInfoModifyEvent, ({ userInfo }) => {
    if (userInfo.followed !== null && userInfo.id !== null && userInfo.id === post.userId)
      detail.reloadIfRunning();
  });

  usePostLikedElsewhere(post, () => {
    redraw();
    void likers.reload();
  });

  // Both hearts show the answer and the new count, and the strip asks for the likers again. A like
  // made while the detail is on its way would be undone by that older answer: it is asked again.
  const _onLiked = (isLiked: boolean) =>
    likePostOnDetail(post, isLiked, () => {
      redraw();
      detail.reloadIfRunning();
      void likers.reload();
    });

  // A record that carries only its id has nothing to show until the detail comes: the page says it
  // is loading, or that the load failed.
  if (detail.status !== 'ready' && given.description == null && given.nickname == null) {
    return (
      <div className={styles.page}>
        <QuorilAppBar elevation={1} />
        {detail.status === 'failed' ? <ListFailed onRetry={() => void detail.reload()} /> : <ListLoading />}
      </div>
    );
  }

  const openLikers = () => void openRoute('user_be_liked_page', post);
  const goods = post.postGoods?.[0];
  const height = swiperHeight(post.coverInfo);

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} />
      <div className={styles.body}>
        <Refresh
          className={styles.content}
          // The pull closes at once; the answers redraw the page when they come.
          onRefresh={async () => void detail.reload()}
          onLoad={() => commentController.onLoad()}
        >
          <UserInfoCard model={UserInfoCardModel.post(post)} showFollowButton avatarRadius={dp(37)} />
          {/* A post without pictures (a text alone) shows no picture area: an empty box of 200 px
              or more would only push its text down. */}
          {pictures.length > 0 && (
            <div className={styles.swiper} style={{ height }} role="group" aria-label="图片">
              <Swiper
                key={pictures.join('\n')}
                loop={false}
                indicator={quorilSwiperIndicator}
                style={{ '--height': `${height}px` }}
              >
                {pictures.map((url, i) => _swiperBuilder(url, i, pictures.length))}
              </Swiper>
            </div>
          )}
          <div className={styles.text}>
            <div className={styles.description}>{post.description ?? ''}</div>
            <PostTopicList topics={post.postTopics} />
          </div>
          <div className={styles.goods}>
            <GoodsInfoCard item={goods ? GoodsInfoCardItem.spu(goods) : null} />
          </div>
          <div className={styles.date}>{post.gmtCreate ?? ''}</div>
          <div className={styles.likeStrip} {...tappable(openLikers, 'link', '喜欢TA的')}>
            <span onClick={(e: MouseEvent) => e.stopPropagation()}>
              <LikeButton
                size={dp(33)}
                isLiked={post.postLiked ?? false}
                likeCount={post.likeNum ?? 0}
                countBelow
                countFontSize={dp(20)}
                onClick={_onLiked}
              />
            </span>
            <div className={styles.likers}>
              {(likers.data?.data ?? []).map((user, i) => {
                const avatar = safeImageUrl(ImageUtil.avatar(user.userAvatar));
                const name = user.nickname ?? '用户';
                // A liker without a picture keeps the grey circle: an image without an address
                // would draw the browser's broken-picture mark and the name over it.
                return avatar ? (
                  <img key={`${i}-${user.id}`} className={styles.liker} src={avatar} alt={name} />
                ) : (
                  <span key={`${i}-${user.id}`} className={styles.liker} role="img" aria-label={name} />
                );
              })}
            </div>
            <span className={styles.flex} />
            <ForwardArrow className={styles.arrow} />
          </div>
          <div className={styles.reportRow}>
            <button
              type="button"
              className={styles.report}
              onClick={() => void _onComplaint(post.id, ComplaintType.POST)}
            >
              举报
            </button>
          </div>
          <ResourceCommentList
            resourceId={post.id ?? 0}
            moduleId={CommentModule.POST}
            controller={commentController}
            onRetry={() => void loadComments()}
            // The comments are asked for once the detail has come: until then they are on their way too.
            firstPageAhead={detail.status !== 'failed'}
          />
          <div className={styles.gap} />
        </Refresh>
        <PublishCommentWidget
          controller={commentController}
          resourceId={post.id ?? given.id}
          moduleId={CommentModule.POST}
          likeNum={post.likeNum}
          liked={post.postLiked}
          commentNum={post.commentNum}
          onLiked={_onLiked}
        />
      </div>
    </div>
  );
}
