import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModifyEvent } from '../../app/event';
import { LoginStateEnum } from '../../app/provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';

const { listed, storage, myUserInfo } = vi.hoisted(() => ({
  listed: new Set<string>(),
  storage: new Map<string, unknown>(),
  myUserInfo: vi.fn<() => Promise<unknown>>(),
}));

vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));
vi.mock('../../repository/user_repository', () => ({ UserInfoRepository: { myUserInfo } }));
vi.mock('../../sdk/util/local_storage', () => ({
  LocalStorage: {
    get: vi.fn(async (key: string) => (storage.has(key) ? storage.get(key) : null)),
    save: vi.fn(async (key: string, value: unknown) => {
      storage.set(key, value);
    }),
  },
}));

const { FourthPage, sexIcon, QUALIFICATIONS_URL } = await import('./fourth_page');
const { AddressListType, UserHomeType } = await import('../../app/route_arguments');
const ADDRESS_LIST_MANAGE = AddressListType.MANAGE;
const USER_HOME_SELF = UserHomeType.SELF;
const { LocalStorage } = await import('../../sdk/util/local_storage');

function me(fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(
    UserInfo.fromJson({ id: 1, nickname: '阿明', avatar: 'https://img.example/a.png', sex: 10 }),
    fields,
  );
}

function renderMine() {
  return renderWithLogin(<FourthPage />, { signedIn: true });
}

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  SdkEvent.event = new EventBus();
  listed.clear();
  storage.clear();
  myUserInfo.mockReset();
  vi.mocked(LocalStorage.get).mockClear();
  vi.mocked(LocalStorage.save).mockClear();
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FourthPage', () => {
  it('shows the own profile: avatar with its style, nickname, gender', async () => {
    myUserInfo.mockResolvedValue(me());
    renderMine();
    expect(await screen.findByText('阿明')).toBeInTheDocument();
    expect(screen.getByAltText('头像')).toHaveAttribute(
      'src',
      'https://img.example/a.png?x-oss-process=style/avatar',
    );
    expect(screen.getByAltText('男')).toHaveAttribute('src', sexIcon(10));
  });

  it.each([
    [10, 'male'],
    [20, 'female'],
    [null, 'female'],
    [undefined, 'female'],
  ])('sex %s shows the %s icon', (sex, kind) => {
    expect(sexIcon(sex) === sexIcon(10)).toBe(kind === 'male');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('stored VISITOR_LOGIN %s shows "登录": %s', async (stored, shown) => {
    if (stored !== undefined) storage.set('VISITOR_LOGIN', stored);
    myUserInfo.mockResolvedValue(me());
    renderMine();
    await screen.findByText('阿明');
    await waitFor(() => expect(LocalStorage.get).toHaveBeenCalledWith('VISITOR_LOGIN'));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '登录' }) !== null).toBe(shown);
  });

  it('"登录" of a visitor empties the token and logs out, without opening the own home page', async () => {
    const user = userEvent.setup();
    listed.add('user_home_page');
    storage.set('VISITOR_LOGIN', true);
    storage.set('token', 'visitor-token');
    myUserInfo.mockResolvedValue(me());
    const { loginState } = renderMine();
    await user.click(await screen.findByRole('button', { name: '登录' }));
    expect(storage.get('token')).toBe('');
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
    // The visitor flag stays as stored.
    expect(storage.get('VISITOR_LOGIN')).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('a failed profile request leaves the header empty and the visitor button hidden', async () => {
    storage.set('VISITOR_LOGIN', true);
    myUserInfo.mockRejectedValue(new Error('请求失败'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderMine();
    await waitFor(() => expect(myUserInfo).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByRole('img', { name: '头像' }).tagName).toBe('SPAN');
    expect(screen.getByAltText('女')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    expect(LocalStorage.get).not.toHaveBeenCalledWith('VISITOR_LOGIN');
  });

  it('takes a profile change of the same user only', async () => {
    myUserInfo.mockResolvedValue(me());
    renderMine();
    await screen.findByText('阿明');
    act(() => SdkEvent.event.fire(new UserInfoModifyEvent(me({ id: 2, nickname: '别人' }))));
    await act(async () => undefined);
    expect(screen.getByText('阿明')).toBeInTheDocument();
    act(() => SdkEvent.event.fire(new UserInfoModifyEvent(me({ nickname: '新名字', sex: 20 }))));
    expect(await screen.findByText('新名字')).toBeInTheDocument();
    expect(screen.getByAltText('女')).toBeInTheDocument();
  });

  it('ignores a profile change that arrives before the profile has loaded', async () => {
    let resolve: (u: UserInfo) => void = () => undefined;
    myUserInfo.mockReturnValue(new Promise((r) => (resolve = r)));
    renderMine();
    act(() => SdkEvent.event.fire(new UserInfoModifyEvent(me({ nickname: '抢先' }))));
    await act(async () => undefined);
    expect(screen.queryByText('抢先')).toBeNull();
    await act(async () => resolve(me()));
    expect(await screen.findByText('阿明')).toBeInTheDocument();
  });

  it('a profile saved while the profile is on its way asks for it again: the older answer showed the old name', async () => {
    const answers: ((u: UserInfo) => void)[] = [];
    myUserInfo.mockImplementation(() => new Promise((r) => answers.push(r)));
    renderMine();
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => SdkEvent.event.fire(new UserInfoModifyEvent(me({ nickname: '新名字' }))));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](me({ nickname: '新名字' })));
    await act(async () => answers[0](me()));
    expect(screen.getByText('新名字')).toBeInTheDocument();
    expect(screen.queryByText('阿明')).toBeNull();
  });

  it('rows and shortcuts push their routes with their arguments once those pages exist', async () => {
    const user = userEvent.setup();
    for (const name of [
      'user_home_page',
      'order_list_page',
      'user_favorite_list_page',
      'address_list_page',
      'web_view_page',
      'setting_page',
    ]) {
      listed.add(name);
    }
    const info = me();
    myUserInfo.mockResolvedValue(info);
    renderMine();
    await screen.findByText('阿明');

    const cases: [string, string, unknown][] = [
      ['全部订单', 'order_list_page', 2],
      ['待付款', 'order_list_page', 0],
      ['进行中', 'order_list_page', 1],
      ['历史订单', 'order_list_page', 2],
      ['想要', 'user_favorite_list_page', undefined],
      ['收藏', 'user_favorite_list_page', undefined],
      ['地址管理', 'address_list_page', ADDRESS_LIST_MANAGE],
      ['资质与协议', 'web_view_page', { url: QUALIFICATIONS_URL, title: '资质与协议' }],
      ['设置', 'setting_page', undefined],
    ];
    for (const [label, name, argument] of cases) {
      push.mockClear();
      await user.click(screen.getByText(label));
      expect(push, label).toHaveBeenCalledTimes(1);
      expect(push, label).toHaveBeenCalledWith(name, argument);
    }

    push.mockClear();
    await user.click(screen.getByText('阿明'));
    expect(push).toHaveBeenCalledWith('user_home_page', { userHomeType: USER_HOME_SELF, userInfo: info });
    expect((push.mock.calls[0][1] as { userInfo: UserInfo }).userInfo).toBe(info);
  });

  it('rows whose pages do not exist yet are inert', async () => {
    const user = userEvent.setup();
    listed.add('setting_page');
    myUserInfo.mockResolvedValue(me());
    renderMine();
    await screen.findByText('阿明');
    for (const label of [
      '消息',
      '出售',
      '钱包',
      '收藏',
      '地址管理',
      '资质与协议',
      '关于VORNIX',
      '商务合作',
      '待付款',
      '全部订单',
    ]) {
      await user.click(screen.getByText(label));
      expect(screen.getByText(label).closest('[role="button"]'), label).toBeNull();
    }
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('设置').closest('[role="button"]')).not.toBeNull();
  });
});
