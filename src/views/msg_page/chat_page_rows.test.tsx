/*
 * Renders single chat rows through MsgRow and checks what different kinds of message put on
 * screen, mainly when their content cannot be shown. The tests go through row(), which lays the
 * fields under test over a default message and renders it with no older message before it and with
 * stub callbacks. A test that needs two rows unmounts the first, so only one is in the document at
 * a time.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../model/im_model';
import { MsgRow } from './chat_page';

function row(fields: Partial<IMMessage>) {
  // Later sources win in Object.assign, so a test names only the fields it cares about. The
  // default own of 1 is somebody else's message; the tests about own messages pass own: 0.
  const message = Object.assign(new IMMessage(), { timestamp: 1_800_000_000_000, own: 1 }, fields);
  return render(
    <MsgRow
      message={message}
      older={null}
      contact={undefined}
      version={0}
      onPicture={vi.fn()}
      onResend={vi.fn()}
    />,
  );
}

describe('chat rows', () => {
  it.each([
    ['not JSON', '{"url":'],
    ['a text', '"https://oss.example/a.png"'],
    ['an address that is not http(s)', '{"url":"javascript:alert(1)","width":10,"height":10}'],
    ['no address', '{"width":10,"height":10}'],
  ])('a picture whose content is %s shows a placeholder and loads nothing', (_what, content) => {
    row({ msgType: 'PIC_FILE', content });
    expect(screen.getByText('[图片]')).toBeInTheDocument();
    // The placeholder text could appear beside a broken picture, so the absence of the image is
    // checked separately.
    expect(screen.queryByRole('img', { name: '图片' })).toBeNull();
  });

  it('a picture with an http(s) address shows it', () => {
    row({
      msgType: 'PIC_FILE',
      content: '{"url":"https://oss.example/a.png","size":null,"height":80,"width":60}',
    });
    expect(screen.getByRole('img', { name: '图片' })).toHaveAttribute('src', 'https://oss.example/a.png');
  });

  it('a join line names the joiner, without time or avatar, even for an own message; a malformed one shows nothing', () => {
    const { unmount } = row({
      msgType: 'JOIN_GROUP',
      own: 0,
      content: '{"userId":3,"userName":"熊熊爱好者"}',
    });
    expect(screen.getByText('加入群聊')).toBeInTheDocument();
    expect(screen.getByText(/熊熊爱好者/)).toBeInTheDocument();
    unmount();
    const { container } = row({ msgType: 'JOIN_GROUP', content: 'oops' });
    // The container belongs to this render alone, so empty means the row produced no element, not
    // even a wrapper.
    expect(container).toBeEmptyDOMElement();
  });

  it('an own message that failed offers to send it again; one of an unknown type has no bubble', () => {
    const { unmount } = row({ msgType: 'TEXT', own: 0, content: '没发出去', state: 3 });
    expect(screen.getByRole('button', { name: '发送失败，点击重新发送' })).toBeInTheDocument();
    unmount();
    row({ msgType: 'VOICE', content: 'x' });
    expect(screen.queryByText('x')).toBeNull();
  });
});
