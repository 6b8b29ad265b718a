/*
 * Renders the fans, follows and recommended user pages against stubbed repositories, and checks
 * their rows, the first request and what a tapped row hands to the navigator. The route table and
 * the navigator are replaced, so a tap is only recorded. One test holds the answers back and
 * releases them by hand, to control which of two overlapping loads finishes first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModifyEvent } from '../../app/event';
import { UserHomeType } from '../../app/route_arguments';
import { P } from '../../model/p';
import { FollowUser, UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { RecommendRepository } from '../../repository/recommend_repository';
import { UserFollowRepository } from '../../repository/user_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { pullDown } from '../../test/pull_down';

/**
 * vi.mock is moved above the imports, so the set its factory reads has to be created in
 * vi.hoisted. Only user_home_page counts as a route here.
 */
const { listed } = vi.hoisted(() => ({ listed: new Set<string>(['user_home_page']) }));
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));

/**
 * Loaded after the mock is registered, so the pages see the replaced hasRoute.
 */
const { FansUserPage } = await import('./fans_user_page');
const { FollowUserPage } = await import('./follow_user_page');
const { RecommendUserPage } = await import('./recommend_user_page');

/**
 * Wraps the rows as the one and only page: pages is 1 and total equals the row count.
 */
function page<T>(rows: T[]): P<T> {
  const p = P.empty<T>();
  p.data = rows;
  p.pages = 1;
  p.total = rows.length;
  return p;
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
});
// Puts the real methods back, so recorded calls and stubbed answers do not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the user lists', () => {
  it.each([
    ['我的粉丝', FansUserPage, 'fans'],
    ['我关注的', FollowUserPage, 'follow'],
  ] as const)(
    '"%s" lists its users and opens a home with only id, avatar and nickname',
    async (title, Page, op) => {
      const load = vi
        .spyOn(UserFollowRepository, op)
        .mockResolvedValue(page([FollowUser.fromJson({ id: 3, nickname: '熊熊爱好者', avatar: null })]));
      render(<Page />);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      await userEvent.click(await screen.findByRole('button', { name: '熊熊爱好者' }));
      expect(load).toHaveBeenCalledTimes(1);
      // Page numbers start at 0 and a page holds 20 users; further arguments are left out of the
      // comparison.
      expect(load.mock.calls[0].slice(0, 2)).toEqual([0, 20]);
      const [name, argument] = push.mock.calls[0] as [
        string,
        { userHomeType: UserHomeType; userInfo: UserInfo },
      ];
      expect(name).toBe('user_home_page');
      expect(argument.userHomeType).toBe(UserHomeType.IT);
      expect(argument.userInfo).toBeInstanceOf(UserInfo);
      // The null fans shows that the count is not filled in from the row.
      expect(argument.userInfo.toJson()).toMatchObject({
        id: 3,
        nickname: '熊熊爱好者',
        avatar: null,
        fans: null,
      });
    },
  );

  it('a user unfollowed elsewhere while a pull reads the follows stays out: the list is asked again', async () => {
    // Set before the render, so the page and the fire call below share this new bus.
    SdkEvent.event = new EventBus();
    // Holds the resolve function of each request in the order asked: 0 is the first load, 1 the
    // pull, 2 the repeat caused by the unfollow.
    const answers: ((p: P<FollowUser>) => void)[] = [];
    vi.spyOn(UserFollowRepository, 'follow').mockImplementation(
      () => new Promise<P<FollowUser>>((r) => answers.push(r)),
    );
    // A function, so each answer gets its own records.
    const both = () =>
      page([
        FollowUser.fromJson({ id: 3, nickname: '熊熊爱好者' }),
        FollowUser.fromJson({ id: 4, nickname: '潮玩研究员' }),
      ]);
    const { container } = render(<FollowUserPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](both()));
    // Starts the second request, which stays unanswered while the unfollow arrives.
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () =>
      SdkEvent.event.fire(new UserInfoModifyEvent(UserInfo.fromJson({ id: 4, followed: false }))),
    );
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the unfollow, and comes late.
    await act(async () => answers[1](both()));
    // The newest request answers last and without user 4. The row must be missing although answer
    // 1 still listed that user.
    await act(async () => answers[2](page([FollowUser.fromJson({ id: 3, nickname: '熊熊爱好者' })])));
    expect(screen.getByRole('button', { name: '熊熊爱好者' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '潮玩研究员' })).toBeNull();
  });

  it('"热门大神" shows each signature (an empty line without one) and builds a fresh record', async () => {
    const listedUser = UserInfo.fromJson({
      id: 5,
      nickname: '樱花酱',
      autograph: '盲盒人，盲盒魂。',
      fans: 8,
    });
    const load = vi
      .spyOn(RecommendRepository, 'recommendUserByLocationCode')
      .mockResolvedValue(page([listedUser, UserInfo.fromJson({ id: 6, nickname: '盲盒不停' })]));
    render(<RecommendUserPage />);
    const row = await screen.findByRole('button', { name: '樱花酱' });
    expect(within(row).getByText('盲盒人，盲盒魂。')).toBeInTheDocument();
    // The row's whole text is the nickname, so a missing signature adds no words of its own.
    expect(screen.getByRole('button', { name: '盲盒不停' }).textContent).toBe('盲盒不停');
    // This loader gets one request object, not separate page and size arguments as the follow
    // lists do.
    expect(load.mock.calls[0][0].toJson()).toEqual({ page: 0, pageSize: 20 });
    await userEvent.click(row);
    const argument = push.mock.calls[0][1] as { userInfo: UserInfo };
    // The listed record has 8 fans, yet the argument has null: a new UserInfo takes over id,
    // avatar and nickname only.
    expect(argument.userInfo).not.toBe(listedUser);
    expect(argument.userInfo.fans).toBeNull();
    expect(argument.userInfo.id).toBe(5);
  });
});
