/*
 * Renders the group home and checks it against spied repository calls, first for loading, failure
 * and late answers, then for what managers, members and outsiders can do. The page opens with a
 * sparse record and fills in from the detail, so many tests wait for the owner's name, which only
 * the detail carries. Requests whose timing matters are held open and answered by hand. The second
 * block also swaps in its own message port, navigation, toasts and event bus before each test, so
 * side effects can be read back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupUser, UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { ImageModel, UploadUtil } from '../../repository/util/upload_util';
import { GroupInfoModifyEvent } from '../../app/event';
import { Navigator } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { pageOf } from '../../test/pages';
import { holdUpload } from '../../test/uploads';
import { setMsgManagerPort } from './util/msg_manager_port';

const { GroupHomePage, QUIT_FAILED } = await import('./group_home_page');

/** The group as the chat opens it: what the device keeps, without its number or members. */
const opened = () => Object.assign(new UnlimitedGroup(), { id: 7, name: '夜航员同好会', followed: true });

/**
 * A new record on each call, since tests write their own fields over it. The count of 12, the
 * owner and the topic id are absent from `opened`, which shows whether the detail has arrived.
 */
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

// Set up again before each test because the restore afterwards removes these spies. Tests that
// need another member list override this one.
beforeEach(() => {
  vi.spyOn(GroupRepository, 'userList').mockResolvedValue(members());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('GroupHomePage', () => {
  it('says it is loading until the detail has come, with no made-up count or owner', async () => {
    // The promise's executor runs at once and assigns this, but the compiler cannot see that,
    // hence the `!`.
    let answer!: (group: UnlimitedGroup) => void;
    vi.spyOn(GroupRepository, 'detail').mockReturnValue(new Promise((r) => (answer = r)));
    render(<GroupHomePage group={opened()} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Neither the chat row nor the owner's label may show yet: the opened record has no values for
    // them.
    expect(screen.queryByText('人正在热聊')).toBeNull();
    expect(screen.queryByText('坑主')).toBeNull();
    answer(detail());
    expect(await screen.findByText('夜航小队长')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    // Members come from a request of their own, so they are looked for inside their region, apart
    // from the detail's texts.
    expect(within(screen.getByRole('region', { name: '组织成员' })).getByText('樱花酱')).toBeInTheDocument();
  });

  it('a first load that failed says so under the header, and "重新加载" brings the group', async () => {
    // Only the first call fails; the one made by "重新加载" gets the detail.
    vi.spyOn(GroupRepository, 'detail')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(detail());
    render(<GroupHomePage group={opened()} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    // The header keeps the record it was opened with.
    expect(screen.getAllByText('夜航员同好会').length).toBeGreaterThan(0);
    // The failure must not leave a chat row on the page without a count to show.
    expect(screen.queryByText('人正在热聊')).toBeNull();
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('夜航小队长')).toBeInTheDocument();
    expect(screen.getByText('群号：900001')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  const NEW_COVER = 'https://img.example/new.png';
  // Collects the source of every image, so the check does not depend on where the cover sits in
  // the markup.
  const covers = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  // In each case `make` performs the change while the detail is pending, `after` is what the
  // server reports from then on, and `check` looks for the change on the page.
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
        // The upload is answered with a finished image at once, so the only requests left open in
        // this test are those for the detail.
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
      // Index 0 is the read started on opening, index 1 the one the change must set off.
      const answers: ((group: UnlimitedGroup) => void)[] = [];
      const load = vi
        .spyOn(GroupRepository, 'detail')
        .mockImplementation(() => new Promise<UnlimitedGroup>((r) => answers.push(r)));
      // Opened from the own groups by its manager.
      const { container } = render(<GroupHomePage group={Object.assign(opened(), { role: 1 })} />);
      await make();
      // The second request has to be out before the first is answered; otherwise there would be no
      // stale reply to guard against.
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // The first answer was read before the change and comes late; the second counts it.
      await act(async () => answers[0](Object.assign(detail(), { role: 1 })));
      // Carries the change, as a server that has taken it would. If the page had settled for the
      // first answer, a left group would show as joined and the old cover would be back.
      await act(async () => answers[1](Object.assign(detail(), { role: 1 }, after)));
      check(container);
    },
  );
});

describe('GroupHomePage: what each side of a group can do', () => {
  // Answers every call with success, so a test that expects a failure gets it from the repository
  // spies.
  const port = {
    start: () => undefined,
    logout: () => Promise.resolve(),
    queryUnreadCount: () => 0,
    insertOrUpdateGroup: vi.fn(() => Promise.resolve()),
    quitUnlimitedGroup: vi.fn(() => Promise.resolve('ok')),
  };
  let push: ReturnType<typeof vi.spyOn>;
  let fired: object[];

  beforeEach(() => {
    setMsgManagerPort(port);
    push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
    fired = [];
    // A fresh bus per test keeps listeners of earlier pages from hearing its events. The original
    // `fire` is bound before being replaced: the wrapper records the event and then passes it on,
    // and calling `bus.fire` there would recurse without end.
    const bus = new EventBus();
    const fire = bus.fire.bind(bus);
    bus.fire = (event: object) => {
      fired.push(event);
      fire(event);
    };
    // Installed before anything is rendered, so the page under test meets this bus from the start.
    SdkEvent.event = bus;
  });
  // The port is module state that restoring mocks does not touch, so it is cleared by hand.
  afterEach(() => setMsgManagerPort(null));

  /** Opens the home with the detail the server gives. */
  const open = async (shown: Partial<UnlimitedGroup>, given: Partial<UnlimitedGroup> = {}) => {
    // `shown` overrides the server's detail, `given` the record the page is opened with.
    vi.spyOn(GroupRepository, 'detail').mockResolvedValue(Object.assign(detail(), shown));
    render(<GroupHomePage group={Object.assign(opened(), given)} />);
    // Returns only when the detail is on the page; before that, a role or membership set through
    // `shown` would not have taken effect.
    await screen.findByText('夜航小队长');
  };
  const leave = async () => {
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '退出坑' }));
  };

  // An unknown role must count as no right to edit, the same as role 0.
  it.each([
    ['a member', { role: 0 }],
    ['a member whose role the record does not say', { role: null }],
  ])('%s changes nothing of the group from its home', async (_who, shown) => {
    // Answered with an address, so a picker opened by mistake would be recorded here and not run
    // for real.
    const upload = vi.spyOn(UploadUtil, 'uploadOneImage').mockResolvedValue('https://img.example/x.png');
    await open({ ...shown, description: null, notice: '周末见' });
    expect(screen.queryByRole('button', { name: '更换封面' })).toBeNull();
    expect(screen.queryByRole('button', { name: '邀请成员' })).toBeNull();
    expect(screen.queryByText('向别人介绍你的坑吧')).toBeNull();
    // The avatar and the notice stay visible to members, so they are tapped to prove that they do
    // nothing.
    await userEvent.click(screen.getByRole('img', { name: '坑头像' }));
    await userEvent.click(screen.getByText('群公告'));
    // Lets pending promises run, so a late upload or navigation would be caught by the checks that
    // follow.
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // The picture is given as a function because nothing is rendered yet when this table is built.
  it.each([
    ['cover', () => screen.getByRole('button', { name: '更换封面' })],
    ['avatar', () => screen.getByRole('img', { name: '坑头像' })],
  ])("the manager's new %s shows on it that it is uploading", async (field, picture) => {
    const edit = vi.spyOn(GroupRepository, 'edit').mockResolvedValue(true);
    const upload = holdUpload();
    await open({ role: 1 });
    await userEvent.click(picture());
    // An open picker is not yet work: the spinner may appear only once a picture has been chosen.
    expect(screen.queryByRole('status')).toBeNull();
    await upload.pick();
    const spinner = screen.getByRole('status', { name: '加载中' });
    // On the picture being changed: the cover's spinner is not the avatar's.
    const avatarBox = screen.getByRole('img', { name: '坑头像' }).parentElement!;
    // This line tells the two cases apart: the spinner is inside the avatar's box only when the
    // avatar is being changed.
    expect(avatarBox.contains(spinner)).toBe(field === 'avatar');
    // Holds in both cases, because the avatar's box lies within the cover's button.
    expect(screen.getByRole('button', { name: '更换封面' })).toContainElement(spinner);
    await upload.finish('https://img.example/new.png');
    expect(screen.queryByRole('status')).toBeNull();
    expect(edit).toHaveBeenCalledTimes(1);
  });

  // Both outcomes of the save are run for each picture, since a refusal has to end the spinner
  // just as a success does.
  it.each([
    ['cover', true, () => screen.getByRole('button', { name: '更换封面' })],
    ['avatar', true, () => screen.getByRole('img', { name: '坑头像' })],
    ['cover', false, () => screen.getByRole('button', { name: '更换封面' })],
    ['avatar', false, () => screen.getByRole('img', { name: '坑头像' })],
  ])(
    "the manager's new %s goes on showing that it is at work until the server has answered its save (%s)",
    async (_field, ok, picture) => {
      let answer!: (ok: boolean) => void;
      // The save is held open, which separates the end of the upload from the end of the whole
      // change.
      const edit = vi.spyOn(GroupRepository, 'edit').mockReturnValue(new Promise((r) => (answer = r)));
      const upload = holdUpload();
      await open({ role: 1 });
      await userEvent.click(picture());
      await upload.pick();
      await upload.finish('https://img.example/new.png');
      expect(edit).toHaveBeenCalledTimes(1);
      // The upload is done and the save is sent but unanswered, so the picture must still count as
      // busy.
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      // A tap meanwhile opens no second picker.
      await userEvent.click(picture());
      expect(upload.spy).toHaveBeenCalledTimes(1);
      await act(async () => answer(ok));
      expect(screen.queryByRole('status')).toBeNull();
      // A single toast of the matching kind: success when the save was taken, failure when it was
      // refused.
      expect(ok ? Toasts.success : Toasts.fail).toHaveBeenCalledTimes(1);
    },
  );

  it("a member's tap on the group's description opens nothing", async () => {
    await open({ role: 0, description: '夜里一起看星星' });
    await userEvent.click(screen.getByText('夜里一起看星星'));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
  });

  it('the manager opens the description, the notice and the member pages from it', async () => {
    // With no description, a manager sees the prompt to write one, which the member tests expect
    // to be absent.
    await open({ role: 1, description: null });
    await userEvent.click(screen.getByRole('button', { name: '坑简介' }));
    expect(screen.getByText('向别人介绍你的坑吧')).toBeInTheDocument();
    await userEvent.click(screen.getByText('群公告'));
    // Compared in the order of the taps. The stubbed navigation leaves the home mounted, so the
    // second tap still finds its target.
    expect(push.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'edit_group_desc_page',
      'edit_group_notice_page',
    ]);
  });

  it('back from removing members, the grid reads the members again', async () => {
    await open({ role: 1 });
    const list = vi.mocked(GroupRepository.userList);
    // Changed only after the first load, so the grid has shown the member before the list becomes
    // empty.
    list.mockResolvedValue(pageOf([]));
    // The stubbed push resolves at once, which the page takes as the return from the removal page.
    await userEvent.click(screen.getByRole('button', { name: '移除成员' }));
    expect(push).toHaveBeenCalledWith('edit_group_user_page', expect.objectContaining({ groupId: 7 }));
    await waitFor(() =>
      expect(within(screen.getByRole('region', { name: '组织成员' })).queryByText('樱花酱')).toBeNull(),
    );
  });

  // An empty list still offers the manager both buttons, while a refused one shows no cells at
  // all, so a failure is not mistaken for a group without members.
  it.each([
    ['answered with no members', () => Promise.resolve(pageOf<GroupUser>([])), ['邀请成员', '移除成员']],
    ['refused', () => Promise.reject(new Error('成员列表出错')), []],
  ])("the manager's grid when the members are %s", async (_case, answer, cells) => {
    // Replaces the default answer before the page is rendered, so the very first read gets it.
    vi.mocked(GroupRepository.userList).mockImplementation(answer);
    await open({ role: 1 });
    const grid = screen.getByRole('region', { name: '组织成员' });
    expect(
      within(grid)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(cells);
    expect(within(grid).queryByText('樱花酱')).toBeNull();
  });

  it.each([
    ['a member leaves through the IM service first', { role: 0 }, false],
    ['the owner asks the server first', { role: 1 }, true],
  ])('%s', async (_case, shown, owner) => {
    // The refusal does not matter here; only the arguments of the request are checked.
    const quit = vi.spyOn(GroupRepository, 'quit').mockResolvedValue(false);
    await open(shown);
    await leave();
    // The topic id is part of the detail and not of the opened record, so this also shows that the
    // leave uses the loaded group.
    await waitFor(() => expect(quit).toHaveBeenCalledWith(7, '900001', { owner }));
  });

  it('a leave shows "入坑" at once and tells the other pages the group is left', async () => {
    vi.spyOn(GroupRepository, 'quit').mockResolvedValue(true);
    await open({ role: 0 });
    await leave();
    expect(await screen.findByRole('button', { name: '入坑' })).toBeInTheDocument();
    // The type guard narrows the recorded objects, so their `group` can be read below.
    const told = fired.filter((e): e is GroupInfoModifyEvent => e instanceof GroupInfoModifyEvent);
    // Exactly one event, already carrying the new state: group 7, no longer followed.
    expect(told.map((e) => [e.group.id, e.group.followed])).toEqual([[7, false]]);
  });

  it('a leave the server refuses says so and keeps the group', async () => {
    vi.spyOn(GroupRepository, 'quit').mockResolvedValue(false);
    await open({ role: 0 });
    await leave();
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith(QUIT_FAILED));
    expect(screen.queryByRole('button', { name: '入坑' })).toBeNull();
    // Other pages must not hear of a leave that did not happen.
    expect(fired.filter((e) => e instanceof GroupInfoModifyEvent)).toEqual([]);
  });

  it('a change heard of another group leaves this home as it is', async () => {
    await open({ role: 0 });
    // Marked as not followed, so a home that took over this record by mistake would show "入坑" as
    // well as the wrong name.
    const other = Object.assign(new UnlimitedGroup(), { id: 8, name: '别的坑', followed: false });
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(other)));
    expect(screen.queryByText('别的坑')).toBeNull();
    expect(screen.queryByRole('button', { name: '入坑' })).toBeNull();
  });

  it.each([
    ['taken', true, ['请求发送成功，等待管理员审核']],
    ['refused', false, []],
  ])('"入坑" says the request is made only when the server has %s it', async (_case, answer, toasts) => {
    const join = vi.spyOn(GroupRepository, 'join').mockResolvedValue(answer);
    await open({ followed: false });
    await userEvent.click(screen.getByRole('button', { name: '入坑' }));
    await waitFor(() => expect(join).toHaveBeenCalledWith(7));
    // In the refused case no toast is expected, so the answer is given time to arrive before the
    // list is compared.
    await act(async () => undefined);
    expect(vi.mocked(Toasts.success).mock.calls.map((c) => c[0])).toEqual(toasts);
    // Once answered, the button asks again.
    await userEvent.click(screen.getByRole('button', { name: '入坑' }));
    // A second request can go out only if the button was released after the first answer, whether
    // taken or refused.
    await waitFor(() => expect(join).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a member opens the chat', true, 1],
    ['someone not in the group opens nothing', false, 0],
  ])('from the chat row %s', async (_case, followed, opened) => {
    await open({ followed });
    await userEvent.click(screen.getByText('人正在热聊'));
    await act(async () => undefined);
    // Counts only pushes of the chat page: one for a member, none for someone outside the group.
    expect(push.mock.calls.filter((c: unknown[]) => c[0] === 'chat_page')).toHaveLength(opened);
  });
});
