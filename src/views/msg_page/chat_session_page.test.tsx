/*
 * Drives ChatSessionPage against a stubbed message manager and a stubbed openRoute, with the real
 * event bus and refresh control. The page's loader awaits ensureReady and then querySessionList,
 * so the answer a test gives to the latter decides the rows. The later tests keep those answers
 * pending and release them by hand, which lets a pull, an event and a late answer meet in a chosen
 * order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMSessionEvent } from '../../app/event';
import { EMPTY_TEXT } from '../../components/refresh';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { IMSession, SESSION_TYPE_SINGLE } from '../../model/im_model';
import { pullDown } from '../../test/pull_down';

/**
 * vi.mock factories are moved above the imports, so the objects they use must come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { manager } = vi.hoisted(() => ({
  manager: { ensureReady: vi.fn(), querySessionList: vi.fn() },
}));

vi.mock('../group_page/util/msg_manager', () => ({
  MsgManager: { getInstance: () => manager },
}));
const { openRoute } = vi.hoisted(() => ({ openRoute: vi.fn() }));
vi.mock('../../app/open_route', () => ({ openRoute }));

const { ChatSessionPage } = await import('./chat_session_page');

const peer = Object.assign(new IMSession(), {
  type: SESSION_TYPE_SINGLE,
  toAccount: 'vx100002',
  name: '夜航小队长',
  lastMsgContent: '在吗？',
});

beforeEach(() => {
  // A new bus per test, so that an event fired here reaches no page rendered by an earlier one.
  SdkEvent.event = new EventBus();
  manager.ensureReady.mockReset().mockResolvedValue(undefined);
  manager.querySessionList.mockReset();
  openRoute.mockReset();
});

describe('ChatSessionPage', () => {
  it.each([
    ['no conversation shows the placeholder of every empty list', [], true],
    ['conversations show no placeholder', [peer], false],
  ])('%s, below the contact row', async (_name, sessions, placeholder) => {
    manager.querySessionList.mockResolvedValue(sessions);
    render(<ChatSessionPage />);
    expect(screen.getByText('联系人')).toBeInTheDocument();
    if (placeholder) expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    else {
      expect(await screen.findByText('夜航小队长')).toBeInTheDocument();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    }
  });

  it('a tap opens the conversation and takes its unread dot away at once', async () => {
    // A copy, because the tap sets unreadCount to 0 on the record itself; tapping the shared peer
    // would change it for the other tests.
    const unread = Object.assign(new IMSession(), peer, { unreadCount: 2 });
    manager.querySessionList.mockResolvedValue([unread]);
    render(<ChatSessionPage />);
    const row = await screen.findByRole('button', { name: '夜航小队长，有未读消息' });
    act(() => row.click());
    expect(openRoute).toHaveBeenCalledWith('chat_page', unread);
    // The accessible name carries the unread state: with a count of 2 it ends in "，有未读消息", with 0
    // it is the bare title. An exact match on the title therefore proves the dot's state has gone.
    expect(screen.getByRole('button', { name: '夜航小队长' })).toBeInTheDocument();
  });

  it('a pull closes its indicator at once and the rows change when the list has been read', async () => {
    // Each read of the list adds its resolver here, so the length counts the reads started and the
    // index picks which one to answer.
    const answers: ((sessions: IMSession[]) => void)[] = [];
    manager.querySessionList.mockImplementation(() => new Promise<IMSession[]>((r) => answers.push(r)));
    const { container } = render(<ChatSessionPage />);
    // The query starts only after ensureReady has resolved, so it has not been called yet when
    // render returns.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]([peer]));
    expect(screen.getByText('夜航小队长')).toBeInTheDocument();

    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The list is still being read: the indicator has closed, the rows stay as they were.
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    expect(screen.getByText('夜航小队长')).toBeInTheDocument();

    await act(async () => answers[1]([]));
    expect(screen.queryByText('夜航小队长')).toBeNull();
  });

  it('a conversation read while a pull reads the list shows read: the list is asked again', async () => {
    const answers: ((sessions: IMSession[]) => void)[] = [];
    manager.querySessionList.mockImplementation(() => new Promise<IMSession[]>((r) => answers.push(r)));
    // Functions rather than constants: each answer gets its own record, as separate reads would
    // give, and no change to one shows in another.
    const unread = () => Object.assign(new IMSession(), peer, { unreadCount: 2 });
    const read = () => Object.assign(new IMSession(), peer, { unreadCount: 0 });
    const { container } = render(<ChatSessionPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]([unread()]));
    expect(screen.getByRole('button', { name: '夜航小队长，有未读消息' })).toBeInTheDocument();
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The chat opened from elsewhere (a notice) clears the stored count and tells the lists.
    await act(async () => SdkEvent.event.fire(new IMSessionEvent(read())));
    // The first answer has given the page its data, so the event replaces the row and, as the
    // pull's read is still pending, starts a third one.
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the count was cleared, and comes late.
    await act(async () => answers[1]([unread()]));
    // Answer 1 still says 2 unread, answer 2 says 0. Without the third read the late answer 1
    // would be the last word and the unread mark would come back.
    await act(async () => answers[2]([read()]));
    expect(screen.getByRole('button', { name: '夜航小队长' })).toBeInTheDocument();
  });
});
