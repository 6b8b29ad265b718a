import { IMContacts, IMSession } from '../model/im_model';
import { SimpleUserInfo } from '../model/user_model';
import { api, asList, asRecord } from './repository_util';
import { Urls } from './util/urls';

/** The user's conversations kept on the server, in the server's order. */
async function my(): Promise<IMSession[]> {
  return asList(await api.get(Urls.MSG_IM_SESSION_MY), IMSession.fromJson);
}

export const MsgImSessionRepository = {
  my,
};

/** The IM service's token record of the signed-in user, as the server sent it (null for none). */
async function token(): Promise<unknown> {
  return api.get(Urls.MSG_IM_THIRD_BIND_TOKEN);
}

async function simpleUserInfoByUserId(userId: number): Promise<SimpleUserInfo> {
  return asRecord(await api.get(Urls.MSG_IM_THIRD_USER_INFO_BY_USER_ID, { userId }), SimpleUserInfo.fromJson);
}

async function simpleUserInfoByAccount(account: string): Promise<SimpleUserInfo> {
  return asRecord(
    await api.get(Urls.MSG_IM_THIRD_USER_INFO_BY_ACCOUNT, { account }),
    SimpleUserInfo.fromJson,
  );
}

/** The chat contact of the user behind `account`: the nickname stands as its name too. */
export function contactOf(user: SimpleUserInfo, account: string): IMContacts {
  const contact = new IMContacts();
  contact.userId = user.id;
  contact.account = account;
  contact.name = user.nickname;
  contact.nickname = user.nickname;
  contact.avatar = user.avatar;
  return contact;
}

/**
 * Resolves several IM accounts at once: a contact per account (the later element wins when one
 * comes twice). An element without an account cannot be looked up by one and is left out.
 */
async function batchSimpleUserInfoByAccounts(accounts: string[]): Promise<Map<string, IMContacts>> {
  const users = asList(
    await api.post(Urls.MSG_IM_THIRD_batch_USER_INFO_BY_ACCOUNTS, accounts),
    SimpleUserInfo.fromJson,
  );
  const byAccount = new Map<string, IMContacts>();
  for (const user of users) {
    if (user.account === null) continue;
    byAccount.set(user.account, contactOf(user, user.account));
  }
  return byAccount;
}

/** The link between the app's users and their IM accounts. */
export const MsgImThirdBindRepository = {
  token,
  simpleUserInfoByUserId,
  simpleUserInfoByAccount,
  batchSimpleUserInfoByAccounts,
};
