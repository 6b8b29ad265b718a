/*
 * Checks the small functions behind the group pages without rendering anything: the picker's
 * choice, the request for a new group, the test for a chat topic and the paging of notifications.
 * Only the notification case touches a repository, and there the call is replaced so that its
 * request can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { UserMessage } from '../../model/user_model';
import { UserMessageRepository } from '../../repository/user_repository';
import { createGroupReq } from './edit_group_page';
import { hasChatTopic } from './group_chat';
import { MESSAGE_TYPES, messageLoader } from './notification_pages';
import { chosenGroups } from './select_group_post_page';

const group = (id: number, ticked: boolean, topic: string | null = null) =>
  Object.assign(new UnlimitedGroup(), { id, checkboxSelected: ticked, thirdTopicId: topic });

describe('the group pages', () => {
  it('the picker gives the ticked groups themselves, in their order', () => {
    const groups = [group(1, true), group(2, false), group(3, true)];
    // The set is filled with the third group first, yet the result must follow the list: 1, then
    // 3.
    const chosen = chosenGroups(groups, new Set([groups[2], groups[0]]));
    expect(chosen).toEqual([groups[0], groups[2]]);
    // `toEqual` would accept copies; this checks that the very same object comes back.
    expect(chosen[0]).toBe(groups[0]);
  });

  it('a new group goes out with the name as typed, an empty notice and no cover', () => {
    expect(createGroupReq('  坑 A ', null).toJson()).toEqual({
      cover: null,
      groupTopicId: 1,
      name: '  坑 A ',
      notice: '',
      avatar: null,
    });
    expect(createGroupReq('坑', 'https://oss.example/a.png').toJson().avatar).toBe(
      'https://oss.example/a.png',
    );
  });

  // The first id is beyond 2^53, where a number would lose digits, so topic ids stay strings.
  it.each([
    ['1152921504606854895', true],
    ['12345', true],
    ['', false],
    [null, false],
    ['12a', false],
  ])('the topic id %s opens a chat: %s', (topic, opens) => {
    expect(hasChatTopic(group(1, false, topic))).toBe(opens);
  });

  it.each([
    [null, 0],
    [Object.assign(new UserMessage(), { id: 57 }), 57],
  ])('a notification page after %o starts at id %i with its own types', async (last, startId) => {
    const list = vi.spyOn(UserMessageRepository, 'userMessageList').mockResolvedValue({ data: [] } as never);
    await messageLoader(MESSAGE_TYPES.comment)(last, 20);
    // The last message's id becomes the start of the next page: 57 gives 57, and no message gives
    // 0.
    expect(list.mock.calls[0][0].toJson()).toEqual({ pageSize: 20, startId, types: [2, 4] });
    list.mockRestore();
  });
});
