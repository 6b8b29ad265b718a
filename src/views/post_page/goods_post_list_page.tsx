import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { PostListItem } from '../../components/post_card';
import { postCardAspect } from '../../components/post_list';
import { StaggeredGrid } from '../../components/staggered_grid';
import type { GoodsSpu } from '../../model/goods_model';
import { PostRepository } from '../../repository/post_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { postKeyOf, postOpener } from './post_follow_page';
import styles from './post_lists.module.css';

/** The posts that link one goods item, in a two-column staggered grid under "相关帖子". */
export function GoodsPostListPage({ goodsSpu }: { goodsSpu: GoodsSpu }) {
  const goodsId = goodsSpu.id ?? 0;
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number, signal: AbortSignal) =>
    PostRepository.byGoodsId(goodsId, page, pageSize, signal),
  );
  const open = postOpener();
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="相关帖子" />
      <div className={styles.body}>
        <PageListView className={styles.fill} list={list} label="相关帖子">
          {(posts) => (
            <div className={styles.grid}>
              <StaggeredGrid
                items={posts}
                keyOf={postKeyOf}
                columns={2}
                gap={10}
                estimateHeight={postCardAspect}
                renderItem={(post) => <PostListItem post={post} onClick={open} />}
              />
            </div>
          )}
        </PageListView>
      </div>
    </div>
  );
}

export default GoodsPostListPage;
