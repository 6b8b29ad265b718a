import { UserInfo } from '../model/user_model';
import { userHomeArgument } from './user_card';

/** The home page argument of another user of whom a row knows only the id, avatar and nickname. */
export function knownUserHomeArgument(
  id: number | null,
  avatar: string | null,
  nickname: string | null,
): ReturnType<typeof userHomeArgument> {
  const user = new UserInfo();
  user.id = id;
  user.avatar = avatar;
  user.nickname = nickname;
  return userHomeArgument(user);
}
