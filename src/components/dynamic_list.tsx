import { hasRoute } from '../app/app_route';
import type { Dynamic } from '../model/activity_model';
import type { Article } from '../model/article_model';
import type { Post } from '../model/post_model';
import { Navigator } from '../platform/navigator';
import { ArticleListTowColumnItem, towColumnCover } from './article_card';
import { GRID_COVER_WIDTH, PostListItem } from './post_card';
import { postCardAspect, SliverCardGrid } from './post_list';

/** The kinds of activity items, by their type codes. */
export type DynamicKind = 'article' | 'post' | 'video';

/** The kind of an activity item: 1 or 12 an article, 2 or 13 a post, 3 or 14 a video; null otherwise. */
export function dynamicKind(type: number | null | undefined): DynamicKind | null {
  switch (type) {
    case 1:
    case 12:
      return 'article';
    case 2:
    case 13:
      return 'post';
    case 3:
    case 14:
      return 'video';
    default:
      return null;
  }
}

/** The route that opens each kind, with the nested record as its argument. */
const DYNAMIC_ROUTES: Record<DynamicKind, 'article_detail_page' | 'post_detail_page' | 'video_detail_page'> =
  {
    article: 'article_detail_page',
    post: 'post_detail_page',
    video: 'video_detail_page',
  };

const openers: Record<DynamicKind, (record: Article | Post) => void> = {
  article: (record) => void Navigator.pushNamed('article_detail_page', record as Article),
  post: (record) => void Navigator.pushNamed('post_detail_page', record as Post),
  video: (record) => void Navigator.pushNamed('video_detail_page', record as Article),
};

function opener(kind: DynamicKind) {
  return hasRoute(DYNAMIC_ROUTES[kind]) ? openers[kind] : undefined;
}

/** The text below a two-column card's cover, in design units. */
const CARD_TEXT_HEIGHT = 150;

function aspectOf(item: Dynamic): number {
  const kind = dynamicKind(item.type);
  if (kind === 'post' && item.post) return postCardAspect(item.post);
  const article = kind === 'article' ? item.article : kind === 'video' ? item.video : null;
  if (article) return (towColumnCover(article).height + CARD_TEXT_HEIGHT) / GRID_COVER_WIDTH;
  return 0.01;
}

/** One cell: the card of the item's kind, or an empty box for another code or a missing record. */
function DynamicItem({ item }: { item: Dynamic }) {
  const kind = dynamicKind(item.type);
  if (kind === 'post')
    return item.post ? <PostListItem post={item.post} onClick={opener('post')} /> : <div />;
  const article = kind === 'article' ? item.article : kind === 'video' ? item.video : null;
  if (!kind || !article) return <div />;
  return <ArticleListTowColumnItem article={article} onClick={opener(kind)} />;
}

const keyOf = (item: Dynamic, i: number) => `${i}-${item.type}-${item.id}`;

/** A user's activity items in a two-column staggered grid, each with the card of its kind. */
export function SliverDynamicList({ dynamics }: { dynamics: readonly Dynamic[] }) {
  return (
    <SliverCardGrid
      records={dynamics}
      keyOf={keyOf}
      estimateHeight={aspectOf}
      renderItem={(item) => <DynamicItem item={item} />}
    />
  );
}
