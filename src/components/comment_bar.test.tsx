/*
 * Drives the comment bar as a user would, typing, pressing Enter and tapping, with the repository
 * call replaced or watched. A send is followed from the text check through the server's answer to
 * the list reload and the CommentModifyEvent that carries the new count. The tests read those
 * events from `fired`, which is renewed before each test, and set them against what the input
 * still holds. Together they fix the rule that the text is cleared, and others are told, only once
 * the server has answered true.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentModifyEvent } from '../app/event/comment_event_model';
import type { CommentReq } from '../model/comment_model';
import { CommentRepository } from '../repository/comment_repository';
import { Toasts } from '../sdk/util/toasts';
import { COMMENT_BLANK, COMMENT_TOO_SHORT, PublishCommentWidget } from './comment_bar';
import { CommentController } from './comment_controller';
import { deferred } from '../test/deferred';
import { designScale, recordEvents } from './testing/card_test_util';

let fired: object[];
beforeEach(() => {
  designScale();
  fired = recordEvents();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The spies sit on shared objects such as CommentRepository and Toasts, so a replaced answer would
// otherwise reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Queries afresh on each call and throws if several bars are drawn, so tests with more than one
 * bar must narrow the search themselves.
 */
const input = () => screen.getByRole('textbox', { name: '评论' });
/**
 * Replaces the whole text in one change, then presses Enter. The async `act` lets the promises
 * started by the key settle, so callers can check the outcome straight away.
 */
const send = async (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => {
    fireEvent.keyDown(input(), { key: 'Enter' });
  });
};
/**
 * `fired` may hold other kinds of event too, so the list is narrowed before it is counted.
 */
const events = () => fired.filter((e): e is CommentModifyEvent => e instanceof CommentModifyEvent);

describe('PublishCommentWidget', () => {
  it.each([
    ['', COMMENT_TOO_SHORT],
    ['好', COMMENT_TOO_SHORT],
    ['   ', COMMENT_BLANK],
    ['\u3000\u3000', COMMENT_BLANK],
    [' \n \t', COMMENT_BLANK],
    [' 好 ', COMMENT_TOO_SHORT],
  ])('refuses %j with %j, sends nothing and keeps the text', async (text, message) => {
    const add = vi.spyOn(CommentRepository, 'addComment');
    const toast = vi.spyOn(Toasts, 'error').mockImplementation(() => undefined);
    render(<PublishCommentWidget resourceId={1} moduleId="100000" />);
    await send(text);
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
    // The input keeps exactly what was typed, blanks included, so the user can correct it.
    expect(input()).toHaveValue(text);
  });

  it('sends two characters, clears the input, reloads the list, then tells the app the new count', async () => {
    const add = vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    const controller = new CommentController();
    // The reload is replaced on this one controller, so the test needs no list data.
    const refresh = vi.spyOn(controller, 'onRefresh').mockResolvedValue(undefined);
    render(<PublishCommentWidget controller={controller} resourceId={9} moduleId="100020" commentNum={22} />);
    await send('好看');
    const req = add.mock.calls[0][0] as CommentReq;
    expect(req.toJson()).toEqual({ content: '好看', moduleId: '100020', parentId: 0, resourceId: 9 });
    expect(input()).toHaveValue('');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(events()).toHaveLength(1);
    expect(events()[0].commentNum).toBe(23);
    // The event names the thing commented on but not the words, so a listener cannot take the new
    // comment's text from it.
    expect(events()[0].comment).toMatchObject({ moduleId: '100020', resourceId: 9, content: null });
    // The page's own list, reloaded already: the other lists of this thing know not to count it.
    expect(events()[0].reloaded).toBe(controller);
  });

  it('keeps a running count over several comments until the page gives another count', async () => {
    vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    // The prop stays at 22 during the first two sends, so 24 can only come from a count the bar
    // keeps up itself.
    const { rerender } = render(<PublishCommentWidget resourceId={9} moduleId="100020" commentNum={22} />);
    await send('第一条');
    await send('第二条');
    expect(events().map((e) => e.commentNum)).toEqual([23, 24]);
    // A changed prop replaces the running count: the next send gives 30 + 1 = 31, not 25.
    rerender(<PublishCommentWidget resourceId={9} moduleId="100020" commentNum={30} />);
    await send('第三条');
    expect(events().map((e) => e.commentNum)).toEqual([23, 24, 31]);
  });

  it('counts on from a comment sent on the same thing through another bar, not from one on another thing', async () => {
    vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    // The third bar shares resource 9 with the others but has another module, so a thing is known
    // by module and resource together.
    render(
      <>
        <section aria-label="下面">
          <PublishCommentWidget resourceId={9} moduleId="100000" commentNum={4} />
        </section>
        <section aria-label="上面">
          <PublishCommentWidget resourceId={9} moduleId="100000" commentNum={4} />
        </section>
        <section aria-label="别的">
          <PublishCommentWidget resourceId={9} moduleId="100020" commentNum={40} />
        </section>
      </>,
    );
    const sendIn = async (name: string, text: string) => {
      // A section with an `aria-label` has the region role, which lets the search stay inside one
      // bar.
      const box = within(screen.getByRole('region', { name })).getByRole('textbox', { name: '评论' });
      fireEvent.change(box, { target: { value: text } });
      await act(async () => {
        fireEvent.keyDown(box, { key: 'Enter' });
      });
    };
    await sendIn('上面', '第一条');
    await sendIn('别的', '第二条');
    // This bar has sent nothing and its prop still says 4, yet it must report 6, because the other
    // bar already brought the shared count to 5. The bar for module 100020 went from 40 to 41 in
    // between without disturbing it.
    await sendIn('下面', '第三条');
    await sendIn('上面', '第四条');
    expect(events().map((e) => [e.comment.moduleId, e.commentNum])).toEqual([
      ['100000', 5],
      ['100020', 41],
      ['100000', 6],
      ['100000', 7],
    ]);
  });

  // The answers are functions, so the rejected promise is made only when the bar asks for it and
  // is not left unhandled beforehand.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('请求失败'))],
  ])('keeps the text, reloads nothing and tells nobody when the server %s', async (_case, answer) => {
    vi.spyOn(CommentRepository, 'addComment').mockImplementation(answer);
    const controller = new CommentController();
    const refresh = vi.spyOn(controller, 'onRefresh');
    render(<PublishCommentWidget controller={controller} resourceId={9} moduleId="100020" />);
    await send('好看');
    // Anything but true counts as not stored, null included, so the text stays for another try.
    expect(input()).toHaveValue('好看');
    expect(refresh).not.toHaveBeenCalled();
    expect(events()).toHaveLength(0);
  });

  it('sends once while a send is out', async () => {
    // The answer is held open by hand, which keeps the first send under way while the second Enter
    // arrives.
    const answer = deferred<boolean | null>();
    const add = vi.spyOn(CommentRepository, 'addComment').mockReturnValue(answer.promise);
    render(<PublishCommentWidget resourceId={9} moduleId="100020" />);
    fireEvent.change(input(), { target: { value: '好看' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // Resolving inside `act` lets the rest of the send run before the calls and events are
    // counted.
    await act(async () => answer.resolve(true));
    expect(add).toHaveBeenCalledTimes(1);
    expect(events()).toHaveLength(1);
  });

  it('still counts and tells the app when the list reload fails (the comment is stored)', async () => {
    vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    const controller = new CommentController();
    // Only the reload fails here. The comment is already stored by then, so the count must still
    // go from 1 to 2 and the event must still go out.
    vi.spyOn(controller, 'onRefresh').mockRejectedValue(new Error('请求失败'));
    render(<PublishCommentWidget controller={controller} resourceId={9} moduleId="100020" commentNum={1} />);
    await send('好看');
    expect(events()[0].commentNum).toBe(2);
  });

  it('types a line break with Shift+Enter, and sends on Enter', async () => {
    const user = userEvent.setup();
    const add = vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    render(<PublishCommentWidget resourceId={9} moduleId="100020" />);
    // user-event plays the keys with their default actions, so the line break really enters the
    // text; a bare `fireEvent.keyDown` would insert nothing.
    await user.type(input(), '第一行{Shift>}{Enter}{/Shift}第二行');
    expect(input()).toHaveValue('第一行\n第二行');
    // `keyboard` types into the focused element, which is still the input after `type`.
    await user.keyboard('{Enter}');
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('an Enter that picks characters of the input method sends nothing', async () => {
    const add = vi.spyOn(CommentRepository, 'addComment').mockResolvedValue(true);
    render(<PublishCommentWidget resourceId={9} moduleId="100020" />);
    fireEvent.change(input(), { target: { value: 'hao kan' } });
    await act(async () => {
      // `isComposing` marks a key that belongs to the input method, where Enter accepts the
      // candidate and does not end the message.
      fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    });
    expect(add).not.toHaveBeenCalled();
    expect(input()).toHaveValue('hao kan');
  });

  it('shows 0 and the empty heart without like values, and the favourite button calls the page', () => {
    const onFavorite = vi.fn();
    // Drawn without ids, counts or a like handler, so what shows comes from the bar's own
    // defaults.
    render(<PublishCommentWidget onFavorite={onFavorite} />);
    const heart = screen.getByRole('button', { name: '点赞' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(heart).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(onFavorite).toHaveBeenCalledTimes(1);
  });

  it('likes through the page’s handler', async () => {
    const onLiked = vi.fn(async () => true);
    render(<PublishCommentWidget likeNum={6} liked={false} onLiked={onLiked} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    });
    // The handler receives the state before the tap, so false here means "not liked yet"; the
    // count shown then goes from 6 to 7.
    expect(onLiked).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('7');
  });

  it('closes the keyboard when the page above the bar is touched, and the touch still reaches the page', async () => {
    const onPage = vi.fn();
    render(
      <div>
        <button type="button" onPointerDown={onPage}>
          页面内容
        </button>
        <PublishCommentWidget />
      </div>,
    );
    // Focus is set and confirmed first; without it the later check for lost focus would pass with
    // nothing having happened.
    act(() => input().focus());
    expect(input()).toHaveFocus();
    fireEvent.pointerDown(screen.getByRole('button', { name: '页面内容' }));
    expect(input()).not.toHaveFocus();
    // The page's own handler must run as well, so the bar may not swallow the touch that closes
    // the keyboard.
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
