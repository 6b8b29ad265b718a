import { openRoute } from '../../app/open_route';
import type { UnlimitedGroup } from '../../model/group_model';
import { IMSession } from '../../model/im_model';
import { msgManagerPort } from './util/msg_manager_port';

/** Whether a group's IM topic id can open a chat: decimal digits only (it may exceed 2^53). */
export function hasChatTopic(group: UnlimitedGroup): boolean {
  return typeof group.thirdTopicId === 'string' && /^\d+$/.test(group.thirdTopicId);
}

/**
 * Opens a group's chat: the group and its conversation are stored on the device first, so the
 * conversation list and the chat know its name and picture. Nothing opens without a usable topic id.
 */
export async function openGroupChat(group: UnlimitedGroup): Promise<void> {
  if (!hasChatTopic(group)) return;
  await msgManagerPort().insertOrUpdateGroup(group.toIMGroup());
  const session = new IMSession();
  session.name = group.name ?? '';
  session.type = 10;
  session.groupId = group.thirdTopicId;
  await openRoute('chat_page', session);
}
