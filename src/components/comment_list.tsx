import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CommentModifyEvent } from '../app/event/comment_event_model';
import { PageHelper } from '../app/util/page_helper';
import { useBusEvent } from '../app/util/use_bus_event';
import type { Comment } from '../model/comment_model';
import { ComplaintReq } from '../model/complaint_model';
import { CommentRepository } from '../repository/comment_repository';
import { ComplaintRepository } from '../repository/complaint_repository';
import { ImageUtil } from '../sdk/util/image_util';
import { Toasts } from '../sdk/util/toasts';
import type { CommentController, CommentListState } from './comment_controller';
import { oneLine } from './card_util';
import { LazyImage } from './lazy_image';
import { ListFailed, ListLoading, LoadingMore, LoadMoreFailed } from './page_list_view';
import { EmptyPlaceholder } from './refresh';
import styles from './comment_list.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The report type of a comment. */
const COMMENT_COMPLAINT_TYPE = 21;
export const COMPLAINT_RECEIVED = '您的举报申请已收到，小编将尽快对内容做核实操作';

/** The report of one comment: it names the comment by its own id. */
function commentComplaint(comment: Comment): ComplaintReq {
  const req = new ComplaintReq();
  req.description = '';
  req.screenshot = '';
  req.type = COMMENT_COMPLAINT_TYPE;
  req.resourceId = comment.id;
  return req;
}

/** Reports a comment; the toast says so when the server took the report. */
async function _onComplaint(comment: Comment): Promise<void> {
  try {
    if (await ComplaintRepository.complaint(commentComplaint(comment))) Toasts.success(COMPLAINT_RECEIVED);
  } catch {
    // The request layer has told the user what went wrong.
  }
}

const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  useScreenChanges();
  return (
    <div role="listitem" className={styles.row}>
      <LazyImage
        src={ImageUtil.avatar(comment.userAvatar)}
        round
        width={40}
        height={40}
        background="var(--app-color-grey-200)"
        className={styles.avatar}
      />
      <div className={styles.main}>
        <div className={styles.nickname} style={oneLine}>
          {comment.nickname ?? ''}
        </div>
        <div className={styles.content}>{comment.content ?? ''}</div>
        <div className={styles.foot}>
          <span className={styles.date}>{comment.gmtCreate ?? ''}</span>
          <button type="button" onClick={() => void _onComplaint(comment)} className={styles.complaint}>
            举报
          </button>
        </div>
      </div>
    </div>
  );
});

export interface CommentListWidgetProps {
  /** The commented post, article or video. */
  resourceId: number;
  /** "100000" a post, "100020" an article or a video. */
  moduleId: string;
  controller?: CommentController | null;
  /** Shown in place of the rows once a load has come back without any (none by default). */
  empty?: ReactNode;
  /** Shown in place of the rows while the latest try at the first page has failed (none by default). */
  failed?: ReactNode;
  /**
   * Shown while a first page is on its way and no rows of that resource stand (none by default):
   * the rows of the resource before (another video) are not shown under the new one meanwhile.
   */
  loading?: ReactNode;
  /**
   * The page asks for the first page once its own load has come (the detail is on its way): until
   * then `loading` shows as well, unless rows have come or the last try failed.
   */
  firstPageAhead?: boolean;
  /**
   * Shown under the rows while the latest next page failed (`failed`) or is asked for again by
   * `retry` (`retrying`); none by default.
   */
  nextPage?: (state: NextPageState, retry: () => void) => ReactNode;
}

export type NextPageState = 'failed' | 'retrying';

/**
 * The comments on one resource, page by page, each with its "举报" button. It loads nothing by
 * itself: the page reloads it (and appends further pages) through the controller.
 */
export function CommentListWidget({
  resourceId,
  moduleId,
  controller,
  empty,
  failed,
  loading,
  firstPageAhead = false,
  nextPage,
}: CommentListWidgetProps) {
  // Each draw takes the resource for the next request; the module is read at each request.
  const target = useRef({ resourceId, moduleId });
  useLayoutEffect(() => {
    target.current = { resourceId, moduleId };
  });
  const [items, setItems] = useState<readonly Comment[]>([]);
  // Whether a first page has come: before it, no rows means nothing is known yet.
  const [loaded, setLoaded] = useState(false);
  // Whether the latest try at the first page failed; a try that is on its way clears it.
  const [firstFailed, setFirstFailed] = useState(false);
  // The resource the rows shown were loaded for: a failed reload of another one (the page switched
  // to another video) must not leave them standing under it.
  const rowsOf = useRef<string | null>(null);
  // Whether the latest first-page load is on its way for a resource whose rows are not shown yet.
  const [firstLoading, setFirstLoading] = useState(false);
  const refreshes = useRef(0);
  // How the latest next page went, while it failed or is asked for again; a refresh clears it.
  const [next, setNext] = useState<NextPageState | null>(null);

  // An answer that comes after the list went away sets nothing that is still shown.
  const [state] = useState<CommentListState & { retryLoad(): Promise<void> }>(() => {
    let made: PageHelper<Comment> | null = null;
    // Made at the first load, outside render: its loader reads the resource of the latest draw.
    const helper = () =>
      (made ??= new PageHelper<Comment>((page, pageSize) =>
        CommentRepository.listComment(page, pageSize, target.current.moduleId, target.current.resourceId),
      ));
    /** Appends the next page; a failure under rows that stand says so at their end. */
    const loadNext = async (retrying: boolean) => {
      const mine = refreshes.current;
      setNext(retrying ? 'retrying' : null);
      try {
        const rows = await helper().onLoad();
        if (mine === refreshes.current) setNext(null);
        setItems(rows.slice());
      } catch (error) {
        // A failure of a list reloaded since, or of one without rows, has its own place.
        if (mine === refreshes.current) setNext(rowsOf.current !== null ? 'failed' : null);
        throw error;
      }
    };
    return {
      async onRefresh() {
        const asked = `${target.current.moduleId}:${target.current.resourceId}`;
        const mine = ++refreshes.current;
        setNext(null);
        setFirstFailed(false);
        setFirstLoading(rowsOf.current !== asked);
        try {
          setItems((await helper().onRefresh()).slice());
        } catch (error) {
          if (mine === refreshes.current) setFirstLoading(false);
          if (rowsOf.current !== asked) {
            rowsOf.current = null;
            setItems([]);
            setLoaded(false);
          }
          setFirstFailed(true);
          throw error;
        }
        rowsOf.current = asked;
        setLoaded(true);
        if (mine === refreshes.current) setFirstLoading(false);
      },
      onLoad: () => loadNext(false),
      // The request layer has told the user what went wrong; the end of the rows says so too.
      retryLoad: () => loadNext(true).catch(() => undefined),
    };
  });

  // A comment made on the same thing from another page (a second detail of the same post above
  // this one) is not in these rows: a list that has loaded takes it in. The sending page's own list
  // was reloaded by its bar already.
  useBusEvent(CommentModifyEvent, ({ comment, reloaded }) => {
    if (!loaded || (reloaded !== null && reloaded === controller)) return;
    const { moduleId: module, resourceId: resource } = target.current;
    if (comment.moduleId !== module || comment.resourceId !== resource) return;
    state.onRefresh().catch(() => undefined);
  });

  // Bound before the page's own effects run, so a refresh from the page's start reaches the list.
  useLayoutEffect(() => {
    if (!controller) return;
    controller._bindCommentListWidgetState(state);
    return () => controller._unbindCommentListWidgetState(state);
  }, [controller, state]);

  const waiting = loading != null && (firstLoading || (firstPageAhead && !loaded && !firstFailed));
  return (
    <>
      <div role="list" aria-label="评论">
        {waiting
          ? loading
          : items.map((comment, i) => <CommentRow key={`${i}-${comment.id}`} comment={comment} />)}
        {!waiting && loaded && items.length === 0 && empty}
        {!waiting && !loaded && firstFailed && failed}
      </div>
      {!waiting && next !== null && nextPage?.(next, () => void state.retryLoad())}
    </>
  );
}

/** The "全部评论" title above a comment list. */
export function CommentListWidgetHeader() {
  return <div className={styles.header}>全部评论</div>;
}

/** The end of the rows after a failed next page, as the app's other lists show it. */
function nextPageFooter(state: NextPageState, retry: () => void): ReactNode {
  return state === 'failed' ? <LoadMoreFailed onRetry={retry} /> : <LoadingMore />;
}

/**
 * The comments of a page that shows one resource: while its first page loads the list says so,
 * without comments it says so, as the app's other lists do, a failed first page offers
 * "重新加载" (`onRetry`), and so does the end of the rows after a failed next page.
 */
export function ResourceCommentList({
  onRetry,
  ...list
}: Omit<CommentListWidgetProps, 'empty' | 'failed' | 'loading' | 'nextPage'> & { onRetry: () => void }) {
  return (
    <CommentListWidget
      {...list}
      empty={<EmptyPlaceholder />}
      failed={<ListFailed onRetry={onRetry} />}
      loading={<ListLoading />}
      nextPage={nextPageFooter}
    />
  );
}
