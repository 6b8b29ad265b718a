import { dp } from '../app/util/num_extension';
import { ImageUtil } from '../sdk/util/image_util';
import { LazyImage } from './lazy_image';

/** What a row of round avatars reads of a user. */
export interface AvatarUser {
  id: number | null;
  userAvatar: string | null;
  nickname: string | null;
}

/**
 * A row of small round avatars named as a list (who owns a goods, who looked at an offer). The
 * layout is the page's own, through `className`.
 */
export function AvatarRow({
  users,
  label,
  className,
}: {
  users: readonly AvatarUser[] | null;
  label: string;
  className: string;
}) {
  return (
    <div className={className} role="list" aria-label={label}>
      {(users ?? []).map((user, i) => (
        <div role="listitem" key={`${user.id ?? 'x'}-${i}`}>
          <LazyImage
            src={ImageUtil.avatar(user.userAvatar)}
            alt={user.nickname ?? '头像'}
            width={dp(42)}
            height={dp(42)}
            round
          />
        </div>
      ))}
    </div>
  );
}
