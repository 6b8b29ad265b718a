/*
 * Renders the user home page under jsdom with its repositories, navigator, toasts and upload
 * replaced by spies, and checks what is shown, which routes are pushed and which change events are
 * fired. The flow is mostly the same: a test sets the repository answers, opens the page as
 * another's home or as the own one, then taps or fires an event and reads the screen. Several
 * tests hold promises open and answer them by hand, to fix the order in which loads, saves and
 * changes meet. The spies, the event bus and the set of listed routes are shared by the tests and
 * set up anew before each one, so a test's own answers must be in place before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfoModifyEvent, PostInfoModifyEvent, UserInfoModifyEvent } from '../../app/event';
import { HEADER_TRIGGER, PULL_RATIO } from '../../components/refresh';
import { Dynamic } from '../../model/activity_model';
import { Post } from '../../model/post_model';
import { UserHomeType } from '../../app/route_arguments';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { SimpleUserInfo, UserInfo } from '../../model/user_model';
import type { IMSession } from '../../model/im_model';
import { Navigator } from '../../platform/navigator';
import { DynamicRepository } from '../../repository/dynamic_repository';
import { MsgImThirdBindRepository } from '../../repository/msg_repository';
import { UserFollowRepository, UserInfoRepository } from '../../repository/user_repository';
import { ImageModel, UploadUtil } from '../../repository/util/upload_util';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { holdUpload } from '../../test/uploads';

/**
 * Vitest moves `vi.mock` above the imports, so the set its factory reads has to be hoisted too. A
 * test adds a route name to make `hasRoute` answer true for it.
 */
const { listed } = vi.hoisted(() => ({ listed: new Set<string>() }));
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));

/**
 * Imported after the route mock is registered, so the page's route checks read `listed` rather
 * than the real route table.
 */
const { UserHomePage, followButtonText } = await import('./user_home_page');

/**
 * Builds a record from just the fields a test cares about. A field left out matters: without
 * `followed` the state is unknown, which is neither true nor false, and the page then shows no
 * follow button.
 */
const user = (fields: Record<string, unknown>) => UserInfo.fromJson(fields);
const simple = (account: string | null) => SimpleUserInfo.fromJson({ account });

/**
 * Kept outside the tests because the spy is made again in `beforeEach` and read by many of them.
 */
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A bus of its own for each test, so listeners left by an earlier test hear nothing. It has to
  // be in place before the render, since the page and the tests subscribe to whatever bus is
  // current.
  SdkEvent.event = new EventBus();
  listed.clear();
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  // Both tabs start with empty lists, so a test that is about the header alone needs no list data.
  vi.spyOn(DynamicRepository, 'dynamicListByUserId').mockResolvedValue(P.empty());
  vi.spyOn(DynamicRepository, 'dynamicLikeListByUserId').mockResolvedValue(P.empty());
  // The signed-in user is someone else than the users the tests open as another's home.
  vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(user({ id: 1, nickname: '林小满' }));
  // Silenced, and also counted by the cover tests, where one success toast stands for one saved
  // cover.
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openIt(passed: UserInfo) {
  return render(<UserHomePage userHomeType={UserHomeType.IT} userInfo={passed} />);
}

describe('UserHomePage', () => {
  it('shows what it was given at once, then the reloaded record with its button', async () => {
    // The load stays open until `answer` is called, which gives the test time to look at the page
    // while it has the caller's record alone.
    let answer!: (u: UserInfo) => void;
    vi.spyOn(UserInfoRepository, 'userInfo').mockReturnValue(new Promise((r) => (answer = r)));
    openIt(user({ id: 9, nickname: '喵星人阿橘', avatar: 'https://img.example/9.png' }));
    // The name is handed both to the header body and to the cover header as its title, so more
    // than one match is allowed.
    expect(screen.getAllByText('喵星人阿橘').length).toBeGreaterThan(0);
    expect(screen.getAllByText('未设置签名').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('粉丝 0').length).toBeGreaterThan(0);
    // The passed record has no `followed`, and a button appears for an explicit `false` only.
    // Offering the follow before the state is known could offer it to someone already followed.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'TA的话题' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'TA喜欢的' })).toBeInTheDocument();

    await act(async () =>
      answer(user({ id: 9, nickname: '喵星人阿橘', autograph: '', fans: 12345, followed: false })),
    );
    expect(screen.getByLabelText('粉丝 12345')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    // An empty signature stays empty.
    expect(screen.queryByText('未设置签名')).toBeNull();
    expect(UserInfoRepository.userInfo).toHaveBeenCalledWith(9);
  });

  // The order of the checks is what counts here: `contacted` is looked at first, so a mutual
  // contact gets the message button whether followed or not. After that just `followed: false`
  // gives a button; true and unknown both give none.
  it.each([
    [null, null],
    [{ contacted: true, followed: true }, '发送消息'],
    [{ contacted: true, followed: false }, '发送消息'],
    [{ followed: false }, '关注'],
    [{ followed: true }, null],
    [{}, null],
  ])('record %j shows the button %s', (fields, text) => {
    expect(followButtonText(fields === null ? null : user({ id: 2, ...fields }))).toBe(text);
  });

  // Two ways to the same result. With 9 known at the first render the page is the own home from
  // the start and reads the own profile directly. With null it asks for both records side by side,
  // finds that the ids match and turns into the own home after the answer.
  it.each([
    ['already known', 9],
    ['learnt by the home itself', null],
  ])(
    "opened as another's home with the own id (own id %s), it is the own home",
    async (_label, knownOwnId) => {
      listed.add('edit_user_info_page').add('follow_user_page');
      // The own id is known once the own profile has been read.
      let ownId: number | null = knownOwnId;
      // Reads the variable at each call, so the page sees null before `myUserInfo` has run and 9
      // afterwards, when it asks again to set its own id.
      vi.spyOn(UserInfoRepository, 'ownUserId').mockImplementation(() => ownId);
      const mine = user({ id: 9, nickname: '喵星人阿橘', follow: 3, followed: false });
      vi.spyOn(UserInfoRepository, 'myUserInfo').mockImplementation(async () => {
        ownId = 9;
        return mine;
      });
      // Needed for the null case, where this user's record is requested together with the own
      // profile and both must answer before anything is shown.
      vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(mine);
      openIt(user({ id: 9, nickname: '喵星人阿橘' }));
      await userEvent.click(await screen.findByRole('button', { name: '编辑资料' }));
      expect(push).toHaveBeenLastCalledWith('edit_user_info_page', undefined);
      expect(screen.getByRole('tab', { name: '我的话题' })).toBeInTheDocument();
      // The own titles must replace the other set, not stand beside it.
      expect(screen.queryByRole('tab', { name: 'TA的话题' })).toBeNull();
      expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '关注 3' }));
      expect(push).toHaveBeenLastCalledWith('follow_user_page', undefined);
    },
  );

  it("another user's home asks who is signed in once, and stays another's home", async () => {
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(user({ id: 9, followed: false }));
    openIt(user({ id: 9, nickname: '喵星人阿橘' }));
    expect(await screen.findByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'TA的话题' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '编辑资料' })).toBeNull();
    // The one call is made beside the user's record while the own id is unknown. Its answer has id
    // 1, not 9, so the loaded record is shown and the home stays another's.
    expect(UserInfoRepository.myUserInfo).toHaveBeenCalledTimes(1);
  });

  it('opened by the id alone, a failed load says so in place of the name; "重新加载" shows the user', async () => {
    // The first call fails and the second succeeds, so the retry button has to start a real second
    // load for the name to appear.
    const load = vi
      .spyOn(UserInfoRepository, 'userInfo')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(user({ id: 9, nickname: '喵星人阿橘', fans: 3 }));
    openIt(user({ id: 9 }));
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    // The alert takes the place of both name and signature. The placeholder would otherwise claim
    // that a user who was never loaded has no signature.
    expect(screen.queryByText('未设置签名')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect((await screen.findAllByText('喵星人阿橘')).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('粉丝 3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both branches of the tap run for this record: `contacted` opens the chat, and `followed:
  // false` then sends the follow in the same tap.
  it('with a mutual follow the tap opens the chat with that user, then follows when not yet followed', async () => {
    listed.add('chat_page');
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(
      user({ id: 7, nickname: '潮玩研究员', contacted: true, followed: false }),
    );
    vi.spyOn(MsgImThirdBindRepository, 'simpleUserInfoByUserId').mockResolvedValue(simple('vx100007'));
    const add = vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    openIt(user({ id: 7 }));
    await userEvent.click(await screen.findByRole('button', { name: '发送消息' }));
    // The follow is the later step, so once it has been sent the chat route must already have been
    // pushed.
    await waitFor(() => expect(add).toHaveBeenCalledWith(7));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, session] = push.mock.calls[0] as [string, IMSession];
    expect(name).toBe('chat_page');
    // 20 is the page's one-to-one conversation type. The chat is addressed by the looked-up
    // account, not by the user id 7, and a one-to-one session carries no group id.
    expect([session.type, session.name, session.toAccount, session.groupId]).toEqual([
      20,
      '潮玩研究员',
      'vx100007',
      null,
    ]);
  });

  // Without an account the handler returns before the follow as well, although the record says
  // `followed: false`.
  it('an IM identity without account opens no chat and follows nobody', async () => {
    listed.add('chat_page');
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(
      user({ id: 7, nickname: '潮玩研究员', contacted: true, followed: false }),
    );
    const lookup = vi
      .spyOn(MsgImThirdBindRepository, 'simpleUserInfoByUserId')
      .mockResolvedValue(simple(null));
    const add = vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    openIt(user({ id: 7 }));
    await userEvent.click(await screen.findByRole('button', { name: '发送消息' }));
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    // The lookup being called does not mean its answer was handled. This empty `act` lets the rest
    // of the handler run, so that the two negative checks below do not pass merely by being early.
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // With true the page sets `followed` to true and announces it, which reads the record again.
  // With null it stores null, announces nothing and reads nothing again, so neither button has a
  // state to rest on.
  it.each([
    [true, true],
    [null, false],
  ])('a follow answered %s hides "关注"; "更多" offered: %s', async (answer, gone) => {
    const text = '关注';
    // The server's record after a follow it took (read again only then).
    vi.spyOn(UserInfoRepository, 'userInfo')
      .mockResolvedValueOnce(user({ id: 9, followed: false }))
      .mockResolvedValue(user({ id: 9, followed: true }));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(answer);
    openIt(user({ id: 9 }));
    await userEvent.click(await screen.findByRole('button', { name: text }));
    // An answer without a value leaves the follow state unknown: no button either.
    await waitFor(() => expect(screen.queryByRole('button', { name: text })).toBeNull());
    // `gone` holds the table's second column, which is whether "更多" is offered. That needs
    // `followed` to be exactly true.
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(gone);
  });

  it('a follow change of this user from elsewhere is taken over, with the fans counted again; one of another user is not', async () => {
    // The answers are queued in order: 12 fans for the first load, 11 for every later one. Seeing
    // 11 therefore proves a second read, because the event itself carries no fan count.
    const load = vi
      .spyOn(UserInfoRepository, 'userInfo')
      .mockResolvedValueOnce(user({ id: 9, followed: true, fans: 12 }))
      .mockResolvedValue(user({ id: 9, followed: false, fans: 11 }));
    openIt(user({ id: 9 }));
    await screen.findByRole('button', { name: '更多' });
    await act(async () => {
      // User 10 is not the user shown, and another's home neither merges such a change nor reloads
      // for it.
      SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 10, followed: false })));
    });
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 9, followed: false })));
    });
    // The merged event alone brings the button back at once; the new fan count follows when the
    // reload answers.
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByLabelText('粉丝 11').length).toBeGreaterThan(0));
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The page stores and announces the opposite of the answer: true gives `followed: false`, false
  // gives `followed: true`. A refusal is announced too, so other listeners are told that the
  // follow still stands.
  it.each([
    ['taken', true, true],
    ['refused', false, false],
  ])('an unfollow from "更多" the server has %s shows and tells it', async (_case, answer, unfollowed) => {
    // The pointer of the sheet's drag handling; jsdom has none.
    Element.prototype.setPointerCapture ??= () => {};
    // Read again after the change, the record says what the server now holds.
    vi.spyOn(UserInfoRepository, 'userInfo')
      .mockResolvedValueOnce(user({ id: 9, followed: true }))
      .mockResolvedValue(user({ id: 9, followed: !unfollowed }));
    const cancel = vi.spyOn(UserFollowRepository, 'cancel').mockResolvedValue(answer);
    const heard: UserInfo[] = [];
    SdkEvent.event.on(UserInfoModifyEvent, (e) => heard.push(e.userInfo));
    openIt(user({ id: 9 }));
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '取消关注' }));
    await waitFor(() => expect(cancel).toHaveBeenCalledWith(9));
    // Compares the whole list, so a second event for the same unfollow would fail as well.
    await waitFor(() => expect(heard.map((u) => [u.id, u.followed])).toEqual([[9, !unfollowed]]));
    expect(screen.queryByRole('button', { name: '关注' }) !== null).toBe(unfollowed);
  });

  // The routes are listed on purpose. With them missing, the counters could be dead for lack of a
  // target, and the test would not show that another's home passes no action at all.
  it("another user's counters show the numbers and open none of the own lists", async () => {
    listed
      .add('follow_user_page')
      .add('fans_user_page')
      .add('order_sell_list_page')
      .add('group_my_list_page');
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(
      user({ id: 9, followed: false, follow: 4, fans: 12, sellNum: 2, groupNum: 3 }),
    );
    openIt(user({ id: 9 }));
    await screen.findByRole('button', { name: '关注' });
    for (const label of ['关注 4', '粉丝 12', '在售 2', '坑 3']) {
      const counter = screen.getAllByLabelText(label)[0];
      expect(counter).not.toHaveAttribute('role', 'button');
      await userEvent.click(counter);
    }
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap on "关注" while the first is answered sends no second follow', async () => {
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(user({ id: 9, followed: false }));
    // The follow stays unanswered during the double click, so the second click falls into the
    // single flight of the first. Answered at once, the two clicks could count as two separate
    // taps.
    let answer!: (ok: boolean) => void;
    const add = vi.spyOn(UserFollowRepository, 'add').mockReturnValue(new Promise((r) => (answer = r)));
    openIt(user({ id: 9 }));
    const follow = await screen.findByRole('button', { name: '关注' });
    await userEvent.dblClick(follow);
    await act(async () => answer(true));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('its own follow tap shows the fans as the server counts them, one more', async () => {
    // The page does not add one itself: 13 comes from the record read again after the follow.
    vi.spyOn(UserInfoRepository, 'userInfo')
      .mockResolvedValueOnce(user({ id: 9, followed: false, fans: 12 }))
      .mockResolvedValue(user({ id: 9, followed: true, fans: 13 }));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    openIt(user({ id: 9 }));
    await userEvent.click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(screen.getAllByLabelText('粉丝 13').length).toBeGreaterThan(0));
    expect(UserFollowRepository.add).toHaveBeenCalledTimes(1);
  });

  it('a follow answered while the record is on its way stays: that older answer, come last, is not shown', async () => {
    // Collects one resolver per load, in call order, so the test can answer them in any order it
    // likes.
    const answers: ((u: UserInfo) => void)[] = [];
    const load = vi
      .spyOn(UserInfoRepository, 'userInfo')
      .mockImplementation(() => new Promise<UserInfo>((r) => answers.push(r)));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    // The passed record already says `followed: false`, so the button can be tapped before the
    // first load has answered.
    openIt(user({ id: 9, followed: false, fans: 12 }));
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The newer load is answered first. When the older one follows with 12 fans and `followed:
    // false`, its signal has been aborted, so the page returns without showing it.
    await act(async () => answers[1](user({ id: 9, followed: true, fans: 13 })));
    await act(async () => answers[0](user({ id: 9, followed: false, fans: 12 })));
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.getAllByLabelText('粉丝 13').length).toBeGreaterThan(0);
  });

  it('a post liked elsewhere while a pull reads the tab shows liked: the tab is asked again', async () => {
    vi.spyOn(UserInfoRepository, 'userInfo').mockResolvedValue(user({ id: 9, nickname: '喵星人阿橘' }));
    // Index 0 is the first load of the tab, 1 the read started by the pull, 2 the read asked for
    // after the like.
    const answers: ((p: P<Dynamic>) => void)[] = [];
    vi.spyOn(DynamicRepository, 'dynamicListByUserId').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    // One page with a single item whose post has id 5, the id the change event below uses. Only
    // the like count and the like state differ between answers.
    const item = (likeNum: number, postLiked: boolean) =>
      Object.assign(P.empty<Dynamic>(), {
        pages: 1,
        total: 1,
        data: [
          Dynamic.fromJson({
            id: 1,
            resourcesId: 5,
            type: 2,
            post: { id: 5, description: '新手办', likeNum, postLiked },
          }),
        ],
      });
    const { container } = openIt(user({ id: 9 }));
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](item(4, false)));
    const scroll = container.querySelector('[role="tabpanel"] [data-refresh-scroll]') as HTMLElement;
    await act(async () => {
      // The list moves by the finger's way times the pull ratio, so the trigger height is divided
      // by that ratio to get the finger's way. The extra 10 takes the pull safely past the
      // trigger.
      const travel = HEADER_TRIGGER / PULL_RATIO + 10;
      fireEvent.touchStart(scroll, { touches: [{ clientY: 300 }] });
      // Four moves of a quarter each, ending at 300 + travel, imitate a drag; the release then
      // starts the refresh.
      for (let step = 1; step <= 4; step++)
        fireEvent.touchMove(scroll, { touches: [{ clientY: 300 + (travel * step) / 4 }] });
      fireEvent.touchEnd(scroll, { touches: [] });
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => {
      // Fired while the pull's read is still open, which is the moment under test: that read may
      // hold the state from before the like.
      SdkEvent.event.fire(new PostInfoModifyEvent(Post.fromJson({ id: 5, likeNum: 5, postLiked: true })));
    });
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the like, and comes late.
    await act(async () => answers[1](item(4, false)));
    await act(async () => answers[2](item(5, true)));
    const heart = screen.getByRole('button', { name: '点赞' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart).toHaveTextContent('5');
  });

  describe('the own home', () => {
    // Runs after the outer `beforeEach` and replaces its answer for the own profile with one that
    // has a cover and counters.
    beforeEach(() => {
      listed.add('edit_user_info_page').add('follow_user_page').add('fans_user_page');
      vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(
        user({ id: 1, nickname: '林小满', cover: 'https://img.example/old.png', follow: 7, fans: 26 }),
      );
    });

    // Passes the id alone, so name, cover and counts on the screen come from the mocked own
    // profile.
    function openSelf() {
      return render(<UserHomePage userHomeType={UserHomeType.SELF} userInfo={user({ id: 1 })} />);
    }

    // The addresses of all pictures on the page, avatar included, so the cover tests ask whether
    // an address is among them.
    const coverSrcs = (container: HTMLElement) =>
      [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

    it('offers "编辑资料", its own tabs and counters that open the own lists', async () => {
      openSelf();
      await userEvent.click(await screen.findByRole('button', { name: '编辑资料' }));
      // The second argument is the route's argument; the own pages are opened without one.
      expect(push).toHaveBeenLastCalledWith('edit_user_info_page', undefined);
      await userEvent.click(screen.getByRole('button', { name: '粉丝 26' }));
      expect(push).toHaveBeenLastCalledWith('fans_user_page', undefined);
      await userEvent.click(screen.getByRole('button', { name: '关注 7' }));
      expect(push).toHaveBeenLastCalledWith('follow_user_page', undefined);
      expect(screen.getByRole('tab', { name: '我的话题' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('tab', { name: '我喜欢的' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    });

    // A cover is taken over when the answer is exactly true. On false the handler returns before
    // it changes the record, fires the event or shows the toast, so all three checks go together.
    it.each([
      [true, true],
      [false, false],
    ])('a new cover answered %s by the server is shown: %s', async (ok, shown) => {
      const heard: UserInfo[] = [];
      SdkEvent.event.on(UserInfoModifyEvent, (e) => heard.push(e.userInfo));
      vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue([
        new ImageModel({} as never, 'https://img.example/new.png', 'a/b.png'),
      ]);
      const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(ok);
      const { container } = openSelf();
      await screen.findByRole('button', { name: '编辑资料' });
      await userEvent.click(screen.getByRole('button', { name: '更换封面' }));
      await waitFor(() => expect(modify).toHaveBeenCalled());
      const sent = modify.mock.calls[0][0].toJson();
      expect(sent.cover).toBe('https://img.example/new.png');
      // The request is a fresh record with the cover alone. Sending the whole shown record could
      // write back older values of the other fields.
      expect(Object.entries(sent).filter(([, v]) => v !== null)).toEqual([['cover', sent.cover]]);
      // Lets the steps after the answered save run, so that in the refused case the checks for
      // "nothing happened" come late enough.
      await act(async () => undefined);
      expect(coverSrcs(container).includes('https://img.example/new.png')).toBe(shown);
      expect(Toasts.success).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(heard.length).toBe(shown ? 1 : 0);
    });

    it('a new cover saved while the own record is on its way stays: the record is asked again', async () => {
      const answers: ((u: UserInfo) => void)[] = [];
      const load = vi
        .spyOn(UserInfoRepository, 'myUserInfo')
        .mockImplementation(() => new Promise<UserInfo>((r) => answers.push(r)));
      vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue([
        new ImageModel({} as never, 'https://img.example/new.png', 'a/b.png'),
      ]);
      vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
      const { container } = openSelf();
      // Tapped before the own record has answered. The given record with its id is enough for the
      // save to build on.
      await userEvent.click(screen.getByRole('button', { name: '更换封面' }));
      // The second call is the page asking again because its first load was still running when the
      // cover was saved.
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // The first answer was read before the new cover and comes late.
      await act(async () =>
        answers[0](user({ id: 1, nickname: '林小满', cover: 'https://img.example/old.png' })),
      );
      await act(async () =>
        answers[1](user({ id: 1, nickname: '林小满', cover: 'https://img.example/new.png' })),
      );
      expect(coverSrcs(container)).toContain('https://img.example/new.png');
      expect(coverSrcs(container)).not.toContain('https://img.example/old.png');
    });

    it('the cover shows that its new picture is uploading', async () => {
      vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
      const upload = holdUpload();
      openSelf();
      await screen.findByRole('button', { name: '编辑资料' });
      const cover = screen.getByRole('button', { name: '更换封面' });
      await userEvent.click(cover);
      // An open picker is not yet an upload: the spinner waits until a picture has been picked.
      expect(within(cover).queryByRole('status')).toBeNull();
      await upload.pick();
      expect(within(cover).getByRole('status', { name: '加载中' })).toBeInTheDocument();
      // A second tap meanwhile opens no second picker: one upload, the spinner until it ends.
      await userEvent.click(cover);
      expect(upload.spy).toHaveBeenCalledTimes(1);
      await upload.finish('https://img.example/new.png');
      expect(within(cover).queryByRole('status')).toBeNull();
    });

    // The upload's callback returns the save's promise, so the busy state covers both steps. It
    // has to end on a refusal too, or the cover could not be changed again.
    it.each([true, false])(
      'the cover goes on showing that it is at work while the server is asked to take it (answered %s)',
      async (ok) => {
        let answer!: (ok: boolean) => void;
        vi.spyOn(UserInfoRepository, 'modify').mockReturnValue(new Promise((r) => (answer = r)));
        const upload = holdUpload();
        openSelf();
        await screen.findByRole('button', { name: '编辑资料' });
        const cover = screen.getByRole('button', { name: '更换封面' });
        await userEvent.click(cover);
        await upload.pick();
        await upload.finish('https://img.example/new.png');
        expect(within(cover).getByRole('status', { name: '加载中' })).toBeInTheDocument();
        await userEvent.click(cover);
        expect(upload.spy).toHaveBeenCalledTimes(1);
        await act(async () => answer(ok));
        expect(within(cover).queryByRole('status')).toBeNull();
        await userEvent.click(cover);
        // A second picker opens after either answer, which shows that the block on taps was lifted
        // along with the spinner.
        expect(upload.spy).toHaveBeenCalledTimes(2);
      },
    );

    it('a nickname saved while the new cover uploads stays, here and in the cover change', async () => {
      const heard: UserInfo[] = [];
      SdkEvent.event.on(UserInfoModifyEvent, (e) => heard.push(e.userInfo));
      // Holds the upload open, so that the nickname change arrives between the tap and the
      // finished picture.
      let uploaded!: (images: ImageModel[]) => void;
      vi.spyOn(UploadUtil, 'uploadImage').mockReturnValue(new Promise((r) => (uploaded = r)));
      vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
      openSelf();
      await screen.findByRole('button', { name: '编辑资料' });
      await userEvent.click(screen.getByRole('button', { name: '更换封面' }));
      await act(async () => {
        SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 1, nickname: '小满新名' })));
      });
      await act(async () =>
        uploaded([new ImageModel({} as never, 'https://img.example/new.png', 'a/b.png')]),
      );
      // The first event is the one fired by the test, the second the page's own after the save.
      // The second must carry the new nickname, because listeners take over the fields it brings.
      await waitFor(() => expect(heard).toHaveLength(2));
      expect([heard[1].nickname, heard[1].cover]).toEqual(['小满新名', 'https://img.example/new.png']);
      expect(screen.getAllByText('小满新名').length).toBeGreaterThan(0);
      // The old name must be gone everywhere. It would return if the cover change were built on
      // the record as it was at the tap.
      expect(screen.queryAllByText('林小满')).toHaveLength(0);
    });

    it('counts its follows and groups again after a follow of someone else or a group left elsewhere', async () => {
      // Each answer moves one counter: 7 follows and 22 groups, then 6 and 22, then 6 and 21.
      // Every step on the screen thus belongs to one particular reload.
      const load = vi
        .spyOn(UserInfoRepository, 'myUserInfo')
        .mockResolvedValueOnce(user({ id: 1, nickname: '林小满', follow: 7, groupNum: 22 }))
        .mockResolvedValueOnce(user({ id: 1, nickname: '林小满', follow: 6, groupNum: 22 }))
        .mockResolvedValue(user({ id: 1, nickname: '林小满', follow: 6, groupNum: 21 }));
      openSelf();
      await screen.findByRole('button', { name: '关注 7' });
      await act(async () => {
        // User 9 is not the own user, and the event carries a follow state, so the own home reads
        // its follow count again.
        SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 9, followed: false })));
      });
      await screen.findByRole('button', { name: '关注 6' });
      const group = new UnlimitedGroup();
      group.id = 3;
      group.followed = false;
      await act(async () => {
        SdkEvent.event.fire(new GroupInfoModifyEvent(group));
      });
      expect(await screen.findByLabelText('坑 21')).toBeInTheDocument();
      // The own profile saved elsewhere moves no counter: it is taken as it comes.
      await act(async () => {
        SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 1, nickname: '小满新名' })));
      });
      // Three reads: the first load, the follow and the group. The own nickname change carries no
      // follow state and adds none.
      expect(load).toHaveBeenCalledTimes(3);
    });

    it('a saved profile change shows the new nickname', async () => {
      openSelf();
      await screen.findAllByText('林小满');
      await act(async () => {
        SdkEvent.event.fire(new UserInfoModifyEvent(user({ id: 1, nickname: '小满新名' })));
      });
      // The nickname comes from the event itself; the mocked profile still answers with the old
      // one.
      expect(screen.getAllByText('小满新名').length).toBeGreaterThan(0);
    });
  });
});
