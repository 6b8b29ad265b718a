/*
 * Checks that a group change heard while a pull is pending survives that pull's stale answer. The
 * mocked request keeps each resolver, the change is fired after the pull has asked, and the
 * answers are then released oldest first, with the last one reflecting the change. The rows are
 * compared by name and order, so a left group must vanish and a renamed one keep its place.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfoModifyEvent } from '../../app/event';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { GroupRepository } from '../../repository/group_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { GroupMyJoinListPage } from './group_my_join_list_page';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';

const group = (id: number, name: string, followed = true) =>
  Object.assign(new UnlimitedGroup(), { id, name, followed });

beforeEach(() => {
  SdkEvent.event = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('GroupMyJoinListPage', () => {
  // Both come from the group's home while a pull of this list is on its way.
  it.each([
    { change: 'a group left', changed: group(7, '夜航员同好会', false), shown: ['潮玩交换站'] },
    { change: 'a group renamed', changed: group(7, '夜航员俱乐部'), shown: ['夜航员俱乐部', '潮玩交换站'] },
  ])('$change while a pull reads the list stays: the list is asked again', async ({ changed, shown }) => {
    const answers: ((p: P<UnlimitedGroup>) => void)[] = [];
    vi.spyOn(GroupRepository, 'my').mockImplementation(() => new Promise((r) => answers.push(r)));
    // Built anew for each answer, so a change written into one answer's rows cannot show up in the
    // next.
    const before = () => pageOf([group(7, '夜航员同好会'), group(8, '潮玩交换站')]);
    const { container } = render(<GroupMyJoinListPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](before()));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(changed)));
    // At least one more request must follow the change; the exact number is left open. With three
    // held, answers[1] is stale and answers[2] is current.
    await waitFor(() => expect(answers.length).toBeGreaterThan(2));
    // The pull's answer was read before the change, and comes late; the last one counts it.
    for (const answer of answers.slice(1, -1)) await act(async () => answer(before()));
    const after = changed.followed ? [changed, group(8, '潮玩交换站')] : [group(8, '潮玩交换站')];
    await act(async () => answers.at(-1)!(pageOf(after)));
    const rows = screen.getAllByRole('link').map((row) => row.getAttribute('aria-label') ?? row.textContent);
    expect(rows).toEqual(shown);
  });
});
