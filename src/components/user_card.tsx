import { UserHomeType, type UserHomeArgument } from '../app/route_arguments';
import { useRef, type MouseEvent } from 'react';
import { UserInfoModifyEvent } from '../app/event/user_event_model';
import { dp } from '../app/util/num_extension';
import { useRedraw } from '../app/util/use_redraw';
import { useBusEvent } from '../app/util/use_bus_event';
import type { Article } from '../model/article_model';
import type { Post } from '../model/post_model';
import type { Recommend } from '../model/recommend_model';
import { UserInfo } from '../model/user_model';
import { UserFollowRepository } from '../repository/user_repository';
import { SdkEvent } from '../sdk/event/sdk_event';
import { toTimeline } from '../app/util/string_extension';
import { FollowButton, insetsToCss, type Insets } from './button';
import { routeAction, tappable } from './card_util';
import { LazyImage } from './lazy_image';
import card from './card.module.css';
import styles from './user_card.module.css';

/** The route argument of another user's home page. */
export function userHomeArgument(userInfo: UserInfo): UserHomeArgument {
  return { userHomeType: UserHomeType.IT, userInfo };
}

export interface UserInfoCardValues {
  timeline?: string | null;
  userId?: number | null;
  /** Missing: the follow state is unknown and no follow button shows. */
  userFollowed?: boolean | null;
  userAvatar?: string | null;
  nickname?: string | null;
}

/** The author shown by the author row of a card or a detail page. */
export class UserInfoCardModel {
  timeline: string | null;
  userId: number | null;
  userFollowed: boolean | null;
  userAvatar: string | null;
  nickname: string | null;
  /**
   * The record the model was made from: a follow goes into it too, so that a page that makes the
   * row again from its record (on any redraw) keeps showing the new state.
   */
  private source: { userFollowed: boolean | null } | null = null;

  constructor(values: UserInfoCardValues = {}) {
    this.timeline = values.timeline ?? null;
    this.userId = values.userId ?? null;
    this.userFollowed = values.userFollowed ?? null;
    this.userAvatar = values.userAvatar ?? null;
    this.nickname = values.nickname ?? null;
  }

  /** From an article or a video; a missing one gives an empty model with the empty time text. */
  static article(article: Article | null | undefined): UserInfoCardModel {
    if (!article) return new UserInfoCardModel({ timeline: '' });
    return UserInfoCardModel.of(article, article.gmtModified);
  }

  static post(post: Post): UserInfoCardModel {
    return UserInfoCardModel.of(post, post.gmtModified);
  }

  static recommend(recommend: Recommend): UserInfoCardModel {
    return UserInfoCardModel.of(recommend, recommend.gmtModified);
  }

  /** The follow state after a follow or unfollow; the row that shows the model redraws itself. */
  setFollowed(followed: boolean): void {
    this.userFollowed = followed;
    if (this.source) this.source.userFollowed = followed;
  }

  private static of(
    author: {
      userId: number | null;
      userAvatar: string | null;
      nickname: string | null;
      userFollowed: boolean | null;
    },
    changed: string | null,
  ): UserInfoCardModel {
    const model = new UserInfoCardModel({
      userId: author.userId,
      userAvatar: author.userAvatar,
      nickname: author.nickname,
      userFollowed: author.userFollowed,
      timeline: UserInfoCardModel.toTimeline(changed),
    });
    model.source = author;
    return model;
  }

  /** The time since `date` as the lists write it ("刚刚", "5分钟前", "昨天"); "" when missing or unreadable. */
  static toTimeline(date: string | null | undefined, now?: number): string {
    return toTimeline(date, now);
  }
}

export interface UserInfoCardProps {
  /** Show the follow button (when the model knows the follow state). */
  showFollowButton?: boolean;
  /** Show the time under the nickname. */
  showTimeline?: boolean;
  model?: UserInfoCardModel | null;
  /** The avatar circle's radius in CSS pixels; 33 design units by default. */
  avatarRadius?: number;
  /** Around the row's content; 40 design units left and right, 30 above and below by default. */
  padding?: Insets;
}

/** Tells every page that the signed-in user now follows (or not) the user `userId`. */
export function fireFollowChanged(userId: number, followed: boolean | null): void {
  const user = new UserInfo();
  user.id = userId;
  user.followed = followed;
  SdkEvent.event.fire(new UserInfoModifyEvent(user));
}

/**
 * The author row: avatar, nickname, optionally the time and a follow button. A tap on the row
 * opens the author's home page; the follow button follows or unfollows on the server, changes the
 * model it was given and tells the app.
 */
export function UserInfoCard({
  showFollowButton = false,
  showTimeline = false,
  model,
  avatarRadius,
  padding,
}: UserInfoCardProps) {
  const redraw = useRedraw();
  const following = useRef(false);
  const radius = avatarRadius ?? dp(33);

  const _followButton = async () => {
    if (!model || following.current) return;
    const userId = model.userId;
    if (userId === null) return;
    following.current = true;
    try {
      if (model.userFollowed === true) {
        model.setFollowed((await UserFollowRepository.cancel(userId)) !== true);
      } else {
        model.setFollowed((await UserFollowRepository.add(userId)) === true);
      }
      fireFollowChanged(userId, model.userFollowed);
      redraw();
    } catch {
      // The request layer has told the user; the button stays as it was.
    } finally {
      following.current = false;
    }
  };

  // A follow or unfollow of this author made elsewhere (another card, the author's home page).
  useBusEvent(UserInfoModifyEvent, ({ userInfo }) => {
    if (!model || model.userId === null || userInfo.id !== model.userId) return;
    if (model.userFollowed === null || userInfo.followed === null) return;
    if (userInfo.followed === model.userFollowed) return;
    model.setFollowed(userInfo.followed);
    redraw();
  });

  const open = model
    ? routeAction('user_home_page', () => {
        const user = new UserInfo();
        user.id = model.userId;
        user.avatar = model.userAvatar;
        user.nickname = model.nickname;
        return userHomeArgument(user);
      })
    : undefined;
  const followed = model?.userFollowed ?? null;

  return (
    <div
      {...tappable(open, 'link', model?.nickname ?? undefined)}
      className={open ? `${styles.row} ${card.tappable}` : styles.row}
      style={padding === undefined ? undefined : { padding: insetsToCss(padding) }}
    >
      <LazyImage
        src={model?.userAvatar}
        round
        width={radius * 2}
        height={radius * 2}
        className={styles.avatar}
      />
      <div className={styles.names}>
        <div className={styles.name}>{model?.nickname ?? ''}</div>
        {showTimeline && <div className={styles.timeline}>{model?.timeline ?? ''}</div>}
      </div>
      {showFollowButton && followed !== null && (
        <span onClick={(e: MouseEvent) => e.stopPropagation()} className={styles.follow}>
          <FollowButton
            text={followed ? '已关注' : '关注'}
            followed={followed}
            onClick={() => void _followButton()}
          />
        </span>
      )}
    </div>
  );
}
