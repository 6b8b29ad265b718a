import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupUser, UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { ImageModel, UploadUtil } from '../../repository/util/upload_util';
import { Toasts } from '../../sdk/util/toasts';
import { pageOf } from '../../test/pages';

const { GroupHomePage } = await import('./group_home_page');

/** The group as the chat opens it: what the device keeps, without its number or members. */
const opened = () => Object.assign(new UnlimitedGroup(), { id: 7, name: '夜航员同好会', followed: true });

const detail = () =>
  Object.assign(new UnlimitedGroup(), {
    id: 7,
    name: '夜航员同好会',
    thirdTopicId: '900001',
    userNum: 12,
    userAdmin: '夜航小队长',
    followed: true,
  });

const members = () =>
  pageOf([Object.assign(new GroupUser(), { id: 1, userId: 5, groupId: 7, nickname: '樱花酱' })]);

beforeAll(() => {
  // The sheets' drag handling asks for it; jsdom has none.
  Element.prototype.setPointerCapture ??= () => {};
});

beforeEach(() => {
  vi.spyOn(GroupRepository, 'userList').mockResolvedValue(members());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('GroupHomePage', () => {
  it('says it is loading until the detail has come, with no made-up count or owner', async () => {
    let answer!: (group: UnlimitedGroup) => void;
    vi.spyOn(GroupRepository, 'detail').mockReturnValue(new Promise((r) => (answer = r)));
    render(<GroupHomePage group={opened()} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('人正在热聊')).toBeNull();
    expect(screen.queryByText('坑主')).toBeNull();
    answer(detail());
    expect(await screen.findByText('夜航小队长')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '组织成员' })).getByText('樱花酱')).toBeInTheDocument();
  });

  it('a first load that failed says so under the header, and "重新加载" brings the group', async () => {
    vi.spyOn(GroupRepository, 'detail')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(detail());
    render(<GroupHomePage group={opened()} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    // The header keeps the record it was opened with.
    expect(screen.getAllByText('夜航员同好会').length).toBeGreaterThan(0);
    expect(screen.queryByText('人正在热聊')).toBeNull();
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('夜航小队长')).toBeInTheDocument();
    expect(screen.getByText('群号：900001')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  const NEW_COVER = 'https://img.example/new.png';
  const covers = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  it.each([
    {
      change: 'a leave',
      make: async () => {
        vi.spyOn(GroupRepository, 'quit').mockResolvedValue(true);
        await userEvent.click(screen.getByRole('button', { name: '更多' }));
        await userEvent.click(await screen.findByRole('menuitem', { name: '退出坑' }));
      },
      after: { followed: false },
      check: () => expect(screen.getByRole('button', { name: '入坑' })).toBeInTheDocument(),
    },
    {
      change: 'a new cover',
      make: async () => {
        vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue([
          new ImageModel({} as never, NEW_COVER, 'a/b.png'),
        ]);
        vi.spyOn(GroupRepository, 'edit').mockResolvedValue(true);
        await userEvent.click(screen.getByRole('button', { name: '更换封面' }));
      },
      after: { cover: NEW_COVER },
      check: (container: HTMLElement) => expect(covers(container)).toContain(NEW_COVER),
    },
  ])(
    '$change answered while the detail is on its way stays: the detail is asked again',
    async ({ make, after, check }) => {
      vi.spyOn(Toasts, 'success').mockImplementation(() => {});
      const answers: ((group: UnlimitedGroup) => void)[] = [];
      const load = vi
        .spyOn(GroupRepository, 'detail')
        .mockImplementation(() => new Promise<UnlimitedGroup>((r) => answers.push(r)));
      // Opened from the own groups by its manager.
      const { container } = render(<GroupHomePage group={Object.assign(opened(), { role: 1 })} />);
      await make();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // The first answer was read before the change and comes late; the second counts it.
      await act(async () => answers[0](Object.assign(detail(), { role: 1 })));
      await act(async () => answers[1](Object.assign(detail(), { role: 1 }, after)));
      check(container);
    },
  );
});
