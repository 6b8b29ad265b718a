import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dynamic } from '../model/activity_model';
import { SliverDynamicList, dynamicKind } from './dynamic_list';
import { designScale, withRoutes } from './testing/card_test_util';

beforeEach(() => {
  designScale();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const article = { id: 10, type: 10, title: '一篇文章', cover: 'https://oss.example/a.png' };
const video = { id: 30, type: 30, title: '一段视频', cover: 'https://oss.example/v.png' };
const post = { id: 20, description: '一个帖子', cover: 'https://oss.example/p.png' };
/**
 * All three records are present whatever the code is, so choosing the wrong one shows up as a
 * wrong title instead of an empty cell.
 */
const item = (type: number) => Dynamic.fromJson({ id: type, type, article, video, post });

describe('SliverDynamicList', () => {
  it.each([
    [1, '一篇文章', 'article_detail_page', 'article'],
    [12, '一篇文章', 'article_detail_page', 'article'],
    [2, '一个帖子', 'post_detail_page', 'post'],
    [13, '一个帖子', 'post_detail_page', 'post'],
    [3, '一段视频', 'video_detail_page', 'video'],
    [14, '一段视频', 'video_detail_page', 'video'],
  ] as const)('code %s shows %s and opens %s with the nested record', (type, text, route, field) => {
    const routes = withRoutes('article_detail_page', 'post_detail_page', 'video_detail_page');
    try {
      const dynamics = [item(type)];
      render(<SliverDynamicList dynamics={dynamics} />);
      fireEvent.click(screen.getByText(text));
      expect(routes.push).toHaveBeenCalledTimes(1);
      const [name, record] = routes.push.mock.calls[0];
      expect(name).toBe(route);
      // Compares by identity: the page must receive the very object nested in the item, not an
      // equal copy.
      expect(record).toBe(dynamics[0][field]);
    } finally {
      // Runs even when an expectation throws, so the replaced routes do not leak into the next
      // case.
      routes.restore();
    }
  });

  it('gives another code an empty cell that does nothing', () => {
    const routes = withRoutes('article_detail_page', 'post_detail_page', 'video_detail_page');
    try {
      render(<SliverDynamicList dynamics={[item(4)]} />);
      const cell = screen.getByRole('listitem');
      expect(cell.textContent).toBe('');
      // Clicks the box inside the cell, because a card's handler would sit there and a click on
      // the outer cell would not reach it.
      fireEvent.click(cell.firstElementChild!);
      expect(routes.push).not.toHaveBeenCalled();
    } finally {
      routes.restore();
    }
  });

  it('shows the play sign only for a nested video, and no cover for a nested article of another type', () => {
    // The outer code 1 selects the article, while the nested record's own type 20 is what leaves
    // it without a cover.
    const odd = Dynamic.fromJson({ id: 1, type: 1, article: { id: 1, type: 20, title: '无封面' } });
    const { container } = render(<SliverDynamicList dynamics={[item(1), item(3), odd]} />);
    expect(screen.getAllByAltText('视频')).toHaveLength(1);
    const oddCard = screen.getByText('无封面').closest('article')!;
    expect(oddCard.querySelectorAll('[data-lazy-image]')).toHaveLength(1);
    expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(3);
  });

  it('is an empty grid for an empty list', () => {
    render(<SliverDynamicList dynamics={[]} />);
    // The query form returns an empty array when nothing matches, where the get form would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    [12, 'article'],
    [13, 'post'],
    [14, 'video'],
    [4, null],
    [null, null],
  ])('code %s is of kind %s', (type, kind) => {
    expect(dynamicKind(type)).toBe(kind);
  });
});
