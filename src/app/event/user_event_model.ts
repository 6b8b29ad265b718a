import type { UserInfo } from '../../model/user_model';

/** A user has just logged in with an SMS code. */
export class UserLoginEvent {}

/** A user's profile, or the signed-in user's follow state towards that user, changed. */
export class UserInfoModifyEvent {
  /** The sender's own record (may be partly filled): patch yours from it. */
  constructor(readonly userInfo: UserInfo) {}
}
