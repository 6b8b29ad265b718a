import { memo } from 'react';
import { dp, sp } from '../app/util/num_extension';
import type { UserInfo } from '../model/user_model';
import { ImageUtil } from '../sdk/util/image_util';
import { oneLine, routeAction, tappable } from './card_util';
import { LazyImage } from './lazy_image';
import { userHomeArgument } from './user_card';

const UserStripItem = memo(function UserStripItem({ user }: { user: UserInfo }) {
  const open = routeAction('user_home_page', () => userHomeArgument(user));
  return (
    <div
      {...tappable(open, 'link', user.nickname ?? undefined)}
      style={{
        width: dp(420),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: dp(20),
        padding: dp(20),
        boxSizing: 'border-box',
        borderRadius: dp(12),
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        cursor: open ? 'pointer' : undefined,
      }}
    >
      <LazyImage
        src={ImageUtil.avatar(user.avatar)}
        round
        width={dp(90)}
        height={dp(90)}
        style={{ flexShrink: 0 }}
      />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ ...oneLine, fontSize: sp(24), color: '#333' }}>{user.nickname ?? ''}</div>
        <div style={{ ...oneLine, fontSize: sp(20), color: '#9E9E9E', marginTop: dp(8) }}>
          {user.autograph ?? ''}
        </div>
      </div>
    </div>
  );
});

/** The "热门大神" strip: a title line with "查看更多" above a sideways row of user cards. */
export const RectangleHorizontalCard = memo(function RectangleHorizontalCard({
  users,
}: {
  users?: UserInfo[] | null;
}) {
  const more = routeAction('recommend_user_page');
  return (
    <section aria-label="热门大神">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(24)}px ${dp(30)}px` }}>
        <h3 style={{ margin: 0, fontSize: sp(30), fontWeight: 700, color: '#333' }}>热门大神</h3>
        <span style={{ flex: 1 }} />
        <span
          {...tappable(more)}
          style={{ fontSize: sp(22), color: '#9E9E9E', cursor: more ? 'pointer' : undefined }}
        >
          查看更多
        </span>
        <svg width={sp(22)} height={sp(22)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke="#9E9E9E"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div
        style={{
          height: dp(200),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: dp(20),
          overflowX: 'auto',
          padding: `0 ${dp(30)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {(users ?? []).map((user, i) => (
          <UserStripItem key={user.id ?? `i${i}`} user={user} />
        ))}
      </div>
    </section>
  );
});
