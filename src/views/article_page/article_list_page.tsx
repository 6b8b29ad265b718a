import { useState } from 'react';
import { hasRoute } from '../../app/app_route';
import { ArticleInfoModifyEvent, CommentModifyEvent, UserInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList } from '../../app/util/use_page_list';
import { ArticleListSingleColumnItem, ArticleType } from '../../components/article_card';
import { PageListView } from '../../components/page_list_view';
import type { Article } from '../../model/article_model';
import { Recommend, RecommendType } from '../../model/recommend_model';
import { ArticleRepository } from '../../repository/article_repository';
import { patchArticleLike, patchComment, patchUser } from '../home_page/recommend_page_parts';
import styles from '../home_page/recommend_page_feed.module.css';

/** The feed item an article is shown as: the same values, its id as the resource, its kind by type. */
export function recommendOf(article: Article): Recommend {
  const r = new Recommend();
  r.id = article.id;
  r.title = article.title;
  r.cover = article.cover;
  r.description = article.description;
  r.media = article.media;
  r.gmtCreate = article.gmtCreate;
  r.gmtModified = article.gmtModified;
  r.nickname = article.nickname;
  r.userAvatar = article.userAvatar;
  r.userId = article.userId;
  r.userFollowed = article.userFollowed;
  r.liked = article.liked;
  r.likeNum = article.likeNum;
  r.commentNum = article.commentNum;
  r.goodsSpu = article.goodsSpu;
  r.resourcesId = article.id;
  r.type =
    article.type === ArticleType.VIDEO
      ? RecommendType.VIDEO
      : article.type === ArticleType.ARTICLE
        ? RecommendType.ARTICLE
        : article.type;
  r.coverInfo = null;
  return r;
}

/** The page a listed article opens (with the listed record itself): a video's, an article's, or none. */
export function articleRouteOf(article: Article): 'video_detail_page' | 'article_detail_page' | null {
  if (article.type === ArticleType.VIDEO) return 'video_detail_page';
  if (article.type === ArticleType.ARTICLE) return 'article_detail_page';
  return null;
}

interface Row {
  article: Article;
  recommend: Recommend;
}

const keyOf = (row: Row, index: number) => `${row.article.id ?? 'x'}-${index}`;

function Item({ row }: { row: Row }) {
  const name = articleRouteOf(row.article);
  const open = name && hasRoute(name) ? () => void openRoute(name, row.article) : undefined;
  return <ArticleListSingleColumnItem recommend={row.recommend} showFollowButton onClick={open} />;
}

/** The articles and videos of one article category, 20 a page: a tab body of the home page. */
export function ArticleListPage({ categoryId }: { categoryId: number }) {
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number, signal: AbortSignal) =>
    ArticleRepository.articleByCategoryId(categoryId, page, pageSize, signal),
  );
  // Each article keeps the one feed item made for it, so a like on the card stays on the card.
  const [rows] = useState(() => new WeakMap<Article, Row>());
  const rowOf = (article: Article): Row => {
    let row = rows.get(article);
    if (!row) {
      row = { article, recommend: recommendOf(article) };
      rows.set(article, row);
    }
    return row;
  };

  // A like, a comment or a follow made on a detail page shows on its card when the user comes
  // back, as in the "推荐" feed: the cards draw the feed items, so the change is taken into them.
  // A pull on its way may have read the list before the change: it is asked again.
  const patched = (changed: boolean) => {
    if (!changed) return;
    list.redraw();
    list.reloadIfRunning();
  };
  const shownItems = () => list.items.map((article) => rowOf(article).recommend);
  useBusEvent(ArticleInfoModifyEvent, (event) => patched(patchArticleLike(shownItems(), event)));
  useBusEvent(CommentModifyEvent, (event) => patched(patchComment(shownItems(), event)));
  useBusEvent(UserInfoModifyEvent, (event) => patched(patchUser(shownItems(), event.userInfo)));

  return (
    <PageListView
      list={list}
      label="文章列表"
      pullClosesAtOnce
      listClassName={styles.list}
      keyOf={(article, index) => keyOf(rowOf(article), index)}
      renderItem={(article) => <Item row={rowOf(article)} />}
    />
  );
}
