import { useMemo, useRef } from 'react';
import { UserInfo } from '../../model/user_model';

/**
 * A change of the signed-in user's own profile (the profile pages send the whole changed record, a
 * follow elsewhere only the id and the follow state) taken into the record a page shows: every
 * profile field the change carries, and the follow state as for anyone.
 */
export function takeOwnProfileChange(shown: UserInfo, change: UserInfo): void {
  shown.merge(change);
  if (change.nickname !== null) shown.nickname = change.nickname;
  if (change.autograph !== null) shown.autograph = change.autograph;
  if (change.avatar !== null) shown.avatar = change.avatar;
  if (change.cover !== null) shown.cover = change.cover;
  if (change.sex !== null) shown.sex = change.sex;
}

/** A new record with every field of `user`, changed by `apply`: what a page shows after a change. */
export function copyWith(user: UserInfo, apply: (next: UserInfo) => void): UserInfo {
  const next = UserInfo.fromJson(user.toJson());
  apply(next);
  return next;
}

/** A record kept beside the page's state, for answers that come late: read in handlers only. */
export function useLatestRecord<T>(initial: T): { get: () => T; set: (value: T) => void } {
  const ref = useRef(initial);
  return useMemo(
    () => ({
      get: () => ref.current,
      set: (value: T) => {
        ref.current = value;
      },
    }),
    [],
  );
}
