import type { ReactNode } from 'react';
import { PostInfoModifyEvent } from '../../app/event';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList, type PageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { PostListItem } from '../../components/post_card';
import { postCardAspect } from '../../components/post_list';
import { StaggeredGrid } from '../../components/staggered_grid';
import type { GoodsSpu } from '../../model/goods_model';
import { PostRepository } from '../../repository/post_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { postOpener } from './post_follow_page';
import styles from './post_lists.module.css';

/**
 * A page of what is about one goods item, under an app bar titled `title`, in a two-column
 * staggered grid: each card goes into the shorter column, by its `estimateHeight`; cards are keyed
 * by their record's id.
 */
export function GoodsGridListPage<T extends { readonly id: number | null }>({
  title,
  list,
  estimateHeight,
  renderItem,
}: {
  title: string;
  list: PageList<T>;
  estimateHeight: (item: T) => number;
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={title} />
      <div className={styles.body}>
        <PageListView className={styles.fill} list={list} label={title}>
          {(items) => (
            <div className={styles.grid}>
              <StaggeredGrid
                items={items}
                keyOf={idKey}
                columns={2}
                gap={10}
                estimateHeight={estimateHeight}
                renderItem={renderItem}
              />
            </div>
          )}
        </PageListView>
      </div>
    </div>
  );
}

/** The posts that link one goods item, in a two-column staggered grid under "相关帖子". */
export function GoodsPostListPage({ goodsSpu }: { goodsSpu: GoodsSpu }) {
  const goodsId = goodsSpu.id ?? 0;
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number, signal: AbortSignal) =>
    PostRepository.byGoodsId(goodsId, page, pageSize, signal),
  );
  // A like of a listed post (its card's heart) answered while a pull is on its way: that older
  // answer would show the heart unliked, so the posts are asked again.
  useBusEvent(PostInfoModifyEvent, ({ post: changed }) => {
    if (list.items.some((post) => post.id !== null && post.id === changed.id)) list.reloadIfRunning();
  });
  const open = postOpener();
  return (
    <GoodsGridListPage
      title="相关帖子"
      list={list}
      estimateHeight={postCardAspect}
      renderItem={(post) => <PostListItem post={post} onClick={open} />}
    />
  );
}
