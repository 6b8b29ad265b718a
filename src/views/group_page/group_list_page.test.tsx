/*
 * Drives the full group list through the event bus with the search request mocked, and checks how
 * a membership change fired from elsewhere reaches the rows. One test reads the console to see
 * which rows took the change. The other holds the answers back and releases them by hand, so that
 * a change can fall between a pull's request and its late answer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfoModifyEvent } from '../../app/event';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { GroupRepository } from '../../repository/group_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { GroupListPage } from './group_list_page';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';

const group = (id: number, name: string, followed: boolean) =>
  Object.assign(new UnlimitedGroup(), { id, name, followed });

// Each test gets its own bus, so a listener left on an earlier one hears nothing fired here.
beforeEach(() => {
  SdkEvent.event = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('GroupListPage', () => {
  it('prints each listed group that takes in a change heard from another page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(GroupRepository, 'search').mockResolvedValue(
      pageOf([group(7, '夜航员同好会', true), group(8, '山海异兽坑', true)]),
    );
    render(<GroupListPage />);
    expect(await screen.findByText('山海异兽坑')).toBeInTheDocument();
    // Drops what the first load printed, since the check below compares the whole list of printed
    // lines.
    log.mockClear();
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(group(7, '夜航员同好会', false))));
    // Group 8 prints nothing, as its id differs from 7. The space before the first colon is the
    // end of the page's log tag.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^GroupListPage GroupInfoModifyEvent : {2}\{.*"id":7.*"followed":false/),
      'GroupInfoModifyEvent:  接受到消息\n',
    ]);
  });

  it('a group left elsewhere while a pull reads the list offers "入坑": the list is asked again', async () => {
    const answers: ((p: P<UnlimitedGroup>) => void)[] = [];
    // Each request parks its resolver, so the index is the request order: 0 the first load, 1 the
    // pull, 2 the reload after the change.
    vi.spyOn(GroupRepository, 'search').mockImplementation(() => new Promise((r) => answers.push(r)));
    const { container } = render(<GroupListPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](pageOf([group(7, '夜航员同好会', true)])));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    // Left on the group's home.
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(group(7, '夜航员同好会', false))));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the leave, and comes late.
    await act(async () => answers[1](pageOf([group(7, '夜航员同好会', true)])));
    await act(async () => answers[2](pageOf([group(7, '夜航员同好会', false)])));
    const list = screen.getByRole('list');
    expect(within(list).getByRole('button', { name: '入坑' })).toBeInTheDocument();
  });
});
