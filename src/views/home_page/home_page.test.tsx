import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { IMSessionEvent } from '../../app/event';
import { LoginState, LoginStateEnum } from '../../app/provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { Navigator } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { TokenEvent } from '../../sdk/event/token_event';
import type { IMSession } from '../../model/im_model';

const { mineMounts, buying } = vi.hoisted(() => ({ mineMounts: { count: 0 }, buying: { breaks: false } }));

// The other tabs stand in too, drawing nothing: their real pages would ask a server that no test
// runs here, and the failures' late log lines would outlive this file.
vi.mock('./first_page', () => ({ default: () => null }));
vi.mock('./second_page', () => ({
  default: function BuyingStandIn() {
    if (buying.breaks) throw new Error('the buying tab broke');
    return null;
  },
}));
vi.mock('./thirdly_page', () => ({ default: () => null }));

// The effect has an empty dependency list, so it counts mounts and not renders: a tab that was
// thrown away and built again would raise the count to 2.
vi.mock('./fourth_page', () => ({
  default: function MineStandIn() {
    useEffect(() => {
      mineMounts.count += 1;
    }, []);
    return <p>我的页面内容</p>;
  },
}));

const { HomePage, showsUnreadBadge } = await import('./home_page');
const { msgManagerPort, setMsgManagerPort } = await import('../group_page/util/msg_manager_port');

/**
 * The session can be empty because the page's handler ignores the event's content and asks the
 * message port for the count.
 */
const sessionEvent = () => new IMSessionEvent({} as IMSession);

function renderHome(loginState = new LoginState()) {
  return renderWithLogin(<HomePage />, { signedIn: true, loginState });
}

const dot = () => screen.queryByLabelText('有未读消息');

beforeEach(() => {
  // A new bus for each test, set before the page renders, so that listeners left on an earlier bus
  // hear nothing fired here.
  SdkEvent.event = new EventBus();
  mineMounts.count = 0;
  buying.breaks = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  // The rule is "not 0" rather than "above 0", which is why -1 shows the dot as well.
  it.each([
    [0, false],
    [1, true],
    [12, true],
    [-1, true],
  ])('an unread count of %i shows the dot: %s', (count, shown) => {
    expect(showsUnreadBadge(count)).toBe(shown);
  });

  it('starts on "首页" with four bar items and the dot hidden until a session event reads the count', async () => {
    const port = { ...msgManagerPort(), queryUnreadCount: vi.fn(() => 3) };
    setMsgManagerPort(port);
    // Registered right after the port is replaced, so the replacement is undone even when a later
    // expectation fails.
    onTestFinished(() => setMsgManagerPort(null));
    const count = port.queryUnreadCount;
    renderHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '购买', '坑', '我的']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(dot()).toBeNull();
    // The hidden dot comes from the page's initial state of 0; the port would have said 3, but it
    // is first asked when a session event arrives.
    expect(count).not.toHaveBeenCalled();

    act(() => SdkEvent.event.fire(sessionEvent()));
    await waitFor(() => expect(dot()).not.toBeNull());
    // The dot is on "坑" and nowhere else.
    expect(screen.getByRole('tab', { name: /坑/ }).contains(dot())).toBe(true);

    count.mockReturnValue(0);
    act(() => SdkEvent.event.fire(sessionEvent()));
    await waitFor(() => expect(dot()).toBeNull());

    count.mockReturnValue(1);
    act(() => SdkEvent.event.fire(sessionEvent()));
    await waitFor(() => expect(dot()).not.toBeNull());
  });

  it('switches tabs only through the bar, keeps a visited tab alive, and leaves bodies not yet built empty', async () => {
    const user = userEvent.setup();
    renderHome();
    const first = screen.getByRole('tabpanel', { name: '首页' });
    expect(first).toBeEmptyDOMElement();

    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('我的页面内容')).toBeVisible();
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');

    await user.click(screen.getByRole('tab', { name: '购买' }));
    // Its stand-in draws nothing once its code has come (until then the tab shows it is loading).
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: '购买' })).toBeEmptyDOMElement());
    // The mine tab is hidden, not gone.
    expect(screen.getByText('我的页面内容').closest('[role="tabpanel"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );

    // The second tap hits the tab already selected. Neither coming back nor tapping again may
    // build the page anew, so the mount count stays at 1.
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByText('我的页面内容')).toBeInTheDocument();
    expect(mineMounts.count).toBe(1);
  });

  it('a tab that fails says so inside itself; the bar and the other tabs stay usable', async () => {
    const user = userEvent.setup();
    // The tab's boundary logs the caught error to the console; this keeps the expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    buying.breaks = true;
    renderHome();
    await user.click(screen.getByRole('tab', { name: '购买' }));
    const panel = screen.getByRole('tabpanel', { name: '购买' });
    expect(await within(panel).findByText('加载失败')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('我的页面内容')).toBeInTheDocument();
    // The cause must be gone before "重试" is pressed, or the new attempt would fail again. The
    // panel found earlier can still be used, since the retry rebuilds only what is inside it.
    buying.breaks = false;
    await user.click(screen.getByRole('tab', { name: '购买' }));
    await user.click(within(panel).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(panel).toBeEmptyDOMElement());
  });

  it('a token event logs out, whatever tab is shown, and closes the pages above the root', async () => {
    const user = userEvent.setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const popUntilRoot = vi.spyOn(Navigator, 'popUntilRoot');
    const { loginState } = renderHome();
    // Moves away from the first tab to show that the listener belongs to the home page and not to
    // a tab.
    await user.click(screen.getByRole('tab', { name: /坑/ }));

    act(() => SdkEvent.event.fire(new TokenEvent()));
    // The handler starts the sign-out without awaiting it, so the state has to be waited for.
    await waitFor(() => expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN));
    expect(log).toHaveBeenCalledWith('------------------------>>>>>>>>>>>>>>>>:打开登录页面');
    expect(popUntilRoot).toHaveBeenCalled();
  });

  it('once gone, the page no longer reacts to token events', async () => {
    const { loginState, unmount } = renderHome();
    unmount();
    const logout = vi.spyOn(loginState, 'logout');
    SdkEvent.event.fire(new TokenEvent());
    // Lets pending callbacks run first; without this pause, a logout started slightly later would
    // go unnoticed by the negative check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logout).not.toHaveBeenCalled();
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);
  });
});
