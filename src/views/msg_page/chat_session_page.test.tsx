import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_TEXT } from '../../components/refresh';
import { IMSession, SESSION_TYPE_SINGLE } from '../../model/im_model';

const { manager } = vi.hoisted(() => ({
  manager: { ensureReady: vi.fn(), querySessionList: vi.fn() },
}));

vi.mock('../group_page/util/msg_manager', () => ({
  MsgManager: { getInstance: () => manager },
}));

const { ChatSessionPage } = await import('./chat_session_page');

const peer = Object.assign(new IMSession(), {
  type: SESSION_TYPE_SINGLE,
  toAccount: 'vx100002',
  name: '夜航小队长',
  lastMsgContent: '在吗？',
});

beforeEach(() => {
  manager.ensureReady.mockReset().mockResolvedValue(undefined);
  manager.querySessionList.mockReset();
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
});
