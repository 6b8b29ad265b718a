/*
 * Drives the group member editor through its rendered rows, with both repositories replaced by
 * mocks, and checks what a tap sends and what the row shows once the answer is in. ADD mode lists
 * contacts to invite, DELETE mode lists members to remove. Tests that depend on timing keep the
 * resolvers of pending requests in an array and answer them by hand, so the order of replies is
 * fixed by the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditGroupUserType } from '../../app/route_arguments';
import { P } from '../../model/p';
import { Toasts } from '../../sdk/util/toasts';
import { GroupUser } from '../../model/group_model';
import { FollowUser } from '../../model/user_model';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';

/**
 * Mock factories run before the module's ordinary constants are set up, so the functions they hand
 * out have to be created in a hoisted block.
 */
const { contacts, userList, invitationJoin, quitByUserId } = vi.hoisted(() => ({
  contacts: vi.fn(),
  userList: vi.fn(),
  invitationJoin: vi.fn(),
  quitByUserId: vi.fn(),
}));

vi.mock('../../repository/user_repository', () => ({ UserFollowRepository: { contacts } }));
vi.mock('../../repository/group_repository', () => ({
  GroupRepository: { userList, invitationJoin, quitByUserId },
}));

/**
 * Loaded only once the mocks are registered, so the page binds to them and not to the real
 * repositories.
 */
const { EditGroupUserPage } = await import('./edit_group_user_page');

const contact = (id: number, nickname: string) => Object.assign(new FollowUser(), { id, nickname });

/**
 * The row's own `id` and the `userId` differ on purpose: the list keys rows by the first, while a
 * removal must send the second.
 */
const member = (id: number, userId: number, nickname: string) =>
  Object.assign(new GroupUser(), { id, userId, groupId: 1, nickname });

beforeEach(() => {
  // A reset drops prepared answers as well as recorded calls; these functions are shared by all
  // tests here, and call counts are compared exactly.
  for (const f of [contacts, userList, invitationJoin, quitByUserId]) f.mockReset();
});

describe('EditGroupUserPage', () => {
  // The keys come out as c5-0, c6-1 and c5-2: the place in the list keeps the two rows of contact
  // 5 apart.
  it('a contact the server lists twice is two rows, without a clash of keys', async () => {
    const error = vi.spyOn(console, 'error');
    contacts.mockResolvedValue(
      Object.assign(new P<FollowUser>(), {
        total: 3,
        pages: 1,
        data: [contact(5, '夜航小队长'), contact(6, '熊熊爱好者'), contact(5, '夜航小队长')],
      }),
    );
    render(<EditGroupUserPage param={{ type: EditGroupUserType.ADD, groupId: 1 }} />);
    expect(await screen.findAllByText('夜航小队长')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /邀请/ })).toHaveLength(3);
    // React reports duplicate keys through console.error, spread over several arguments, so they
    // are joined before the search.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });

  // After a tap the page shows what the server made of it: a removed member's row goes, an invited
  // contact's button says so and sends nothing more; a refusal leaves the row as it was.
  it.each([
    { answer: true, after: 'gone' },
    { answer: false, after: 'kept' },
  ])('"移除" answered $answer: the member row is $after', async ({ answer }) => {
    userList.mockResolvedValue(pageOf([member(1, 11, '夜航小队长'), member(2, 12, '熊熊爱好者')]));
    quitByUserId.mockResolvedValue(answer);
    render(<EditGroupUserPage param={{ type: EditGroupUserType.DELETE, groupId: 1 }} />);
    // The nickname's parent is the whole row, which ties the button found in it to this member.
    const row = (await screen.findByText('夜航小队长')).parentElement!;
    fireEvent.click(within(row).getByRole('button', { name: '移除' }));
    await waitFor(() => expect(quitByUserId).toHaveBeenCalledWith(1, 11));
    // A refusal changes nothing that could be waited for, so one timer turn lets the answer settle
    // before the row is checked.
    if (answer) await waitFor(() => expect(screen.queryByText('夜航小队长')).toBeNull());
    else await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('夜航小队长') !== null).toBe(!answer);
    expect(screen.getByText('熊熊爱好者')).toBeInTheDocument();
  });

  it.each([
    { answer: true, button: '已邀请' },
    { answer: false, button: '邀请' },
  ])('"邀请" answered $answer: the button reads $button', async ({ answer, button }) => {
    contacts.mockResolvedValue(pageOf([contact(5, '夜航小队长'), contact(6, '熊熊爱好者')]));
    invitationJoin.mockResolvedValue(answer);
    render(<EditGroupUserPage param={{ type: EditGroupUserType.ADD, groupId: 1 }} />);
    const row = (await screen.findByText('夜航小队长')).parentElement!;
    fireEvent.click(within(row).getByRole('button', { name: /邀请/ }));
    await waitFor(() => expect(invitationJoin).toHaveBeenCalledWith(1, [5]));
    // Anchored, because a bare "邀请" would also match "已邀请"; the plus is optional since the icon is
    // hidden from the accessible name.
    const after = await within(row).findByRole('button', { name: new RegExp(`^\\+?${button}$`) });
    fireEvent.click(after);
    // A second tap invites again only where the first was refused.
    await waitFor(() => expect(invitationJoin).toHaveBeenCalledTimes(answer ? 1 : 2));
    expect(after.hasAttribute('disabled')).toBe(answer);
    // Only user 5 was invited, so the row of user 6 must keep its working button under either
    // answer.
    const other = screen.getByText('熊熊爱好者').parentElement!;
    expect(within(other).getByRole('button', { name: /^\+?邀请$/ })).toBeEnabled();
  });

  it("while one row's \"邀请\" is on its way, another row's takes its tap; the same row's does not", async () => {
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    contacts.mockResolvedValue(pageOf([contact(5, '夜航小队长'), contact(6, '熊熊爱好者')]));
    const answers: ((ok: boolean) => void)[] = [];
    invitationJoin.mockImplementation(() => new Promise<boolean>((r) => answers.push(r)));
    render(<EditGroupUserPage param={{ type: EditGroupUserType.ADD, groupId: 1 }} />);
    const first = (await screen.findByText('夜航小队长')).parentElement!;
    const second = screen.getByText('熊熊爱好者').parentElement!;
    // The second tap shares the key c5 with the request still pending and is dropped; the third
    // has the key c6 and goes out, which makes two calls.
    fireEvent.click(within(first).getByRole('button', { name: /邀请/ }));
    fireEvent.click(within(first).getByRole('button', { name: /邀请/ }));
    fireEvent.click(within(second).getByRole('button', { name: /邀请/ }));
    await waitFor(() => expect(invitationJoin).toHaveBeenCalledTimes(2));
    expect(invitationJoin.mock.calls).toEqual([
      [1, [5]],
      [1, [6]],
    ]);
    // Both replies land in one turn. Each update copies the latest set of invited ids, so neither
    // 5 nor 6 is lost.
    await act(async () => answers.forEach((answer) => answer(true)));
    expect(await within(first).findByRole('button', { name: '已邀请' })).toBeDisabled();
    expect(within(second).getByRole('button', { name: '已邀请' })).toBeDisabled();
  });

  it('a member removed while a pull reads the members stays out: they are asked again', async () => {
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    // By index: 0 is the first load, 1 the pull, 2 the read that the removal sets off.
    const answers: ((p: P<GroupUser>) => void)[] = [];
    userList.mockImplementation(() => new Promise<P<GroupUser>>((r) => answers.push(r)));
    quitByUserId.mockResolvedValue(true);
    const both = () => pageOf([member(1, 11, '夜航小队长'), member(2, 12, '熊熊爱好者')]);
    const { container } = render(
      <EditGroupUserPage param={{ type: EditGroupUserType.DELETE, groupId: 1 }} />,
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](both()));
    // The pull starts only after the first load has been answered, and its own request is left
    // open while the member is removed.
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    const row = screen.getByText('夜航小队长').parentElement!;
    fireEvent.click(within(row).getByRole('button', { name: '移除' }));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the removal, and comes late.
    await act(async () => answers[1](both()));
    await act(async () => answers[2](pageOf([member(2, 12, '熊熊爱好者')])));
    // Had the late answer 1 been accepted, it would have put user 11 back in the list.
    expect(screen.queryByText('夜航小队长')).toBeNull();
    expect(screen.getByText('熊熊爱好者')).toBeInTheDocument();
  });
});
