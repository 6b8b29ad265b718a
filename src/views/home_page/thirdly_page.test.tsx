import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMSessionEvent } from '../../app/event';
import { PublishType } from '../../app/route_arguments';
import { IMSession } from '../../model/im_model';
import { Navigator } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';

/**
 * Vitest lifts the mock below above ordinary declarations, so the set its factory reads has to be
 * hoisted too.
 */
const { listed } = vi.hoisted(() => ({ listed: new Set<string>() }));
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));

/**
 * Loaded only once the mock is in place, so the page's route checks consult `listed`.
 */
const { ThirdlyPage, onPublishSelected, squareImManager } = await import('./thirdly_page');

let push: ReturnType<typeof vi.spyOn>;
let unread: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new bus per test: a listener left on an earlier bus cannot hear this test's events.
  SdkEvent.event = new EventBus();
  listed.clear();
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  unread = vi.spyOn(squareImManager, 'queryUnreadCount').mockReturnValue(0);
});
afterEach(() => vi.restoreAllMocks());

const fireSession = () =>
  act(async () => {
    SdkEvent.event.fire(new IMSessionEvent(new IMSession()));
    // The zero timer lets work queued by the event finish inside `act`, so the assertions that
    // follow see the settled page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('ThirdlyPage', () => {
  it('shows "消息", "广场" and "二手", opening on "广场"', async () => {
    render(<ThirdlyPage />);
    const strip = await screen.findByRole('tablist', { name: '坑' });
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['消息', '广场', '二手']);
    expect(within(strip).getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the "消息" dot follows the unread count from the first build and on every session event', async () => {
    unread.mockReturnValue(2);
    render(<ThirdlyPage />);
    expect(await screen.findByLabelText('有未读消息')).toBeInTheDocument();
    // Changing the mock alone tells the page nothing; the event makes it read the count again.
    unread.mockReturnValue(0);
    await fireSession();
    expect(screen.queryByLabelText('有未读消息')).toBeNull();
    unread.mockReturnValue(1);
    await fireSession();
    expect(screen.getByLabelText('有未读消息')).toBeInTheDocument();
  });

  it('shows the dot for messages that came in while the page was first drawn, with no event after', async () => {
    let count = 0;
    unread.mockImplementation(() => count);
    // Drawn after the page in the same pass, before any effect has run: the IM client took in the
    // kept messages there, and their events found nobody listening.
    function MessagesCameMeanwhile() {
      // The page has already read 0 in this pass. React reads the store again when it subscribes,
      // finds 3 and redraws with the dot.
      count = 3;
      return null;
    }
    render(
      <>
        <ThirdlyPage />
        <MessagesCameMeanwhile />
      </>,
    );
    expect(await screen.findByLabelText('有未读消息')).toBeInTheDocument();
  });

  it('starts the IM manager once, also when its first drawing is thrown away and drawn again', async () => {
    const take = vi.spyOn(squareImManager, 'takeImManager').mockImplementation(() => undefined);
    // A part drawn beside the page that waits for its code twice: each wait throws away the
    // drawing under the same boundary, the page's included, and draws it again when it ends.
    let waits = 2;
    let ready: Promise<void> | null = null;
    function StillLoading() {
      if (waits > 0) {
        // One promise serves a whole wait, even if the part is drawn again meanwhile. Each ending
        // lowers `waits`, 2 to 1 to 0, and clears the promise so the next drawing starts a new
        // wait or finally renders.
        ready ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
          waits -= 1;
          ready = null;
        });
        throw ready;
      }
      return null;
    }
    render(
      <Suspense fallback={null}>
        <ThirdlyPage />
        <StillLoading />
      </Suspense>,
    );
    expect(await screen.findByRole('tablist', { name: '坑' })).toBeInTheDocument();
    // Each start asks the server for the conversations again when the last ask failed.
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('the publish menu offers "发布帖子", "发布商品" and "创建坑"', async () => {
    render(<ThirdlyPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['发布帖子', '发布商品', '创建坑']);
  });
});

describe('the publish menu choices', () => {
  it.each([
    ['publish', 'publish_page', { publishType: PublishType.ADD_POST }],
    ['publishGoods', 'publish_page', { publishType: PublishType.ADD_SECOND_HAND_GOODS }],
    ['createGroup', 'edit_group_page', undefined],
  ])('"%s" opens %s once that page is part of the app', (value, route, argument) => {
    // The route is not listed yet, so the same choice must push nothing here and exactly once
    // after it is added.
    onPublishSelected(value);
    expect(push).not.toHaveBeenCalled();
    listed.add(route);
    onPublishSelected(value);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]).toEqual(argument === undefined ? [route] : [route, argument]);
  });

  it('any other value does nothing', () => {
    // Both target routes are listed, so the silence can only come from the unknown value, not from
    // an absent route.
    listed.add('publish_page');
    listed.add('edit_group_page');
    onPublishSelected('other');
    expect(push).not.toHaveBeenCalled();
  });
});
