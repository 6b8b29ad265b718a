import type { Key, ReactNode } from 'react';
import { hasRoute } from '../app/app_route';
import { dp } from '../app/util/num_extension';
import type { Post } from '../model/post_model';
import { Navigator } from '../platform/navigator';
import { GRID_COVER_WIDTH, PostListItem } from './post_card';
import { StaggeredGrid, useGrownList } from './staggered_grid';

/** The space of a grid card below its cover (text and author row), in design units. */
const GRID_CARD_TEXT_HEIGHT = 150;

/** A grid card's height relative to its width, for placing it in the shorter column. */
export function postCardAspect(post: Post): number {
  const w = post.coverInfo?.width;
  const h = post.coverInfo?.height;
  const cover = w && h && w > 0 && h > 0 ? (GRID_COVER_WIDTH * h) / w : GRID_COVER_WIDTH;
  return (Math.max(cover, 100) + GRID_CARD_TEXT_HEIGHT) / GRID_COVER_WIDTH;
}

function openPost(post: Post): void {
  void Navigator.pushNamed('post_detail_page', post);
}

const keyOf = (post: Post, i: number) => `${i}-${post.id}`;

/**
 * Cards in a two-column staggered grid, 20 design units apart, each placed in the shorter column
 * by `estimateHeight`. A list that grew in place (a page helper appends to its own list) is placed
 * again; unchanged cards are not redrawn.
 */
export function SliverCardGrid<T>({
  records,
  keyOf,
  estimateHeight,
  renderItem,
}: {
  records: readonly T[];
  keyOf: (item: T, index: number) => Key;
  estimateHeight: (item: T) => number;
  renderItem: (item: T) => ReactNode;
}) {
  const items = useGrownList(records);
  return (
    <StaggeredGrid
      items={items}
      keyOf={keyOf}
      columns={2}
      gap={dp(20)}
      estimateHeight={estimateHeight}
      renderItem={renderItem}
    />
  );
}

/** A two-column staggered grid of post cards; a tap opens the post's detail page. */
export function SliverPostList({ posts }: { posts: readonly Post[] }) {
  const onClick = hasRoute('post_detail_page') ? openPost : undefined;
  return (
    <SliverCardGrid
      records={posts}
      keyOf={keyOf}
      estimateHeight={postCardAspect}
      renderItem={(post) => <PostListItem post={post} onClick={onClick} />}
    />
  );
}
