import { JsonModel, bool, int, intList, readInto, schema, str, writeFrom, type JsonObject } from './json';

/** A user's profile; `sex` 10 male, 20 female. */
export class UserInfo extends JsonModel {
  id: number | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  email: string | null = null;
  fans: number | null = null;
  follow: number | null = null;
  followed: boolean | null = null;
  contacted: boolean | null = null;
  nickname: string | null = null;
  autograph: string | null = null;
  sex: number | null = null;
  sellNum: number | null = null;
  groupNum: number | null = null;

  static fromJson(json: unknown): UserInfo {
    return readInto(new UserInfo(), json, USER_INFO);
  }

  /** Takes over a follow change made elsewhere: copies `followed` when the other profile has it. */
  merge(other: UserInfo): void {
    if (other.followed !== null) this.followed = other.followed;
  }

  toJson(): JsonObject {
    return writeFrom(this, USER_INFO);
  }
}

const USER_INFO = schema<UserInfo>('UserInfo', {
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
});

/** The reduced profile behind an IM account. */
export class SimpleUserInfo extends JsonModel {
  id: number | null = null;
  avatar: string | null = null;
  account: string | null = null;
  email: string | null = null;
  nickname: string | null = null;
  sex: number | null = null;

  static fromJson(json: unknown): SimpleUserInfo {
    return readInto(new SimpleUserInfo(), json, SIMPLE_USER_INFO);
  }

  toJson(): JsonObject {
    return writeFrom(this, SIMPLE_USER_INFO);
  }
}

const SIMPLE_USER_INFO = schema<SimpleUserInfo>('SimpleUserInfo', {
  id: int,
  avatar: str,
  account: str,
  email: str,
  nickname: str,
  sex: int,
});

/** One entry of the follow, fan and contact lists. */
export class FollowUser extends JsonModel {
  avatar: string | null = null;
  id: number | null = null;
  nickname: string | null = null;

  static fromJson(json: unknown): FollowUser {
    return readInto(new FollowUser(), json, FOLLOW_USER);
  }

  toJson(): JsonObject {
    return writeFrom(this, FOLLOW_USER);
  }
}

const FOLLOW_USER = schema<FollowUser>('FollowUser', { avatar: str, id: int, nickname: str });

/** A delivery address; `defaultState` 1 marks the default one. A new address starts with 0. */
export class UserAddress extends JsonModel {
  appId: string | null = null;
  area: string | null = null;
  city: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  detail: string | null = null;
  id: number | null = null;
  province: string | null = null;
  defaultState: number | null = 0;

  static fromJson(json: unknown): UserAddress {
    return readInto(new UserAddress(), json, USER_ADDRESS);
  }

  toJson(): JsonObject {
    return writeFrom(this, USER_ADDRESS);
  }
}

const USER_ADDRESS = schema<UserAddress>('UserAddress', {
  appId: str,
  area: str,
  city: str,
  contactName: str,
  contactPhone: str,
  detail: str,
  id: int,
  province: str,
  defaultState: int,
});

/** Body that adds or changes an address. */
export class UserAddressReq extends JsonModel {
  area: string | null = null;
  city: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  defaultState: number | null = null;
  detail: string | null = null;
  province: string | null = null;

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

  toJson(): JsonObject {
    return writeFrom(this, USER_ADDRESS_REQ);
  }
}

const USER_ADDRESS_REQ = schema<UserAddressReq>('UserAddressReq', {
  area: str,
  city: str,
  contactName: str,
  contactPhone: str,
  defaultState: int,
  detail: str,
  province: str,
});

/** One notification; `type` 2 and 4 comments, 1 and 3 likes, 0 system. */
export class UserMessage extends JsonModel {
  id: number | null = null;
  userId: number | null = null;
  fromUserId: number | null = null;
  fromNickname: string | null = null;
  fromUserAvatar: string | null = null;
  fromName: string | null = null;
  fromIcon: string | null = null;
  resourceId: number | null = null;
  resourceType: number | null = null;
  cover: string | null = null;
  title: string | null = null;
  action: number | null = null;
  actionValue: string | null = null;
  messageDesc: string | null = null;
  type: number | null = null;
  gmtModified: string | null = null;

  static fromJson(json: unknown): UserMessage {
    return readInto(new UserMessage(), json, USER_MESSAGE);
  }

  toJson(): JsonObject {
    return writeFrom(this, USER_MESSAGE);
  }
}

const USER_MESSAGE = schema<UserMessage>('UserMessage', {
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
});

/** Body of the notification list request; `startId` is 0 for the first page, never null. */
export class UserMessageSearchReq extends JsonModel {
  pageSize: number | null = null;
  startId: number = 0;
  types: number[] | null = null;

  toJson(): JsonObject {
    return writeFrom(this, USER_MESSAGE_SEARCH_REQ);
  }
}

const USER_MESSAGE_SEARCH_REQ = schema<UserMessageSearchReq>('UserMessageSearchReq', {
  pageSize: int,
  startId: int,
  types: intList,
});

/** The user's wallet; `balance` in fen. */
export class Account extends JsonModel {
  balance: number | null = null;
  id: number | null = null;
  virtualCurrency: number | null = null;

  static fromJson(json: unknown): Account {
    return readInto(new Account(), json, ACCOUNT);
  }

  toJson(): JsonObject {
    return writeFrom(this, ACCOUNT);
  }
}

const ACCOUNT = schema<Account>('Account', { balance: int, id: int, virtualCurrency: int });

/** The account withdrawals are paid to; a null or empty `account` means none is bound. */
export class AccountWithdraw extends JsonModel {
  account: string | null = null;
  name: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): AccountWithdraw {
    return readInto(new AccountWithdraw(), json, ACCOUNT_WITHDRAW);
  }

  toJson(): JsonObject {
    return writeFrom(this, ACCOUNT_WITHDRAW);
  }
}

const ACCOUNT_WITHDRAW = schema<AccountWithdraw>('AccountWithdraw', { account: str, name: str, type: int });

/** Body that binds the withdrawal account; `type` is never null (the binding page sends 10). */
export class AccountWithdrawReq extends JsonModel {
  account: string | null = null;
  name: string | null = null;
  type: number = 10;

  toJson(): JsonObject {
    return writeFrom(this, ACCOUNT_WITHDRAW_REQ);
  }
}

const ACCOUNT_WITHDRAW_REQ = schema<AccountWithdrawReq>('AccountWithdrawReq', {
  account: str,
  name: str,
  type: int,
});
