import {
  CreateGroupReq,
  GroupSearchReq,
  GroupUser,
  MsgImGroupReq,
  UnlimitedGroup,
} from '../model/group_model';
import { P } from '../model/p';
import { msgManagerPort } from '../views/group_page/util/msg_manager_port';
import { api, asBool, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

/**
 * Creates the group, then keeps it (and its conversation) on the device before giving it back.
 * The device's side is checked first, so that no group is made on the server that could then
 * not be stored here.
 */
async function create(req: CreateGroupReq): Promise<UnlimitedGroup> {
  await msgManagerPort().ensureReady?.();
  const group = asRecord(await api.post(Urls.MSG_IM_GROUP_UNLIMITED, req), UnlimitedGroup.fromJson);
  await msgManagerPort().insertOrUpdateGroup(group.toIMGroup());
  return group;
}

/** Changes the one field that the editor set. */
async function edit(id: number, req: MsgImGroupReq): Promise<boolean | null> {
  return asBool(await api.put(Urls.MSG_IM_GROUP_UNLIMITED_BY_ID, req, { id }));
}

async function detail(id: number, signal?: AbortSignal): Promise<UnlimitedGroup> {
  return asRecord(await api.get(Urls.MSG_IM_GROUP_DETAIL_UNLIMITED, { id }, signal), UnlimitedGroup.fromJson);
}

async function search(req: GroupSearchReq): Promise<P<UnlimitedGroup>> {
  return asPage(await api.post(Urls.MSG_IM_GROUP_UNLIMITED_SEARCH, req), UnlimitedGroup.fromJson);
}

/** The groups the user has joined. */
async function my(page: number, pageSize: number): Promise<P<UnlimitedGroup>> {
  return asPage(await api.get(Urls.MSG_IM_GROUP_UNLIMITED_MY, { page, pageSize }), UnlimitedGroup.fromJson);
}

/** The groups the user created. */
async function myCreate(page: number, pageSize: number): Promise<P<UnlimitedGroup>> {
  return asPage(await api.get(Urls.MSG_IM_GROUP_MY, { page, pageSize }), UnlimitedGroup.fromJson);
}

async function recommend(page: number, pageSize: number): Promise<P<UnlimitedGroup>> {
  return asPage(await api.get(Urls.MSG_IM_GROUP_RECOMMEND, { page, pageSize }), UnlimitedGroup.fromJson);
}

/** The members, as one page of the server's choosing. */
async function userList(groupId: number): Promise<P<GroupUser>> {
  return asPage(await api.get(Urls.MSG_IM_GROUP_USER_BY_GROUP_ID, { groupId }), GroupUser.fromJson);
}

/**
 * Asks to join; the group's administrator approves it later, so nothing happens in the IM
 * service here. Only the group id is sent.
 */
async function join(
  groupId: number,
  _thirdTopicId?: string | null,
  _group?: UnlimitedGroup | null,
): Promise<boolean | null> {
  return asBool(await api.put(Urls.MSG_IM_GROUP_JOIN_UNLIMITED, undefined, { groupId }));
}

/**
 * Leaves the group in the IM service first; when that gives no answer the server is not asked.
 * The group's owner, whom the server may refuse, asks the server first and leaves the IM group only
 * once it agreed: otherwise the owner would be out of the chat of a group still theirs.
 */
async function quit(
  groupId: number,
  thirdTopicId: string,
  { owner = false }: { owner?: boolean } = {},
): Promise<boolean | null> {
  if (owner) {
    const answer = asBool(await api.put(Urls.MSG_IM_GROUP_QUIT_UNLIMITED, undefined, { groupId }));
    // Out on the server, the owner is out: the service drops a non-member from the group's topic
    // even when the IM leave cannot be sent now.
    if (answer === true)
      await msgManagerPort()
        .quitUnlimitedGroup(thirdTopicId)
        .catch(() => null);
    return answer;
  }
  const left = await msgManagerPort().quitUnlimitedGroup(thirdTopicId);
  if (left === null) return false;
  return asBool(await api.put(Urls.MSG_IM_GROUP_QUIT_UNLIMITED, undefined, { groupId }));
}

/** An administrator invites users; the ids go out as a JSON array. */
async function invitationJoin(groupId: number, userIds: number[]): Promise<boolean | null> {
  return asBool(await api.put(Urls.MSG_IM_GROUP_INVITATION_JOIN, userIds, { groupId }));
}

/** An administrator removes a member. */
async function quitByUserId(groupId: number, userId: number): Promise<boolean | null> {
  return asBool(await api.put(Urls.MSG_IM_GROUP_QUIT_UNLIMITED_BY_USER_ID, undefined, { groupId, userId }));
}

/**
 * The groups ("坑"), which are the IM service's unlimited groups. A group has a server id (`id`,
 * the groupId of the requests) and an IM topic id (`thirdTopicId`).
 */
export const GroupRepository = {
  create,
  edit,
  detail,
  search,
  my,
  myCreate,
  recommend,
  userList,
  join,
  quit,
  invitationJoin,
  quitByUserId,
};
