/*
 * Checks how a group is looked up by its chat topic and how its chat is opened, with the server
 * calls spied on and the device storage replaced by a small port. The lookup reads the user's own
 * groups page by page, turns to a search by name only if that fails, and stores what it finds.
 * Opening a chat stores the group first and goes no further when storing fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { GroupRepository } from '../../repository/group_repository';
import { Navigator } from '../../platform/navigator';
import { Toasts } from '../../sdk/util/toasts';
import { CHAT_UNAVAILABLE, findGroupByTopic, openGroupChat } from './group_chat';
import { setMsgManagerPort, type MsgManagerPort } from './util/msg_manager_port';

/**
 * Larger than 2^53, so it keeps its exact digits only as a string.
 */
const TOPIC = '1152921504606862814';

const group = (id: number, thirdTopicId: string) =>
  UnlimitedGroup.fromJson({ id, thirdTopicId, name: `坑${id}` });

/**
 * The total is given apart from the groups, so a page can claim that more follow it.
 */
function page(groups: UnlimitedGroup[], total: number): P<UnlimitedGroup> {
  const p = new P<UnlimitedGroup>();
  p.data = groups;
  p.total = total;
  return p;
}

/** `n` groups from id `from` on, none of them of TOPIC. */
const others = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => group(from + i, String(from + i)));

const stored: unknown[] = [];
/**
 * With `fails` set, each insert is rejected and nothing is recorded; otherwise the group is pushed
 * to `stored`.
 */
function storeGroups(fails = false) {
  setMsgManagerPort({
    insertOrUpdateGroup: (g) =>
      fails ? Promise.reject(new Error('未就绪')) : (stored.push(g), Promise.resolve()),
  } as MsgManagerPort);
}

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the port's closure holds this same array.
  stored.length = 0;
});

describe('findGroupByTopic', () => {
  // Columns: own-group pages, search result, expected id, pages read. With 50 of 60 groups seen
  // the lookup reads on; a page of 3 is shorter than the page size of 50 and ends it.
  it.each([
    ['on the first page of the own groups', [page([group(7, TOPIC)], 1)], [], 7, 1],
    [
      'on the second page of the own groups',
      [page(others(1, 50), 60), page([group(8, TOPIC)], 60)],
      [],
      8,
      2,
    ],
    ['among the groups of its name', [page(others(1, 3), 3)], [group(9, TOPIC), group(10, '5')], 9, 1],
    ['nowhere', [page(others(1, 3), 3)], [group(10, '5')], null, 1],
  ])('finds the group %s', async (_where, myPages, byName, id, pagesRead) => {
    storeGroups();
    const my = vi.spyOn(GroupRepository, 'my');
    for (const p of myPages) my.mockResolvedValueOnce(p);
    const search = vi.spyOn(GroupRepository, 'search').mockResolvedValue(page(byName, byName.length));
    const found = await findGroupByTopic(TOPIC, '夜航员同好会');
    expect(found?.id ?? null).toBe(id);
    expect(my).toHaveBeenCalledTimes(pagesRead);
    // Pages are asked for from 0 upwards, with none skipped or repeated.
    expect(my.mock.calls.map((c) => c[0])).toEqual(Array.from({ length: pagesRead }, (_, i) => i));
    // Groups 7 and 8 are among the own groups, so no search is made; 9 and the missing group need
    // one.
    expect(search).toHaveBeenCalledTimes(id === 7 || id === 8 ? 0 : 1);
    if (search.mock.calls.length) expect(search.mock.calls[0][0].name).toBe('夜航员同好会');
    // What is found is kept on the device as the group of its topic.
    expect(stored).toEqual(
      id === null ? [] : [expect.objectContaining({ groupId: id, thirdTopicId: TOPIC })],
    );
  });

  it('without a name looks only among the own groups; a group it cannot store is still given', async () => {
    storeGroups(true);
    vi.spyOn(GroupRepository, 'my').mockResolvedValue(page(others(1, 2), 2));
    const search = vi.spyOn(GroupRepository, 'search');
    expect(await findGroupByTopic(TOPIC, null)).toBeNull();
    expect(search).not.toHaveBeenCalled();

    // Now the topic is found, and the rejected insert must not keep the group from the caller.
    vi.spyOn(GroupRepository, 'my').mockResolvedValue(page([group(7, TOPIC)], 1));
    expect((await findGroupByTopic(TOPIC, null))?.id).toBe(7);
  });
});

describe('openGroupChat', () => {
  it.each([
    ['stored', false, null, 1],
    // The device's database did not open: the chat could not work, and the tap says so.
    ['not storable on the device', true, CHAT_UNAVAILABLE, 0],
  ])('a group %s: toast %s, chat pages opened %d', async (_n, fails, toast, opened) => {
    storeGroups(fails);
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await openGroupChat(group(7, TOPIC));
    // Compares the full list of calls, so a second toast would fail as well.
    expect(fail.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(push.mock.calls.filter(([name]) => name === 'chat_page')).toHaveLength(opened);
  });
});
