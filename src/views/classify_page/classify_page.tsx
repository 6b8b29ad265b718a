import { SpinLoading } from '../../components/spin_loading';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hasRoute } from '../../app/app_route';
import { isAborted, useLatestTask } from '../../app/util/use_latest_task';
import { dp } from '../../app/util/num_extension';
import { LazyImage } from '../../components/lazy_image';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { EmptyPlaceholder } from '../../components/refresh';
import { SearchAppBar } from '../../components/search_app_bar';
import type { GoodsTag } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { GoodsTagRepository } from '../../repository/goods_repository';
import { ImageUtil } from '../../sdk/util/image_util';
import styles from './classify_page.module.css';
import parts from './classify_page_parts.module.css';

/** Opens the search page with a tag's name as its keyword (while that page is part of the app). */
function openSearch(keyword: string): void {
  if (hasRoute('search_page')) void Navigator.pushNamed('search_page', keyword);
}

/**
 * The goods tag tree two levels deep: the root tags in a column on the left, the children of the
 * selected one as a grid of pictures on the right. A child opens the search for its name.
 */
export function ClassifyPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [leftTags, setLeftTags] = useState<GoodsTag[]>([]);
  const [rightTags, setRightTags] = useState<GoodsTag[]>([]);
  const [rightLoading, setRightLoading] = useState(false);
  // Until the root tags answer both sides are empty: a slow load shows that it is loading. A failed
  // load says so, with a retry: the root tags (nothing to show), or the children of the selected
  // row (whose place would otherwise keep another row's children under its name).
  const [roots, setRoots] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [childrenFailed, setChildrenFailed] = useState(false);
  const left = useRef<GoodsTag[]>([]);
  /** The root tag whose children the right side shows. */
  const shownParent = useRef<number | null>(null);
  // Only the answer asked for last is shown: a late answer for a row selected earlier never
  // replaces the children of the selected row.
  const run = useLatestTask();

  /** Loads the children of a root tag into the right side. */
  const loadChildren = useCallback(
    async (parent: GoodsTag | undefined) => {
      const parentId = parent?.id;
      // Without root tags there is nothing to ask for; both sides stay empty.
      if (parentId === null || parentId === undefined) return;
      setRightLoading(true);
      try {
        const children = await run((signal) => GoodsTagRepository.listByParentId(parentId, signal));
        shownParent.current = parentId;
        setRightTags(children);
        setChildrenFailed(false);
        setRightLoading(false);
      } catch (error) {
        // A newer choice took over: it owns the right side now.
        if (isAborted(error)) return;
        // The request layer has shown the server's message.
        console.warn('tagListByParentId', error);
        setRightLoading(false);
        // The selected row read again: the children it shows stay.
        if (shownParent.current === parentId) return;
        shownParent.current = null;
        setRightTags([]);
        setChildrenFailed(true);
      }
    },
    [run],
  );

  const loadRoots = useCallback(async () => {
    let tags: GoodsTag[];
    try {
      tags = await run((signal) => GoodsTagRepository.listByParentId(0, signal));
    } catch (error) {
      if (isAborted(error)) return;
      console.warn('tagListByParentId', error);
      setRoots('failed');
      return;
    }
    setRoots('ready');
    left.current = tags;
    setLeftTags(tags);
    setSelectedIndex(0);
    await loadChildren(tags[0]);
  }, [run, loadChildren]);

  useEffect(() => {
    // The lists are set when the answers come, never in the effect itself.
    void (async () => {
      await loadRoots();
    })();
  }, [loadRoots]);

  const onLeftTap = (i: number) => {
    setSelectedIndex(i);
    void loadChildren(left.current[i]);
  };

  return (
    <div className={styles.page}>
      <SearchAppBar elevation={dp(1)} backgroundColor="var(--app-appbar-background)" />
      <div className={styles.body}>
        {roots === 'loading' ? (
          <div className={styles.rootsStatus}>
            <ListLoading />
          </div>
        ) : roots === 'failed' ? (
          <div className={styles.rootsStatus}>
            <ListFailed
              onRetry={() => {
                setRoots('loading');
                void loadRoots();
              }}
            />
          </div>
        ) : (
          <>
            <div
              className={`${styles.left} ${styles.leftWidth}`}
              role="tablist"
              aria-orientation="vertical"
              aria-label="分类"
            >
              {leftTags.map((tag, i) => (
                <button
                  key={tag.id ?? `i${i}`}
                  type="button"
                  role="tab"
                  aria-selected={i === selectedIndex}
                  className={`${styles.leftRow} ${styles.leftRowText}`}
                  onClick={() => onLeftTap(i)}
                >
                  <span className={styles.leftName}>{tag.name}</span>
                </button>
              ))}
            </div>
            <div
              className={styles.right}
              role="tabpanel"
              aria-busy={rightLoading}
              aria-label={leftTags[selectedIndex]?.name ?? undefined}
            >
              {childrenFailed && !rightLoading ? (
                <ListFailed onRetry={() => void loadChildren(left.current[selectedIndex])} />
              ) : null}
              {/* No tags (or none under the selected one): said so, as every empty list of the app does. */}
              {!childrenFailed && !rightLoading && rightTags.length === 0 ? <EmptyPlaceholder /> : null}
              <div className={`${styles.grid} ${styles.gridRows}`} role="list">
                {rightTags.map((tag, i) => (
                  <div role="listitem" key={tag.id ?? `i${i}`}>
                    <button
                      type="button"
                      aria-label={tag.name ?? ''}
                      className={`${styles.cell} ${styles.cellSize}`}
                      onClick={() => openSearch(tag.name ?? '')}
                    >
                      <LazyImage
                        src={ImageUtil.goodsClassify(tag.cover)}
                        alt=""
                        width={dp(110)}
                        height={dp(110)}
                        background="var(--adm-color-background)"
                        className={styles.cellPicture}
                      />
                      <span className={`${styles.cellName} ${styles.cellNameSize}`}>{tag.name}</span>
                    </button>
                  </div>
                ))}
              </div>
              {rightLoading && (
                <div className={styles.loading} role="status" aria-label="加载中">
                  <SpinLoading className={parts.spinner} />
                </div>
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
