import {
  Account,
  AccountWithdraw,
  AccountWithdrawReq,
  FollowUser,
  UserAddress,
  UserAddressReq,
  UserInfo,
  UserMessage,
  UserMessageSearchReq,
} from '../model/user_model';
import { isObject } from '../model/json';
import { P } from '../model/p';
import { net } from '../sdk/http/net';
import { LocalStorage } from '../sdk/util/local_storage';
import { api, asBool, asList, asPage, asRecord, dataOf, RepositoryError } from './repository_util';
import { rememberOwnUser, ownUserId } from './own_user';
import { Urls } from './util/urls';
import { StorageKey } from '../sdk/util/storage_keys';

/**
 * Signs the device in as a visitor, unless a login is already stored. Reads the answer's code
 * (the one repository call that does): only code 0 with a token stores anything.
 */
async function visitorLogin(deviceId: string): Promise<boolean> {
  const stored = await LocalStorage.get(StorageKey.TOKEN);
  if (stored !== null && typeof stored !== 'string') throw new RepositoryError('存储的 token 不是文本');
  if (stored) return true;

  const res = await net.post(Urls.VISITOR_LOGIN, { data: { deviceId } });
  const data = dataOf(res);
  if (res?.data.code !== 0) return false;
  const token = isObject(data) ? data.token : null;
  // Checked before anything is written: a half-stored login would look logged in without a token.
  if (typeof token !== 'string' || token === '') throw new RepositoryError('登录答复缺少 token');
  await LocalStorage.save(StorageKey.USER_NAME, deviceId);
  await LocalStorage.save(StorageKey.TOKEN, token);
  await LocalStorage.save(StorageKey.VISITOR_LOGIN, true);
  return true;
}

/** Changes the own profile; the unset fields of the record go out as null. */
async function modifyUserInfo(userInfo: UserInfo): Promise<boolean | null> {
  return asBool(await api.put(Urls.MY_USER_INFO, userInfo));
}

async function userInfo(userId: number): Promise<UserInfo> {
  return asRecord(await api.get(Urls.USER_INFO_BY_USER_ID, { userId }), UserInfo.fromJson);
}

/**
 * An empty nickname looks for nothing: an empty page, without a request. So do "." and "..": the
 * nickname is a segment of the address, and an address resolves those two as "here" and "one up"
 * (encoded or not), which would send the search to another endpoint.
 */
async function searchByNickname(
  nickname: string | null | undefined,
  signal?: AbortSignal,
): Promise<P<UserInfo>> {
  if (!nickname || nickname === '.' || nickname === '..') return P.empty();
  return asPage(await api.get(Urls.USER_SEARCH_BY_NICKNAME, { nickname }, signal), UserInfo.fromJson);
}

async function myUserInfo(signal?: AbortSignal): Promise<UserInfo> {
  const info = asRecord(await api.get(Urls.MY_USER_INFO, undefined, signal), UserInfo.fromJson);
  rememberOwnUser(info.id);
  return info;
}

export const UserInfoRepository = {
  visitorLogin,
  modify: modifyUserInfo,
  userInfo,
  searchByNickname,
  myUserInfo,
  ownUserId,
};

async function addUserFollow(userId: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.USER_FOLLOW_BY_ID, undefined, { userId }));
}

async function cancel(userId: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.USER_CANCEL_FOLLOW_BY_ID, undefined, { userId }));
}

/** The users the signed-in user follows. */
async function follow(page: number, pageSize: number, signal?: AbortSignal): Promise<P<FollowUser>> {
  return asPage(await api.get(Urls.USER_FOLLOW, { page, pageSize }, signal), FollowUser.fromJson);
}

/** The signed-in user's followers. */
async function fans(page: number, pageSize: number, signal?: AbortSignal): Promise<P<FollowUser>> {
  return asPage(await api.get(Urls.USER_FOLLOW_FANS, { page, pageSize }, signal), FollowUser.fromJson);
}

async function contacts(page: number, pageSize: number): Promise<P<FollowUser>> {
  return asPage(await api.get(Urls.USER_CONTACTS, { page, pageSize }), FollowUser.fromJson);
}

export const UserFollowRepository = {
  add: addUserFollow,
  cancel,
  follow,
  fans,
  contacts,
};

async function userMessageList(req: UserMessageSearchReq): Promise<P<UserMessage>> {
  return asPage(await api.post(Urls.USER_MESSAGE_BY_TYPE, req), UserMessage.fromJson);
}

export const UserMessageRepository = {
  userMessageList,
};

async function account(): Promise<Account> {
  return asRecord(await api.get(Urls.USER_ACCOUNT), Account.fromJson);
}

/** The bound withdrawal account, or null when none is bound. */
async function withdrawAccount(): Promise<AccountWithdraw | null> {
  const data = await api.get(Urls.USER_ACCOUNT_WITHDRAW_ACCOUNT);
  return data === null ? null : asRecord(data, AccountWithdraw.fromJson);
}

async function withdrawAccountBind(req: AccountWithdrawReq): Promise<boolean | null> {
  return asBool(await api.post(Urls.USER_ACCOUNT_WITHDRAW_BIND, req));
}

async function isSetWithdrawAccountPassword(): Promise<boolean> {
  return asBool(await api.get(Urls.USER_ACCOUNT_IS_SET_WITHDRAW_PASSWORD)) ?? false;
}

/** The page compares its two fields itself; the one password goes out under both keys. */
async function withdrawAccountPassword(password: string): Promise<boolean> {
  const body = { password, confirmPassword: password };
  return asBool(await api.put(Urls.USER_ACCOUNT_WITHDRAW_PASSWORD, body)) ?? false;
}

/**
 * Asks for a withdrawal of `amountFen`, a whole number of fen (the page parses the typed yuan
 * with `parseYuanToFen`). Anything else is refused before a request: money never travels as a
 * floating-point product.
 */
async function withdraw(amountFen: number, password: string): Promise<boolean> {
  if (!Number.isSafeInteger(amountFen) || amountFen <= 0) throw new RepositoryError('提现金额无效');
  return asBool(await api.put(Urls.USER_ACCOUNT_WITHDRAW, { amount: amountFen, password })) ?? false;
}

export const UserAccountRepository = {
  account,
  withdrawAccount,
  withdrawAccountBind,
  isSetWithdrawAccountPassword,
  withdrawAccountPassword,
  withdraw,
};

async function address(signal?: AbortSignal): Promise<UserAddress[]> {
  return asList(await api.get(Urls.USER_ADDRESS, undefined, signal), UserAddress.fromJson);
}

async function addUserAddress(req: UserAddressReq): Promise<boolean | null> {
  return asBool(await api.post(Urls.USER_ADDRESS, req));
}

async function modifyUserAddress(id: number, req: UserAddressReq): Promise<boolean | null> {
  return asBool(await api.put(Urls.USER_ADDRESS_BY_ID, req, { id }));
}

async function deleteUserAddress(id: number): Promise<boolean | null> {
  return asBool(await api.delete(Urls.USER_ADDRESS_BY_ID, { id }));
}

export const UserAddressRepository = {
  address,
  add: addUserAddress,
  modify: modifyUserAddress,
  delete: deleteUserAddress,
};
