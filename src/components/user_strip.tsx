import { memo, type ReactNode } from 'react';
import { dp, sp } from '../app/util/num_extension';
import type { UserInfo } from '../model/user_model';
import { ImageUtil } from '../sdk/util/image_util';
import { CardArrow, routeAction, tappable } from './card_util';
import { LazyImage } from './lazy_image';
import { userHomeArgument } from './user_card';
import card from './card.module.css';
import styles from './strip.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

const UserStripItem = memo(function UserStripItem({ user }: { user: UserInfo }) {
  useScreenChanges();
  const open = routeAction('user_home_page', () => userHomeArgument(user));
  return (
    <div
      {...tappable(open, 'link', user.nickname ?? undefined)}
      className={open ? `${styles.user} ${card.tappable}` : styles.user}
    >
      <LazyImage
        src={ImageUtil.avatar(user.avatar)}
        round
        width={dp(90)}
        height={dp(90)}
        className={card.noShrink}
      />
      <div className={styles.userText}>
        <div className={styles.userName}>{user.nickname ?? ''}</div>
        <div className={styles.userSign}>{user.autograph ?? ''}</div>
      </div>
    </div>
  );
});

/** The "热门大神" strip: a title line with "查看更多" above a sideways row of user cards. */
export const RectangleHorizontalCard = memo(function RectangleHorizontalCard({
  users,
  failure,
}: {
  users?: UserInfo[] | null;
  /** Shown under the heading in place of the row, when the users could not be read. */
  failure?: ReactNode;
}) {
  useScreenChanges();
  const more = routeAction('recommend_user_page');
  return (
    <section aria-label="热门大神">
      <div className={styles.head}>
        <h3 className={styles.title}>热门大神</h3>
        <span className={card.spacer} />
        <span {...tappable(more)} className={more ? `${styles.more} ${card.tappable}` : styles.more}>
          查看更多
        </span>
        <CardArrow size={sp(22)} className={styles.moreArrow} />
      </div>
      {failure ?? (
        <div className={styles.userRow}>
          {(users ?? []).map((user, i) => (
            <UserStripItem key={user.id ?? `i${i}`} user={user} />
          ))}
        </div>
      )}
    </section>
  );
});
