/*
 * Fills one scrolling list with a fixed, large number of article cards. A single page of the feed
 * is fetched and repeated up to that number, and CardPages lays the rows out with the help of an
 * estimated height for each card.
 */
import { useLoad } from '../../../app/util/use_load';
import { ArticleListSingleColumnItem, singleColumnCardPx } from '../../../components/article_card';
import { CardPages } from '../../../components/card_pages';
import { Refresh } from '../../../components/refresh';
import { Recommend, RecommendReq } from '../../../model/recommend_model';
import { pushUnchecked } from '../../../platform/navigator';
import { RecommendRepository } from '../../../repository/recommend_repository';
import { galleryStyles } from '../demo';

const COUNT = 1000;
/**
 * Opens the article page for every item, whatever its type.
 */
const openItem = (r: Recommend) => void pushUnchecked('article_detail_page', r);

/** The feed's items of the stand-in, repeated (as records of their own) up to `count`. */
function useFeed(count: number): Recommend[] | null {
  const loaded = useLoad(async () => {
    const req = new RecommendReq('1000');
    req.pageSize = 100;
    const rows = (await RecommendRepository.recommendByLocation(req))?.data ?? [];
    return rows.length === 0
      ? []
      : Array.from({ length: count }, (_, i) => {
          const r = rows[i % rows.length];
          // With 40 rows, item 40 is a copy of row 0 with the id 100040. The list keys rows by id,
          // so copies must not share one; copying into a new Recommend also leaves the fetched row
          // untouched.
          return i < rows.length ? r : Object.assign(new Recommend(), r, { id: 100000 + i });
        });
  }, [count]);
  // Null means still loading; a failed load counts as an empty list.
  const items: Recommend[] | null = loaded.status === 'failed' ? [] : (loaded.data ?? null);
  return items;
}

/** A thousand one-column article cards in one list: the scroll benchmark's list. */
export default function ArticleLongListSection() {
  const items = useFeed(COUNT);
  // The data-long-list attribute holds the number of items and is 0 until they are loaded, while
  // Refresh gets null in that time, which tells loading from empty.
  return (
    <div className={galleryStyles.fill} data-long-list={items ? items.length : 0}>
      <Refresh itemCount={items ? items.length : null}>
        <div role="list">
          <CardPages
            items={items ?? []}
            keyOf={(r) => r.id ?? 0}
            estimateHeight={singleColumnCardPx}
            renderRow={(r) => (
              <div role="listitem">
                <ArticleListSingleColumnItem recommend={r} onClick={openItem} />
              </div>
            )}
          />
        </div>
      </Refresh>
    </div>
  );
}
