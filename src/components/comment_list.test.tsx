/*
 * Exercises the comment list and its controller against a spied repository, so no request leaves
 * the process. A typical test renders a list with a controller, starts loads by calling that
 * controller inside `act`, then checks both the requested page and the rows, spinner or failure on
 * screen. Rendering by itself requests nothing, so each list has to be refreshed before its rows
 * can be checked. Loading states are observed by holding back one answer of the server until the
 * test releases it. One-time answers and failures are queued just before the call meant to consume
 * them, which makes the order of those steps matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentModifyEvent } from '../app/event/comment_event_model';
import { Comment } from '../model/comment_model';
import { ComplaintReq } from '../model/complaint_model';
import { P } from '../model/p';
import { CommentRepository } from '../repository/comment_repository';
import { ComplaintRepository } from '../repository/complaint_repository';
import { EventBus, SdkEvent } from '../sdk/event/sdk_event';
import { Toasts } from '../sdk/util/toasts';
import { CommentController } from './comment_controller';
import {
  COMPLAINT_RECEIVED,
  CommentListWidget,
  CommentListWidgetHeader,
  ResourceCommentList,
} from './comment_list';
import { designScale } from './testing/card_test_util';
import { pageOf } from '../test/pages';

beforeEach(() => {
  designScale();
});
afterEach(() => {
  // The spies sit on repository and toast objects shared by the tests here; left in place, one
  // test's canned answers and call counts would reach the next.
  vi.restoreAllMocks();
});

/** The server's comments on one resource: `total` of them, 20 a page, newest first. */
function serverWith(total: number) {
  // Ids fall as the index rises: with a total of 25 the first row is id 25 and the last is id 1,
  // so a test can tell from an id where a row stands.
  const rows = Array.from({ length: total }, (_, i) =>
    Comment.fromJson({
      id: total - i,
      content: `第${total - i}条`,
      nickname: '林小满',
      gmtCreate: '2026-12-20 03:17:00',
    }),
  );
  // Module and resource are ignored, so every resource gets the same comments. Tests that switch
  // resource must look at the call's arguments or at what is shown meanwhile, not at the content.
  return vi.spyOn(CommentRepository, 'listComment').mockImplementation(async (page, pageSize) => {
    const p = new P<Comment>();
    p.total = total;
    p.pages = Math.ceil(total / pageSize);
    // Pages count from 0. For 25 comments at 20 a page, `pages` is 2, page 0 is rows 0 to 19 and
    // page 1 is `slice(20, 40)`, which yields the remaining 5.
    p.data = rows.slice(page * pageSize, (page + 1) * pageSize);
    return p;
  });
}

describe('CommentController', () => {
  it('does nothing, and completes, while no list is bound', async () => {
    const list = serverWith(3);
    const controller = new CommentController();
    await expect(controller.onRefresh()).resolves.toBeUndefined();
    await expect(controller.onLoad()).resolves.toBeUndefined();
    expect(list).not.toHaveBeenCalled();
  });

  it('lets go of a list that went away', async () => {
    const list = serverWith(3);
    const controller = new CommentController();
    const { unmount } = render(
      <CommentListWidget resourceId={1} moduleId="100000" controller={controller} />,
    );
    // The list binds in a layout effect, which has run by the time `render` returns; the effect's
    // cleanup unbinds it on unmount.
    expect(controller.hasList).toBe(true);
    unmount();
    expect(controller.hasList).toBe(false);
    await controller.onRefresh();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('CommentListWidget', () => {
  it('loads nothing by itself, then page by page through the controller, and stops after the last page', async () => {
    const list = serverWith(25);
    const controller = new CommentController();
    render(<CommentListWidget resourceId={1} moduleId="100000" controller={controller} />);
    expect(list).not.toHaveBeenCalled();

    // The refresh is awaited inside `act` so that the state set after the answer is drawn before
    // the rows are counted.
    await act(() => controller.onRefresh());
    expect(list).toHaveBeenLastCalledWith(0, 20, '100000', 1);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.getByText('第25条')).toBeInTheDocument();
    expect(screen.getAllByText('2026-12-20 03:17:00')).toHaveLength(20);

    await act(() => controller.onLoad());
    expect(list).toHaveBeenLastCalledWith(1, 20, '100000', 1);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);

    // With two pages loaded out of two, a further load completes without a request: the call count
    // stays at 2 and the rows at 25.
    await act(() => controller.onLoad());
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });

  it('cuts a long nickname on one line with an ellipsis', async () => {
    const long = '一个非常非常非常非常非常非常非常非常非常长的昵称';
    vi.spyOn(CommentRepository, 'listComment').mockResolvedValue(
      pageOf([Comment.fromJson({ id: 1, nickname: long })]),
    );
    const controller = new CommentController();
    render(<CommentListWidget resourceId={1} moduleId="100000" controller={controller} />);
    await act(() => controller.onRefresh());
    // These values can be checked here because the row sets them as an inline style rather than
    // through its CSS module.
    expect(screen.getByText(long)).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  // The columns are the title's ending, the resource drawn before the second refresh, the rows
  // left after it fails, and whether the failure element shows.
  it.each([
    ['of the same resource keeps its rows', 1, 2, false],
    ['of another resource drops the rows of the one before and shows the failure', 7, 0, true],
  ])('reloads the resource of its last draw; a failed reload %s', async (_, next, rows, failure) => {
    const list = serverWith(2);
    const controller = new CommentController();
    const failed = <p>加载失败</p>;
    const { rerender } = render(
      <CommentListWidget resourceId={1} moduleId="100020" controller={controller} failed={failed} />,
    );
    await act(() => controller.onRefresh());
    // Drawing another resource requests nothing and leaves the old rows in place. The next refresh
    // compares "100020:7" with the "100020:1" the rows were loaded for, and its failure clears
    // them because the two differ.
    rerender(
      <CommentListWidget resourceId={next} moduleId="100020" controller={controller} failed={failed} />,
    );
    list.mockRejectedValueOnce(new Error('请求失败'));
    // The controller passes the failure on to its caller after the list has set its state, so the
    // rejection is expected inside `act`, where those updates are also flushed.
    await act(() => expect(controller.onRefresh()).rejects.toThrow('请求失败'));
    expect(list).toHaveBeenLastCalledWith(0, 20, '100020', next);
    expect(screen.queryAllByRole('listitem')).toHaveLength(rows);
    // For the same resource the list still counts as loaded, so its two rows stand and the failure
    // element stays away although the reload failed.
    expect(screen.queryByText('加载失败') !== null).toBe(failure);
  });

  it('a list takes in a comment made on the same thing from another page; the sending page and other things do not reload it', async () => {
    // Replaced before the lists mount, so that they and the events fired below share one fresh
    // bus.
    SdkEvent.event = new EventBus();
    // The mock reads this variable at each call, so raising it later makes the next reload bring
    // one comment more.
    let total = 1;
    const list = vi.spyOn(CommentRepository, 'listComment').mockImplementation(async () => {
      const p = new P<Comment>();
      p.total = total;
      p.pages = 1;
      p.data = Array.from({ length: total }, (_, i) =>
        Comment.fromJson({ id: total - i, content: `第${total - i}条` }),
      );
      return p;
    });
    const below = new CommentController();
    const above = new CommentController();
    render(
      <>
        <section aria-label="下面">
          <CommentListWidget resourceId={5} moduleId="100000" controller={below} />
        </section>
        <section aria-label="上面">
          <CommentListWidget resourceId={5} moduleId="100000" controller={above} />
        </section>
      </>,
    );
    // Both lists need a first load, since a list that has not loaded ignores comment events.
    await act(() => below.onRefresh());
    await act(() => above.onRefresh());
    expect(list).toHaveBeenCalledTimes(2);
    const rowsOf = (name: string) => within(screen.getByRole('region', { name })).queryAllByRole('listitem');

    // Sent through the upper page's bar, which has reloaded the upper list itself.
    const commented = (moduleId: string, resourceId: number) => {
      const c = new Comment();
      c.moduleId = moduleId;
      c.resourceId = resourceId;
      // The third argument names the controller whose list was already reloaded. The list bound to
      // `above` recognises it and skips its own reload, while the one bound to `below` does not.
      return new CommentModifyEvent(c, 2, above);
    };
    // Comments on another post, or on the article of the same id, change nothing here.
    for (const event of [commented('100000', 6), commented('100020', 5)]) SdkEvent.event.fire(event);
    // The bus gives back no promise to wait for, so an empty async `act` lets any reload that was
    // started settle. Without it the unchanged count below could pass too early.
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);

    total = 2;
    SdkEvent.event.fire(commented('100000', 5));
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(3);
    // The server now holds two comments. The lower list shows both, and the upper one keeps its
    // single row, which proves that the third request was the lower list's.
    expect(rowsOf('下面')).toHaveLength(2);
    expect(rowsOf('上面')).toHaveLength(1);
  });

  it('shows no rows for a resource without comments', async () => {
    serverWith(0);
    const controller = new CommentController();
    render(<CommentListWidget resourceId={1} moduleId="100000" controller={controller} />);
    await act(() => controller.onRefresh());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('reports the comment whose "举报" was pressed, and says so once per accepted press', async () => {
    serverWith(3);
    // Both presses reach the server, but the second answer is false, so two reports must give one
    // toast.
    const complaint = vi
      .spyOn(ComplaintRepository, 'complaint')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const toast = vi.spyOn(Toasts, 'success').mockImplementation(() => undefined);
    const controller = new CommentController();
    render(<CommentListWidget resourceId={1} moduleId="100000" controller={controller} />);
    await act(() => controller.onRefresh());
    // Buttons come in row order, and the rows are ids 3, 2, 1, so index 1 belongs to comment 2.
    const buttons = screen.getAllByRole('button', { name: '举报' });
    // The click handler drops its promise, so the async `act` is what lets the report and its
    // toast finish before the next step.
    await act(async () => {
      fireEvent.click(buttons[1]);
    });
    await act(async () => {
      fireEvent.click(buttons[1]);
    });
    expect(complaint).toHaveBeenCalledTimes(2);
    const req = complaint.mock.calls[0][0] as ComplaintReq;
    // `resourceId` carries the reported comment's own id, 2, and not the list's resource, 1.
    expect(req.toJson()).toEqual({ description: '', resourceId: 2, screenshot: '', type: 21 });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(COMPLAINT_RECEIVED);
  });

  it('a report that fails shows nothing more', async () => {
    serverWith(1);
    // The row catches this rejection itself; if it escaped, nobody would handle it, because the
    // click handler does not wait for the report.
    vi.spyOn(ComplaintRepository, 'complaint').mockRejectedValue(new Error('请求失败'));
    const toast = vi.spyOn(Toasts, 'success').mockImplementation(() => undefined);
    const controller = new CommentController();
    render(<CommentListWidget resourceId={1} moduleId="100000" controller={controller} />);
    await act(() => controller.onRefresh());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '举报' }));
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ResourceCommentList', () => {
  /** A server whose next answer waits until `answer` is called. */
  function heldServer(total: number) {
    const list = serverWith(total);
    // Taken before anything is held, so a released request is answered with the same paging as an
    // ordinary one.
    const real = list.getMockImplementation()!;
    let answer: (ok: boolean) => void = () => undefined;
    const hold = () =>
      list.mockImplementationOnce(
        (...args) =>
          new Promise((resolve, reject) => {
            // The release function exists from the moment the held request is made. A test
            // therefore calls `hold`, starts the load, and then calls `answer`; answering earlier
            // would do nothing and leave the request waiting.
            answer = (ok) => (ok ? resolve(real(...args)) : reject(new Error('请求失败')));
          }),
      );
    // The wrapper looks up `answer` when it is called. Returning the variable itself would hand
    // out the initial function that does nothing.
    return { list, hold, answer: (ok: boolean) => act(async () => answer(ok)) };
  }

  it('says it is loading while the first page is on its way, then shows the rows', async () => {
    const server = heldServer(2);
    const controller = new CommentController();
    render(
      <ResourceCommentList resourceId={1} moduleId="100020" controller={controller} onRetry={() => {}} />,
    );
    // Nothing asked yet (the page has not loaded its detail): nothing claims to be loading.
    expect(screen.queryByRole('status')).toBeNull();
    server.hold();
    let done!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the refresh. Waiting here would
    // never end, as the answer is released further down; the promise is kept in `done` for that.
    act(() => {
      done = controller.onRefresh();
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    await server.answer(true);
    await act(() => done);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('a failed first page says so with "重新加载", and loading again shows the spinner, not the failure', async () => {
    const server = heldServer(1);
    const controller = new CommentController();
    const onRetry = vi.fn();
    render(
      <ResourceCommentList resourceId={1} moduleId="100020" controller={controller} onRetry={onRetry} />,
    );
    server.list.mockRejectedValueOnce(new Error('请求失败'));
    await act(() => expect(controller.onRefresh()).rejects.toThrow('请求失败'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    // For a failed first page the button just calls the page's `onRetry`. The mock loads nothing,
    // so the test starts the second try itself.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    server.hold();
    let done!: Promise<void>;
    act(() => {
      done = controller.onRefresh();
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await server.answer(true);
    await act(() => done);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  /** A list of 25 comments whose first page came and whose next page failed. */
  async function withFailedNextPage() {
    const server = heldServer(25);
    const controller = new CommentController();
    render(
      <ResourceCommentList resourceId={1} moduleId="100020" controller={controller} onRetry={() => {}} />,
    );
    await act(() => controller.onRefresh());
    server.list.mockRejectedValueOnce(new Error('请求失败'));
    // The first page has used up the ordinary answer, so the queued failure falls on page 1 and
    // leaves 20 rows standing.
    await act(() => expect(controller.onLoad()).rejects.toThrow('请求失败'));
    return { server, controller };
  }

  it('a failed next page keeps the rows and says so at their end; "重新加载" appends that page', async () => {
    const { server } = await withFailedNextPage();
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');

    // A retry that fails again says so again; one that goes through brings the page.
    for (const ok of [false, true]) {
      // Held before the click, because the click sends the request at once.
      server.hold();
      // This button repeats the load inside the list and does not go through `onRetry`, which is
      // an empty function here.
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
      expect(screen.getByText('加载中')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      await server.answer(ok);
    }
    // One first page, then page 1 three times: the failed load, the failed retry and the
    // successful one. A failure must not move the list on to page 2, or five comments would be
    // skipped.
    expect(server.list.mock.calls.map((call) => call[0])).toEqual([0, 1, 1, 1]);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  // The queued failure is spent by now, so both pulls succeed: the next page brings 20 + 5 rows,
  // while a reload starts over with the first 20.
  it.each([
    ['a pull at the end', (c: CommentController) => c.onLoad(), 25],
    ['a reload from the first page', (c: CommentController) => c.onRefresh(), 20],
  ])('%s takes the failure of the next page away', async (_, pull, rows) => {
    const { controller } = await withFailedNextPage();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(() => pull(controller));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(rows);
  });

  it.each([
    ['of the same resource keeps its rows standing', 1, false, 2],
    ['of another resource shows the spinner in place of the rows before', 7, true, 0],
  ])('a reload %s', async (_, next, spinner, rowsMeanwhile) => {
    const server = heldServer(2);
    const controller = new CommentController();
    const { rerender } = render(
      <ResourceCommentList resourceId={1} moduleId="100020" controller={controller} onRetry={() => {}} />,
    );
    await act(() => controller.onRefresh());
    rerender(
      <ResourceCommentList resourceId={next} moduleId="100020" controller={controller} onRetry={() => {}} />,
    );
    server.hold();
    let done!: Promise<void>;
    act(() => {
      done = controller.onRefresh();
    });
    // The spinner depends on whether the rows belong to the resource being asked for. Reloading
    // resource 1 keeps its two rows visible; asking for 7 hides them until the answer comes.
    expect(screen.queryByRole('status') !== null).toBe(spinner);
    expect(screen.queryAllByRole('listitem')).toHaveLength(rowsMeanwhile);
    await server.answer(true);
    await act(() => done);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});

it('the header reads "全部评论"', () => {
  render(<CommentListWidgetHeader />);
  expect(screen.getByText('全部评论')).toBeInTheDocument();
});
