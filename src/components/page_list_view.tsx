import { Button } from './antd_widgets';
import { SpinLoading } from './spin_loading';
import type { CSSProperties, Key, ReactNode, Ref } from 'react';
import type { PageList } from '../app/util/use_page_list';
import { CardPages } from './card_pages';
import { EMPTY_TEXT, EmptyPlaceholder, FirstRefreshView, Refresh, type RefreshController } from './refresh';
import styles from './page_list_view.module.css';

export const LOADING_TEXT = '加载中';
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';
const ENDED_TEXT = '没有更多了';

export interface PageListViewProps<T> {
  list: PageList<T>;
  /** One row; rows are keyed by `keyOf`. Leave it out and give `children` for grids. */
  renderItem?: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => Key;
  /** Draws all items at once (a grid); used in place of `renderItem`. */
  children?: (items: readonly T[]) => ReactNode;
  /** Names the list for screen readers. */
  label?: string;
  /** Scrolls above the rows (a header, a banner). */
  header?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The rows' container class. */
  listClassName?: string;
  /** Each row's class (rows are wrapped as list items). */
  rowClassName?: string;
  /**
   * About how high a row is (CSS pixels) before it was drawn. Given, the rows are skipped by the
   * browser in pages of twenty while off screen (`CardPages`): for long feeds of tall cards.
   */
  estimateRowHeight?: (item: T) => number;
  /**
   * With `estimateRowHeight`: the first drawing of the rows holds only those that fill a screen,
   * the rest follow once it is painted (a list that is the first thing a start shows).
   */
  screenFirst?: boolean;
  /** Laid out from the bottom up (a chat). */
  reverse?: boolean;
  /** The first load shows the list's first-refresh view over the whole list, not the spinner. */
  firstRefresh?: boolean;
  /**
   * A pull's indicator closes at once and the rows change when the first page comes, in place of
   * the indicator staying until the answer.
   */
  pullClosesAtOnce?: boolean;
  /** What a pull down runs, for pages that reload more than the list; `list.refresh` by default. */
  onRefresh?: () => Promise<unknown>;
  /** The scrolling element, for pages that move the scroll themselves. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Starts a refresh from code with the pull's header showing, as after a pull. */
  refreshRef?: Ref<RefreshController>;
}

/** The spinner shown while the first page loads. */
export function ListLoading() {
  return (
    <div className={styles.state} role="status" aria-label={LOADING_TEXT}>
      <SpinLoading color="primary" className={styles.spinner} />
      <span className={styles.stateText}>{LOADING_TEXT}</span>
    </div>
  );
}

/** What a list whose load failed shows: the failure and a way to try again. */
export function ListFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.state} role="alert">
      <span className={styles.stateText}>{LOAD_FAILED_TEXT}</span>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}

/** The end of a list whose next page failed: the failure and a way to try again. */
export function LoadMoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.footer} role="alert">
      <span>{LOAD_FAILED_TEXT}</span>
      <button type="button" className={styles.footerRetry} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The end of a list while its next page is on its way. */
export function LoadingMore() {
  return <div className={styles.footer}>{LOADING_TEXT}</div>;
}

function Footer<T>({ list }: { list: PageList<T> }) {
  if (list.loadMoreFailed) return <LoadMoreFailed onRetry={() => void list.retry()} />;
  if (list.loadingMore) return <LoadingMore />;
  if (!list.hasMore && list.items.length > 0) return <div className={styles.footer}>{ENDED_TEXT}</div>;
  return null;
}

/**
 * The body of a paged list in its four states: the first load (spinner), a failed first load
 * (message and "重新加载", never the empty placeholder), an empty list, and the rows with a footer
 * (next page loading, failed with a retry, or the end). Pull down reloads; pull up at the end
 * loads the next page. Our own `Refresh` keeps the pull gestures (antd-mobile's InfiniteScroll
 * loads on approach, while these lists load on a pull); once the list has ended the pull is gone.
 */
export function PageListView<T>({
  list,
  renderItem,
  keyOf = (_item, index) => index,
  children,
  label,
  header,
  className,
  style,
  listClassName,
  rowClassName,
  estimateRowHeight,
  screenFirst,
  reverse,
  firstRefresh,
  pullClosesAtOnce,
  onRefresh,
  scrollRef,
  refreshRef,
}: PageListViewProps<T>) {
  const { status, items } = list;
  const row = (item: T, index: number) => (
    <div role="listitem" className={rowClassName} key={keyOf(item, index)}>
      {renderItem?.(item, index)}
    </div>
  );
  const rows = (): ReactNode => {
    if (children) return children(items);
    if (estimateRowHeight)
      return (
        <CardPages
          items={items}
          renderRow={row}
          keyOf={keyOf}
          estimateHeight={estimateRowHeight}
          screenFirst={screenFirst}
        />
      );
    return items.map(row);
  };
  let body: ReactNode;
  if (status === 'loading') body = firstRefresh ? <FirstRefreshView /> : <ListLoading />;
  else if (status === 'failed') body = <ListFailed onRetry={() => void list.retry()} />;
  // A header stays above an empty list: the placeholder then comes below it, not in its place.
  else if (items.length === 0) body = header ? <EmptyPlaceholder /> : null;
  else
    body = (
      <>
        <div role="list" aria-label={label} className={listClassName}>
          {rows()}
        </div>
        <Footer list={list} />
      </>
    );
  const empty = status === 'ready' && items.length === 0;
  return (
    <Refresh
      ref={refreshRef}
      className={className}
      style={style}
      reverse={reverse}
      onRefresh={onRefresh ?? (pullClosesAtOnce ? async () => void list.refresh() : list.refresh)}
      scrollRef={scrollRef}
      onLoad={status === 'ready' && list.hasMore && items.length > 0 ? list.loadMore : undefined}
      itemCount={empty && !header ? 0 : null}
    >
      {header}
      {body}
    </Refresh>
  );
}

export { EMPTY_TEXT };
