import { openRoute } from '../../app/open_route';
import { GroupSearchReq, type UnlimitedGroup } from '../../model/group_model';
import { IMSession } from '../../model/im_model';
import { GroupRepository } from '../../repository/group_repository';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { msgManagerPort } from './util/msg_manager_port';

/** Whether a group's IM topic id can open a chat: decimal digits only (it may exceed 2^53). */
export function hasChatTopic(group: UnlimitedGroup): boolean {
  return typeof group.thirdTopicId === 'string' && /^\d+$/.test(group.thirdTopicId);
}

/** Said where the chat cannot be reached on this device (and on the chat page, while it cannot). */
export const CHAT_UNAVAILABLE = '聊天服务暂不可用';

/**
 * Opens a group's chat: the group and its conversation are stored on the device first, so the
 * conversation list and the chat know its name and picture. Nothing opens without a usable topic id.
 * Where they cannot be stored (the device's database did not open: its engine could not be
 * fetched), the chat could not work either: the user is told, and the next tap tries again.
 */
export async function openGroupChat(group: UnlimitedGroup): Promise<void> {
  if (!hasChatTopic(group)) return;
  try {
    await msgManagerPort().insertOrUpdateGroup(group.toIMGroup());
  } catch (error) {
    Log.d('坑会话无法保存', error);
    Toasts.fail(CHAT_UNAVAILABLE);
    return;
  }
  const session = new IMSession();
  session.name = group.name ?? '';
  session.type = 10;
  session.groupId = group.thirdTopicId;
  await openRoute('chat_page', session);
}

/** Page size and most pages read when looking a group up by its topic id. */
const LOOKUP_PAGE_SIZE = 50;
const LOOKUP_MAX_PAGES = 20;

/**
 * The server's record of the group with the IM topic id `thirdTopicId`, for a conversation the
 * device keeps no group row of (say, one of the server's conversation list): looked for among
 * the user's groups, then among the groups found by the conversation's `name`. Null when neither
 * holds it. The record found is stored on the device for the next time (a failure to store it
 * is no reason not to show it).
 */
export async function findGroupByTopic(
  thirdTopicId: string,
  name: string | null,
): Promise<UnlimitedGroup | null> {
  const matches = (g: UnlimitedGroup) => g.thirdTopicId === thirdTopicId;
  let found: UnlimitedGroup | undefined;
  for (let page = 0; !found && page < LOOKUP_MAX_PAGES; page += 1) {
    const p = await GroupRepository.my(page, LOOKUP_PAGE_SIZE);
    found = p.data.find(matches);
    const seen = (page + 1) * LOOKUP_PAGE_SIZE;
    if (p.data.length < LOOKUP_PAGE_SIZE || (p.total !== null && seen >= p.total)) break;
  }
  if (!found && name) {
    const req = new GroupSearchReq();
    req.name = name;
    req.page = 0;
    req.pageSize = LOOKUP_PAGE_SIZE;
    found = (await GroupRepository.search(req)).data.find(matches);
  }
  if (!found) return null;
  await msgManagerPort()
    .insertOrUpdateGroup(found.toIMGroup())
    .catch(() => undefined);
  return found;
}
