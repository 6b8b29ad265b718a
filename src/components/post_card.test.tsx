/*
 * Renders the post cards, the topic chips and the post grid from records built by one helper, and
 * checks texts, cover sizes, likes and navigation. Likes run through a mocked
 * `PostRepository.like`, and the tests then read both the screen and the record, because a like
 * changes the post in place. Navigation tests install a route before rendering and remove it in a
 * `finally`, so a failing check does not leave it behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../model/post_model';
import { PostRepository } from '../repository/post_repository';
import { PostListItem, PostListSingleColumnItem } from './post_card';
import { SliverPostList } from './post_list';
import { PostTopicList } from './post_topic_list';
import { designScale, recordEvents, withRoutes } from './testing/card_test_util';

beforeEach(() => {
  designScale();
  recordEvents();
});
// Puts back the spied `PostRepository.like`, so neither its mocked answer nor its call count
// carries over to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const COVER = 'https://oss.example/p.png';
/**
 * Builds a new record per call, since a like changes its record. `json` is spread last and
 * overrides the defaults, so `coverInfo: null` gives a cover of unknown size.
 */
const post = (json: Record<string, unknown> = {}) =>
  Post.fromJson({
    id: 1,
    cover: COVER,
    coverInfo: '{"width":1000,"height":1500}',
    description: '白泽开箱',
    nickname: '林小满',
    likeNum: 26,
    postLiked: false,
    commentNum: 25,
    ...json,
  });
const likeCount = (root: HTMLElement) =>
  within(root).getByRole('button', { name: '点赞' }).querySelector('[data-like-count]')!.textContent;
const coverBox = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-lazy-image]')!;

describe('PostListItem', () => {
  it.each([
    [99999, '99999'],
    [100000, '10w+'],
  ])('writes a like count of %s as %s', (likeNum, text) => {
    const { container } = render(<PostListItem post={post({ likeNum })} />);
    expect(likeCount(container)).toBe(text);
  });

  it('draws the styled cover at its proportions on a base width of 330', () => {
    const { container } = render(<PostListItem post={post()} />);
    // 330 × 1500 / 1000 = 495, with the test's scale giving one pixel per design unit.
    expect(coverBox(container).style.height).toBe('495px');
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      `${COVER}?x-oss-process=style/waterfall_flow`,
    );
  });

  it('keeps a cover of unknown size at least 100 high, and shows "昵称" without a nickname', () => {
    const { container } = render(<PostListItem post={post({ coverInfo: null, nickname: null })} />);
    // Without a known size no fixed height is set, and the minimum alone holds the space until the
    // picture gives its own.
    expect(coverBox(container).style.height).toBe('');
    expect(coverBox(container).style.minHeight).toBe('100px');
    expect(screen.getByText('昵称')).toBeInTheDocument();
  });

  it('likes once and tells the app; a liked post sends nothing', async () => {
    const like = vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
    const p = post();
    const { container, rerender } = render(<PostListItem post={p} />);
    const heart = within(container).getByRole('button', { name: '点赞' });
    // Both clicks fall into one `act`, before the mocked answer has been handled, so the second
    // meets a like still under way. The count must go from 26 to 27, not 28.
    await act(async () => {
      fireEvent.click(heart);
      fireEvent.click(heart);
    });
    expect(like).toHaveBeenCalledTimes(1);
    expect(likeCount(container)).toBe('27');
    await act(async () => {
      fireEvent.click(heart);
    });
    expect(like).toHaveBeenCalledTimes(1);
    // Draws again from the same record: 27 has to come from the post itself, not just from what
    // the button remembered.
    rerender(<PostListItem post={p} />);
    expect(likeCount(container)).toBe('27');
  });
});

describe('PostListSingleColumnItem', () => {
  it('writes the count in full and shows the topics', () => {
    const { container } = render(
      <PostListSingleColumnItem post={post({ likeNum: 100000, postTopics: [{ id: 3, title: '开箱' }] })} />,
    );
    expect(likeCount(container)).toBe('100000');
    expect(screen.getByText('# 开箱')).toBeInTheDocument();
    expect(screen.getByLabelText('评论数')).toHaveTextContent('25');
  });

  it('draws the cover without a style across the full width at its proportions', () => {
    const { container } = render(<PostListSingleColumnItem post={post()} />);
    const covers = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(covers).toContain(COVER);
    // The row can hold other lazy images, so the cover is found by its height: 750 design units of
    // full width × 1500 / 1000 = 1125.
    const box = [...container.querySelectorAll<HTMLElement>('[data-lazy-image]')].find(
      (b) => b.style.height === '1125px',
    );
    expect(box).toBeDefined();
  });

  it('likes through the post repository, not only on screen', async () => {
    const like = vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
    const p = post();
    const { container } = render(<PostListSingleColumnItem post={p} />);
    await act(async () => {
      fireEvent.click(within(container).getByRole('button', { name: '点赞' }));
    });
    expect(like).toHaveBeenCalledWith(1);
    expect(p.likeNum).toBe(27);
  });
});

describe('PostTopicList', () => {
  // The outer brackets are argument rows, so the two cases pass null and an empty list.
  it.each([[null], [[]]])('shows nothing for %j', (topics) => {
    const { container } = render(<PostTopicList topics={topics} />);
    expect(container.innerHTML).toBe('');
  });

  it('opens the posts of a topic with that topic', () => {
    const routes = withRoutes('topic_post_list_page');
    try {
      const p = post({
        postTopics: [
          { id: 3, title: '开箱' },
          { id: 4, title: '涂装' },
        ],
      });
      render(<PostTopicList topics={p.postTopics} />);
      fireEvent.click(screen.getByRole('link', { name: '# 涂装' }));
      expect(routes.push).toHaveBeenCalledWith('topic_post_list_page', p.postTopics![1]);
    } finally {
      routes.restore();
    }
  });
});

describe('SliverPostList', () => {
  it('opens a post’s detail page with that post', () => {
    // The route has to exist before the render: the list looks it up while drawing and gives its
    // cards no tap handler without it.
    const routes = withRoutes('post_detail_page');
    try {
      const posts = [post({ id: 1, description: '一' }), post({ id: 2, description: '二' })];
      render(<SliverPostList posts={posts} />);
      fireEvent.click(screen.getByText('二'));
      expect(routes.push).toHaveBeenCalledWith('post_detail_page', posts[1]);
    } finally {
      routes.restore();
    }
  });

  it('places posts appended to the same list', () => {
    const posts = [post({ id: 1, description: '一' })];
    const { rerender } = render(<SliverPostList posts={posts} />);
    // The array keeps its identity and only grows, so a grid that compared references would go on
    // showing one card.
    posts.push(post({ id: 2, description: '二' }));
    rerender(<SliverPostList posts={posts} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('is an empty grid for no posts', () => {
    render(<SliverPostList posts={[]} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
