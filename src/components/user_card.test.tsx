import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModifyEvent } from '../app/event/user_event_model';
import { Article } from '../model/article_model';
import { Post } from '../model/post_model';
import { Recommend } from '../model/recommend_model';
import { UserInfo } from '../model/user_model';
import { UserFollowRepository } from '../repository/user_repository';
import { SdkEvent } from '../sdk/event/sdk_event';
import { designScale, recordEvents, withoutRoutes, withRoutes } from './testing/card_test_util';
import { UserInfoCard, UserInfoCardModel } from './user_card';
import { RectangleHorizontalCard } from './user_strip';

let fired: object[];
beforeEach(() => {
  designScale();
  fired = recordEvents();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('UserInfoCardModel', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();

  it.each([
    [null, ''],
    ['不是日期', ''],
    [localText(now - 3000), '刚刚'],
    [localText(now - 5 * 60_000), '5分钟前'],
  ])('the time text of %s is %s', (date, text) => {
    expect(UserInfoCardModel.toTimeline(date, now)).toBe(text);
  });

  it('takes the author of an article, a post and a feed item', () => {
    const fields = {
      userId: 4,
      userAvatar: 'https://oss.example/a.png',
      nickname: '机甲老王',
      userFollowed: true,
    };
    for (const model of [
      UserInfoCardModel.article(Article.fromJson(fields)),
      UserInfoCardModel.post(Post.fromJson(fields)),
      UserInfoCardModel.recommend(Recommend.fromJson(fields)),
    ]) {
      expect(model).toMatchObject({ ...fields, timeline: '' });
    }
  });

  it('of a missing article is empty, with the empty time text', () => {
    expect(UserInfoCardModel.article(null)).toMatchObject({
      userId: null,
      nickname: null,
      userFollowed: null,
      timeline: '',
    });
  });
});

describe('UserInfoCard', () => {
  const model = (userFollowed: boolean | null) =>
    new UserInfoCardModel({
      userId: 4,
      nickname: '机甲老王',
      userAvatar: '',
      userFollowed,
      timeline: '3小时前',
    });

  it('shows no follow button when the follow state is unknown', () => {
    render(<UserInfoCard model={model(null)} showFollowButton />);
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
  });

  it('shows the time only when asked, and no "null" for a missing nickname', () => {
    const { rerender, container } = render(<UserInfoCard model={model(false)} />);
    expect(screen.queryByText('3小时前')).toBeNull();
    rerender(<UserInfoCard model={model(false)} showTimeline />);
    expect(screen.getByText('3小时前')).toBeInTheDocument();
    rerender(<UserInfoCard model={new UserInfoCardModel({ userId: 1 })} showTimeline />);
    expect(container.textContent).toBe('');
  });

  it('unfollows a followed author: the cancel goes out, the button says "关注", one event says so', async () => {
    const cancel = vi.spyOn(UserFollowRepository, 'cancel').mockResolvedValue(true);
    const m = model(true);
    render(<UserInfoCard model={m} showFollowButton />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    });
    expect(cancel).toHaveBeenCalledWith(4);
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(m.userFollowed).toBe(false);
    expect(fired).toHaveLength(1);
    expect((fired[0] as UserInfoModifyEvent).userInfo).toMatchObject({ id: 4, followed: false });
  });

  it.each([
    ['add', false, null, '关注', false],
    ['cancel', true, false, '已关注', true],
  ] as const)(
    'a %s answered %s keeps the state the server holds',
    async (call, followed, answer, text, held) => {
      vi.spyOn(UserFollowRepository, call).mockResolvedValue(answer);
      render(<UserInfoCard model={model(followed)} showFollowButton />);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: followed ? '已关注' : '关注' }));
      });
      expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
      expect((fired[0] as UserInfoModifyEvent).userInfo.followed).toBe(held);
    },
  );

  it('takes a follow change of its author made elsewhere, into the record it was made from', async () => {
    const post = Object.assign(new Post(), { userId: 4, nickname: '机甲老王', userFollowed: false });
    const m = UserInfoCardModel.post(post);
    render(
      <>
        <UserInfoCard model={m} showFollowButton />
        <UserInfoCard model={new UserInfoCardModel({ userId: 4, nickname: '未知' })} showFollowButton />
      </>,
    );
    const tell = (id: number, followed: boolean | null) =>
      act(async () => {
        const user = Object.assign(new UserInfo(), { id, followed });
        SdkEvent.event.fire(new UserInfoModifyEvent(user));
      });
    await tell(5, true);
    await tell(4, null);
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    await tell(4, true);
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    // A page that makes the row again from its record shows the same.
    expect(post.userFollowed).toBe(true);
    // A row whose follow state is unknown still shows no button.
    expect(screen.getAllByRole('button', { name: /关注/ })).toHaveLength(1);
  });

  it('changes nothing and tells nobody when the follow fails; a second tap waits for the first', async () => {
    let fail!: (e: Error) => void;
    const add = vi
      .spyOn(UserFollowRepository, 'add')
      .mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    const m = model(false);
    render(<UserInfoCard model={m} showFollowButton />);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await act(async () => fail(new Error('请求失败')));
    expect(add).toHaveBeenCalledTimes(1);
    expect(m.userFollowed).toBe(false);
    expect(fired).toHaveLength(0);
  });

  it('opens the author’s home page from the row, not from the follow button', async () => {
    const routes = withRoutes('user_home_page');
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    try {
      render(<UserInfoCard model={model(false)} showFollowButton />);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '关注' }));
      });
      expect(routes.push).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('link', { name: '机甲老王' }));
      expect(routes.push).toHaveBeenCalledTimes(1);
      const [name, argument] = routes.push.mock.calls[0] as [
        string,
        { userHomeType: string; userInfo: UserInfo },
      ];
      expect(name).toBe('user_home_page');
      expect(argument.userHomeType).toBe('IT');
      expect(argument.userInfo).toMatchObject({ id: 4, nickname: '机甲老王', avatar: '' });
    } finally {
      routes.restore();
    }
  });

  it('is inert while the home page is not part of the app', () => {
    const restore = withoutRoutes('user_home_page');
    try {
      render(<UserInfoCard model={model(false)} />);
      expect(screen.queryByRole('link')).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('RectangleHorizontalCard', () => {
  const users = [
    UserInfo.fromJson({
      id: 2,
      nickname: '林小满',
      autograph: '只收山海系列',
      avatar: 'https://oss.example/u.png',
    }),
    UserInfo.fromJson({ id: 3 }),
  ];

  it('shows each user with the styled avatar, and blanks for what is missing', () => {
    const { container } = render(<RectangleHorizontalCard users={users} />);
    expect(screen.getByText('只收山海系列')).toBeInTheDocument();
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['https://oss.example/u.png?x-oss-process=style/avatar']);
    expect(container.textContent).not.toContain('null');
  });

  it('opens "查看更多" and a user’s home page with that very record; the arrow does nothing', () => {
    const routes = withRoutes('user_home_page', 'recommend_user_page');
    try {
      const { container } = render(<RectangleHorizontalCard users={users} />);
      fireEvent.click(container.querySelector('svg')!);
      expect(routes.push).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('link', { name: '查看更多' }));
      expect(routes.push).toHaveBeenLastCalledWith('recommend_user_page', undefined);
      fireEvent.click(screen.getByRole('link', { name: '林小满' }));
      expect(routes.push).toHaveBeenLastCalledWith('user_home_page', {
        userHomeType: 'IT',
        userInfo: users[0],
      });
    } finally {
      routes.restore();
    }
  });
});
