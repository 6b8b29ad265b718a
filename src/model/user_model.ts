import { body, bool, int, intList, record, str } from './json';

/**
 * The author of a piece of content as the content records carry it, in their key order: the
 * avatar, whether the signed-in user follows the author, and the author's id.
 */
export const AUTHOR_FIELDS = { userAvatar: str, userFollowed: bool, userId: int };

/** A user's profile; `sex` 10 male, 20 female. */
export class UserInfo extends record('UserInfo', {
  id: int,
  avatar: str,
  cover: str,
  email: str,
  fans: int,
  follow: int,
  followed: bool,
  contacted: bool,
  nickname: str,
  autograph: str,
  sex: int,
  sellNum: int,
  groupNum: int,
})<UserInfo>() {
  /** Takes over a follow change made elsewhere: copies `followed` when the other profile has it. */
  merge(other: UserInfo): void {
    if (other.followed !== null) this.followed = other.followed;
  }
}

/** The reduced profile behind an IM account. */
export class SimpleUserInfo extends record('SimpleUserInfo', {
  id: int,
  avatar: str,
  account: str,
  email: str,
  nickname: str,
  sex: int,
})<SimpleUserInfo>() {}

/** One entry of the follow, fan and contact lists. */
export class FollowUser extends record('FollowUser', {
  avatar: str,
  id: int,
  nickname: str,
})<FollowUser>() {}

/** A delivery address; `defaultState` 1 marks the default one. A new address starts with 0. */
export class UserAddress extends record(
  'UserAddress',
  {
    appId: str,
    area: str,
    city: str,
    contactName: str,
    contactPhone: str,
    detail: str,
    id: int,
    province: str,
    defaultState: int,
  },
  { defaultState: 0 },
)<UserAddress>() {}

/** Body that adds or changes an address. */
export class UserAddressReq extends body('UserAddressReq', {
  area: str,
  city: str,
  contactName: str,
  contactPhone: str,
  defaultState: int,
  detail: str,
  province: str,
}) {
  /** The body of an edited address: every field taken from it. */
  static of(address: UserAddress): UserAddressReq {
    const req = new UserAddressReq();
    req.area = address.area;
    req.city = address.city;
    req.contactName = address.contactName;
    req.contactPhone = address.contactPhone;
    req.defaultState = address.defaultState;
    req.detail = address.detail;
    req.province = address.province;
    return req;
  }
}

/** One notification; `type` 2 and 4 comments, 1 and 3 likes, 0 system. */
export class UserMessage extends record('UserMessage', {
  id: int,
  userId: int,
  fromUserId: int,
  fromNickname: str,
  fromUserAvatar: str,
  fromName: str,
  fromIcon: str,
  resourceId: int,
  resourceType: int,
  cover: str,
  title: str,
  action: int,
  actionValue: str,
  messageDesc: str,
  type: int,
  gmtModified: str,
})<UserMessage>() {}

/** Body of the notification list request; `startId` is 0 for the first page, never null. */
export class UserMessageSearchReq extends body(
  'UserMessageSearchReq',
  {
    pageSize: int,
    startId: int,
    types: intList,
  },
  { startId: 0 },
) {}

/** The user's wallet; `balance` in fen. */
export class Account extends record('Account', {
  balance: int,
  id: int,
  virtualCurrency: int,
})<Account>() {}

/** The account withdrawals are paid to; a null or empty `account` means none is bound. */
export class AccountWithdraw extends record('AccountWithdraw', {
  account: str,
  name: str,
  type: int,
})<AccountWithdraw>() {}

/** Body that binds the withdrawal account; `type` is never null (the binding page sends 10). */
export class AccountWithdrawReq extends body(
  'AccountWithdrawReq',
  {
    account: str,
    name: str,
    type: int,
  },
  { type: 10 },
) {}
