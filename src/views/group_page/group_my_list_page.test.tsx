/*
 * Renders the joined and created groups with the repository, the device store and the navigator
 * replaced, then taps one group twice. The store's promise is held open between the taps, so the
 * second tap lands while the first is still running. Only when the test releases the store may the
 * chat route be pushed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { Navigator } from '../../platform/navigator';
import { GroupRepository } from '../../repository/group_repository';
import { setMsgManagerPort, type MsgManagerPort } from './util/msg_manager_port';
import { pageOf } from '../../test/pages';

// Only `chat_page` counts as a known route here; the page is imported below this mock, so the
// check it reaches is the fake one.
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => name === 'chat_page' }));

const { GroupMyListPage } = await import('./group_my_list_page');

/**
 * A function, so that a caller gets a fresh record that no earlier run has changed.
 */
const joined = () =>
  pageOf([Object.assign(new UnlimitedGroup(), { id: 7, name: '夜航员同好会', thirdTopicId: '900001' })]);

afterEach(() => {
  setMsgManagerPort(null);
  vi.restoreAllMocks();
});

describe('GroupMyListPage', () => {
  it('a double tap on a group opens its chat once, after the group is stored', async () => {
    vi.spyOn(GroupRepository, 'my').mockResolvedValue(joined());
    vi.spyOn(GroupRepository, 'myCreate').mockResolvedValue(new P<UnlimitedGroup>());
    // The device's store answers a moment later, as a database write does.
    let stored!: () => void;
    const insertOrUpdateGroup = vi.fn(() => new Promise<void>((r) => (stored = r)));
    setMsgManagerPort({ insertOrUpdateGroup } as unknown as MsgManagerPort);
    const push = vi.spyOn(Navigator, 'pushNamed').mockReturnValue(new Promise(() => {}));

    render(<GroupMyListPage />);
    const row = await within(await screen.findByRole('list', { name: '我入的坑' })).findByRole('link', {
      name: '夜航员同好会',
    });
    fireEvent.click(row);
    fireEvent.click(row);
    // `stored` is assigned only when the store is called, so this line also needs the first tap to
    // have reached it.
    await act(async () => stored());

    expect(insertOrUpdateGroup).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, session] = push.mock.calls[0] as unknown as [string, { type: number; groupId: string }];
    expect(name).toBe('chat_page');
    expect(session).toMatchObject({ name: '夜航员同好会', type: 10, groupId: '900001' });
  });
});
