/*
 * Shows the article card components with data from the recommendation feed and from two article
 * categories. One load function fetches both; it runs at mount and again when the login strip
 * reports a signed-in user. The two requests settle independently, so either group of cards can
 * appear first.
 */
import { useCallback, useEffect, useState } from 'react';
import { ArticleListSingleColumnItem, ArticleListTowColumnItem } from '../../../components/article_card';
import { SliverHorizontalArticleCard } from '../../../components/article_strip';
import { StaggeredGrid } from '../../../components/staggered_grid';
import { Article } from '../../../model/article_model';
import { Recommend, RecommendReq } from '../../../model/recommend_model';
import { pushUnchecked } from '../../../platform/navigator';
import { ArticleRepository } from '../../../repository/article_repository';
import { RecommendRepository } from '../../../repository/recommend_repository';
import { Demo, galleryStyles } from '../demo';
import { DemoLogin } from './demo_login';

/**
 * Keyed by the feed item's type. A missing type is looked up as 0, which has no entry, so it falls
 * back to the article page like any other unlisted type.
 */
const DETAIL_PAGES: Record<number, string> = {
  1: 'article_detail_page',
  2: 'post_detail_page',
  3: 'video_detail_page',
  4: 'live_detail_page',
};
/** As the feeds do: a tap on a card opens the item's detail page. */
const openItem = (r: Recommend) => void pushUnchecked(DETAIL_PAGES[r.type ?? 0] ?? 'article_detail_page', r);
const openArticle = (a: Article) =>
  void pushUnchecked(a.type === 30 ? 'video_detail_page' : 'article_detail_page', a);
/**
 * The index keeps keys unique even if the two category lists hold the same article.
 */
const keyOf = (a: Article, i: number) => `${i}-${a.id}`;
const renderArticle = (a: Article) => <ArticleListTowColumnItem article={a} onClick={openArticle} />;

/** The first feed item of each kind: article, post, video, live broadcast. */
function oneOfEachKind(items: Recommend[]): Recommend[] {
  // The result follows the order 1, 2, 3, 4, not the feed's own; a kind the feed lacks is left
  // out, so there may be fewer than four.
  return [1, 2, 3, 4].map((t) => items.find((r) => r.type === t)).filter((r): r is Recommend => !!r);
}

export default function ArticleCardsSection() {
  const [feed, setFeed] = useState<Recommend[] | null>(null);
  const [articles, setArticles] = useState<Article[]>([]);

  // Without dependencies the function keeps its identity, so the effect below does not fetch again
  // on each render.
  const load = useCallback(() => {
    void RecommendRepository.recommendByLocation(new RecommendReq('1000'))
      .then((p) => setFeed(p?.data ?? []))
      .catch(() => setFeed([]));
    // Both categories must arrive: if either request fails, the grid is left empty, without the
    // made-up article too.
    void Promise.all([
      ArticleRepository.articleByCategoryId(1, 0, 3),
      ArticleRepository.articleByCategoryId(5, 0, 3),
    ])
      .then(([a, v]) => {
        // A made-up article for the cases the fetched ones may not cover: type 20, no cover, and a
        // like count of 100000.
        const odd = Article.fromJson({
          id: 0,
          type: 20,
          title: '其他类型的文章：没有封面',
          likeNum: 100000,
          liked: false,
        });
        setArticles([...a.data, ...v.data, odd]);
      })
      .catch(() => setArticles([]));
  }, []);
  // The function can serve as the effect itself because it returns nothing; a returned promise
  // would be taken for a clean-up.
  useEffect(load, [load]);

  const shown = feed ? oneOfEachKind(feed) : [];
  return (
    <div>
      <DemoLogin onSignedIn={load} />
      {feed === null && <p className={galleryStyles.note}>加载中…</p>}
      <Demo title="ArticleListSingleColumnItem（单列卡片：文章、帖子、视频、直播）">
        <div className={galleryStyles.bleed}>
          {shown.map((r) => (
            <ArticleListSingleColumnItem key={r.id} recommend={r} showFollowButton onClick={openItem} />
          ))}
        </div>
      </Demo>
      <Demo title="ArticleListTowColumnItem（双列卡片）">
        <StaggeredGrid items={articles} keyOf={keyOf} renderItem={renderArticle} gap={10} />
      </Demo>
      <Demo title="SliverHorizontalArticleCard（推荐内容）">
        <SliverHorizontalArticleCard list={feed?.slice(0, 10) ?? []} />
      </Demo>
    </div>
  );
}
