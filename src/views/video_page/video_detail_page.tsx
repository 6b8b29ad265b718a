import { useEffect, useRef, useState } from 'react';
import { UserInfoModifyEvent } from '../../app/event';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useRedraw } from '../../app/util/use_redraw';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { useLoad } from '../../app/util/use_load';
import { isAborted } from '../../app/util/use_latest_task';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../components/page_list_view';
import { dp, sp } from '../../app/util/num_extension';
import { QuorilTab, QuorilTabBar } from '../../components/app_tab_bar';
import { LineIcon } from '../../components/line_icon';
import { CommentController } from '../../components/comment_controller';
import { useArticleLikedElsewhere } from '../../components/like_action';
import { TabBarView } from '../../components/tab_bar_view';
import { useTabController } from '../../components/tab_controller';
import { Article } from '../../model/article_model';
import type { Recommend } from '../../model/recommend_model';
import { RecommendReq, RecommendType } from '../../model/recommend_model';
import { Navigator, useBackGuard, useIsTopPage } from '../../platform/navigator';
import { isLandscape, onOrientationChange, screenControl } from '../../platform/screen';
import { ArticleRepository } from '../../repository/article_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { Toasts } from '../../sdk/util/toasts';
import { addArticleFavorite, ArticleCommentBar } from '../article_page/article_comment_bar';
import { ComplaintType, showComplaintSheet } from '../article_page/complaint';
import { CommentPage, Introduction } from './video_detail_tabs';
import { PlayerTopBar, VideoPlayer } from './video_player';
import styles from './video_detail_page.module.css';
import { Log } from '../../sdk/util/log';

export const _tabValues = ['简介', '评论'] as const;
/** The recommendations of the video page: location "1004", videos only. */
export const VIDEO_LOCATION_CODE = '1004';
export const PAST_VIDEOS_PAGE_SIZE = 20;

/** The rows of a page, or none when its load failed; a page that has gone still stops the load. */
async function rowsOrNone<T>(load: () => Promise<{ data: T[] }>): Promise<T[]> {
  try {
    return (await load()).data;
  } catch (error) {
    if (isAborted(error)) throw error;
    return [];
  }
}

export function videoRecommendReq(): RecommendReq {
  const req = new RecommendReq(VIDEO_LOCATION_CODE, [RecommendType.VIDEO], 0);
  req.pageSize = 20;
  return req;
}

/**
 * A like from the full-screen heart marks the video itself liked, so the comment bar shows it too
 * once the phone is upright again; the count stays as it is.
 */
function markLiked(article: Article): void {
  article.liked = true;
}

/** Whether the viewport is in landscape, following every turn. */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => onOrientationChange(setLandscape), []);
  return landscape;
}

function StarIcon() {
  return (
    <LineIcon
      d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"
      size={22}
      strokeWidth={1.8}
    />
  );
}

function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <LineIcon
      d="M12 20.5l-1.3-1.2C5.9 15 3 12.4 3 9.2 3 6.6 5 4.6 7.6 4.6c1.5 0 2.9.7 3.8 1.8l.6.7.6-.7c.9-1.1 2.3-1.8 3.8-1.8 2.6 0 4.6 2 4.6 4.6 0 3.2-2.9 5.8-7.7 10.1z"
      size={22}
      strokeWidth={1.8}
      filled={filled}
      color={filled ? 'var(--app-color-primary)' : undefined}
      round={false}
    />
  );
}

/**
 * One video: the player in a 16:9 box, the tabs "简介" and "评论" with the comment bar and a back
 * arrow in portrait; in landscape the player alone on black, with favourite and like in its top
 * bar. Switching to another video (from either list of the introduction) happens in place.
 */
export function VideoDetailPage({ article: given }: { article: Article }) {
  // The video chosen (the route's, then each switch); the loaded detail replaces it when it comes.
  const [chosen, setChosen] = useState(given);
  const [commentController] = useState(() => new CommentController());
  const tabController = useTabController(_tabValues.length);
  const [recommendReq] = useState(videoRecommendReq);
  // Every draw takes the layout from the orientation: landscape is full screen.
  const isFullscreen = useLandscape();
  const onTop = useIsTopPage();
  const redraw = useRedraw();

  const loaded = useLoad(
    async (signal) => {
      Log.line('onRefresh');
      const article = await ArticleRepository.article(chosen.id ?? 0, signal);
      // The author's videos and the recommendations only add to the video: a failure of either (the
      // request layer has said so) leaves its list empty and keeps the video that came.
      const pastVideos = await rowsOrNone(() =>
        ArticleRepository.articleByUser(article.userId ?? 0, 0, PAST_VIDEOS_PAGE_SIZE, signal),
      );
      const recommends = await rowsOrNone(() =>
        RecommendRepository.recommendAllByArticleId(article.id ?? 0, recommendReq, signal),
      );
      return { article, pastVideos, recommends };
    },
    [chosen],
  );
  const article = loaded.data && loaded.data.article.id === chosen.id ? loaded.data.article : chosen;
  useArticleLikedElsewhere(article, redraw);
  // A follow of the author (the introduction's author row) made while the video is on its way
  // would be undone by that older answer: it is asked again.
  useBusEvent(UserInfoModifyEvent, ({ userInfo }) => {
    if (userInfo.followed !== null && userInfo.id !== null && userInfo.id === article.userId)
      loaded.reloadIfRunning();
  });
  const pastVideos = loaded.data?.pastVideos ?? [];
  const recommends = loaded.data?.recommends ?? [];

  // A switch to another video reloads its comments (the first page comes with the comment tab).
  const shownId = useRef(given.id);
  useEffect(() => {
    if (shownId.current === chosen.id) return;
    shownId.current = chosen.id;
    // A failure shows in the comment tab, with another try.
    void commentController.onRefresh().catch(() => undefined);
  }, [chosen.id, commentController]);

  const switchToPast = (video: Article) => setChosen(video);
  const switchToRecommend = (recommend: Recommend) => {
    // The shown record with the recommendation's id and title, until its detail arrives.
    const next = Object.assign(new Article(), article);
    next.id = recommend.resourcesId;
    next.title = recommend.title;
    setChosen(next);
  };

  // The top bar's favourite and like each send once for a double tap made while one is on its way.
  const favoriting = useSingleFlight();
  const liking = useSingleFlight();
  const likeFromTopBar = async () => {
    const shown = article;
    const id = shown.id;
    if (id === null) return;
    try {
      if ((await ArticleRepository.like(id)) === true) {
        markLiked(shown);
        // The detail on its way may have been read before the like: it is asked again.
        loaded.reloadIfRunning();
        redraw();
        Toasts.success('点赞成功');
      }
    } catch {
      // The request layer has told the user.
    }
  };
  const openMenu = () => showComplaintSheet(article.id, ComplaintType.VIDEO, redraw);

  const heartFilled = article.liked === true;
  const _buildAppBarActions = () =>
    isFullscreen ? (
      <>
        <button
          type="button"
          className={styles.barIcon}
          aria-label="收藏"
          onClick={() => void favoriting(() => addArticleFavorite(article.id))}
        >
          <StarIcon />
        </button>
        <button
          type="button"
          className={styles.barIcon}
          aria-label="喜欢"
          onClick={() => void liking(likeFromTopBar)}
        >
          <HeartIcon filled={heartFilled} />
        </button>
      </>
    ) : null;

  const back = () => {
    Log.line('返回上一页');
    Navigator.pop();
  };

  // In full screen the system back first turns the screen back to portrait. Where the screen
  // cannot be turned (a browser window held in landscape), the next back closes the page.
  const [backTakenInFullscreen, setBackTakenInFullscreen] = useState(false);
  if (!isFullscreen && backTakenInFullscreen) setBackTakenInFullscreen(false);
  useBackGuard(
    isFullscreen && !backTakenInFullscreen
      ? () => {
          setBackTakenInFullscreen(true);
          void screenControl.setLandscape(false);
          return true;
        }
      : null,
  );

  // The player's top bar, for the boxes that stand in for the player: in full screen the page
  // shows nothing else, so its title, actions and "更多" (and the back control) stay offered while
  // the video is still on its way and after its detail could not be read.
  const topBar = (
    <PlayerTopBar title={article.title} actions={_buildAppBarActions()} onBack={back} onMore={openMenu} />
  );
  const fullscreenTopBar = isFullscreen ? topBar : null;
  const player = article.media ? (
    <VideoPlayer
      src={article.media}
      videoKey={article.id}
      title={article.title}
      actions={_buildAppBarActions()}
      fullscreen={isFullscreen}
      active={onTop}
      onPlayed={() => {
        Log.line('video played');
        redraw();
      }}
      onPaused={() => {
        Log.line('video paused');
        redraw();
      }}
      onEnded={() => Log.line('video ended')}
      onProgressDrag={(position, total) =>
        Log.line(`进度条拖拽的时间节点： ${position} 进度条总时长： ${total}`)
      }
      onVolume={(v) => Log.line(`onvolume ${v}`)}
      onBrightness={(b) => Log.line(`onbrightness ${b}`)}
      onFullscreen={(fullscreen) => Log.line(`is fullscreen ${fullscreen}`)}
      onBack={back}
      onMore={openMenu}
    />
  ) : loaded.status === 'failed' ? (
    // Without the detail there is no video to wait for: the failure, and a way to ask again.
    <>
      <div className={styles.waiting} role="alert">
        <span className={styles.failedText}>{LOAD_FAILED_TEXT}</span>
        <button type="button" className={styles.retry} onClick={() => void loaded.reload()}>
          {RETRY_TEXT}
        </button>
      </div>
      {fullscreenTopBar}
    </>
  ) : loaded.data?.article.id === chosen.id ? (
    // The detail came without a video: nothing more is on its way, so the box stays empty. Its top
    // bar stays, with what the player's would offer: the title, the actions, "更多" and back.
    <div className={styles.waiting}>{topBar}</div>
  ) : (
    <>
      <div className={styles.waiting} role="status" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
      {fullscreenTopBar}
    </>
  );

  const _tabViewBuild = (label: string) => {
    if (label === '简介')
      return (
        <Introduction
          key="intro"
          article={article}
          pastVideos={pastVideos}
          pastLoading={loaded.status === 'loading'}
          recommends={recommends}
          onPastVideo={switchToPast}
          onRecommend={switchToRecommend}
        />
      );
    if (label === '评论')
      return <CommentPage key="comments" article={article} commentController={commentController} />;
    return null;
  };

  // The player keeps its place in the tree in both layouts, so a turn never restarts the video.
  return (
    <div className={isFullscreen ? styles.landscape : styles.portrait}>
      <div className={isFullscreen ? styles.landscapeBox : styles.playerBox}>{player}</div>
      {!isFullscreen && (
        <div className={styles.tabs}>
          <QuorilTabBar
            tabs={_tabValues.map((label) => (
              <QuorilTab key={label} text={label} />
            ))}
            controller={tabController}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            labelStyle={{ fontSize: sp(28), fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: sp(28), fontWeight: 400 }}
            indicatorColor={0xffffffff}
            labelPadding={dp(20)}
            ariaLabel="视频详情"
          />
        </div>
      )}
      {/* In full screen the tab view goes (the comments are read again when it comes back) but the
          comment bar only hides: a comment half typed is still there once the phone is upright. */}
      <div className={styles.tabBody} hidden={isFullscreen}>
        {!isFullscreen && (
          <TabBarView controller={tabController}>
            {_tabValues.map((label) => _tabViewBuild(label))}
          </TabBarView>
        )}
        <ArticleCommentBar
          key={article.id ?? 'none'}
          article={article}
          controller={commentController}
          onLikeApplied={loaded.reloadIfRunning}
        />
      </div>
      {!isFullscreen && (
        <button type="button" className={styles.backArrow} aria-label="返回" onClick={back}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      )}
    </div>
  );
}
