/*
 * Checks the texts, covers, taps and navigation of the feed card, the two-column card and the
 * horizontal strip. Records are built from JSON by small factories whose defaults a test
 * overrides, the components are rendered into a test DOM, and the outcome is read back by role,
 * label or text. Likes and follows are observed through spies on the repositories, page changes
 * through the push mock that withRoutes returns. Clean-up is split: the spies are undone after
 * each test, while a test that calls withRoutes restores it itself in a finally block.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../model/article_model';
import { Live } from '../model/live_model';
import { Post } from '../model/post_model';
import { Recommend } from '../model/recommend_model';
import { ArticleRepository } from '../repository/article_repository';
import { UserFollowRepository } from '../repository/user_repository';
import {
  ArticleListSingleColumnItem,
  ArticleListTowColumnItem,
  goodsAmountText,
  singleColumnCover,
  towColumnCover,
} from './article_card';
import { SliverHorizontalArticleCard } from './article_strip';
import { designScale, recordEvents, withRoutes } from './testing/card_test_util';

beforeEach(() => {
  designScale();
  recordEvents();
});
// Spies sit on static repository methods that all tests share, so one left in place would carry
// its calls and its resolved value into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const COVER = 'https://oss.example/c.png';
/**
 * The overrides are spread last, so an explicit null replaces a default, as in cover: null. id and
 * resourcesId differ on purpose: a call made with 11 can only have used resourcesId.
 */
const recommend = (json: Record<string, unknown> = {}) =>
  Recommend.fromJson({
    id: 1,
    resourcesId: 11,
    type: 1,
    cover: COVER,
    description: '山海异兽录新品抢先看',
    nickname: '机甲老王',
    commentNum: 4,
    likeNum: 7,
    liked: false,
    ...json,
  });
/**
 * Throws when the root holds no like button or more than one, so pass the container of a single
 * card. The button is looked up by the same name before and after a like, so that name must not
 * change with the liked state.
 */
const likeCount = (root: HTMLElement) =>
  within(root).getByRole('button', { name: '点赞' }).querySelector('[data-like-count]')!.textContent;

describe('texts and covers', () => {
  // Amounts are in hundredths and keep at least one decimal: 1250 / 100 gives 12.5, 12000 / 100
  // gives 120.0. A null amount counts as zero.
  it.each([
    [12000, '120.0'],
    [1250, '12.5'],
    [null, '0.0'],
  ])('a goods amount of %s shows %s', (amount, text) => {
    expect(goodsAmountText(amount)).toBe(text);
  });

  // Columns are type, src, width, height and play. Only type 3 gets the style suffix and the play
  // sign; types 1 and 4 share one size.
  it.each([
    [3, `${COVER}?x-oss-process=style/single_list`, 690, 345, true],
    [2, COVER, 280, 330, false],
    [1, COVER, 690, 220, false],
    [4, COVER, 690, 220, false],
  ])('a feed item of type %s shows %s at %s x %s', (type, src, width, height, play) => {
    expect(singleColumnCover(recommend({ type }))).toEqual({ src, width, height, play });
  });

  it('a feed video without a cover gets no bare style suffix', () => {
    expect(singleColumnCover(recommend({ type: 3, cover: null })).src).toBe('');
  });

  // Articles use their own type numbers (10, 20, 30), not the feed's 1 to 4. Type 20 yields a null
  // src even though the record has a cover, and still keeps a height of 100.
  it.each([
    [30, `${COVER}?x-oss-process=style/waterfall_flow`, 220, true],
    [10, COVER, 200, false],
    [20, null, 100, false],
  ])('an article of type %s shows %s, %s high', (type, src, height, play) => {
    expect(towColumnCover(Article.fromJson({ type, cover: COVER }))).toEqual({ src, height, play });
  });
});

describe('ArticleListSingleColumnItem', () => {
  it('is an empty box without an item', () => {
    const { container } = render(<ArticleListSingleColumnItem recommend={null} />);
    expect(container.textContent).toBe('');
  });

  // 100000 is the first count to be shortened; the next test holds the other side of the limit,
  // where 99999 is still written out.
  it('shows the text, the tool row and "10w+" above 99999', () => {
    const { container } = render(<ArticleListSingleColumnItem recommend={recommend({ likeNum: 100000 })} />);
    expect(screen.getByText('山海异兽录新品抢先看')).toBeInTheDocument();
    expect(screen.getByText('热门资讯')).toBeInTheDocument();
    expect(screen.getByText('机甲老王')).toBeInTheDocument();
    expect(likeCount(container)).toBe('10w+');
  });

  it('shows 0 for a missing comment count and 99999 in full', () => {
    const { container } = render(
      <ArticleListSingleColumnItem recommend={recommend({ commentNum: null, likeNum: 99999 })} />,
    );
    expect(screen.getByLabelText('评论数')).toHaveTextContent('0');
    expect(likeCount(container)).toBe('99999');
  });

  it('shows only the first linked goods, and opens its detail page', () => {
    const goods = [
      { id: 8, title: '山海异兽录·鲲鹏', amount: 49500, cover: COVER },
      { id: 9, title: '第二件', amount: 100 },
    ];
    // The first goods costs 49500, shown as 495.0. The second must neither appear nor be the one
    // that opens.
    const item = recommend({ goodsSpu: goods });
    const routes = withRoutes('goods_detail_page');
    try {
      render(<ArticleListSingleColumnItem recommend={item} />);
      expect(screen.getByText('495.0')).toBeInTheDocument();
      expect(screen.queryByText('第二件')).toBeNull();
      fireEvent.click(screen.getByRole('link', { name: '山海异兽录·鲲鹏' }));
      expect(routes.push).toHaveBeenCalledWith('goods_detail_page', expect.objectContaining({ id: 8 }));
    } finally {
      routes.restore();
    }
  });

  it('has no goods row without linked goods', () => {
    render(<ArticleListSingleColumnItem recommend={recommend({ goodsSpu: [] })} />);
    // 0.0 is the text for a missing amount, so finding it here would mean a goods row was drawn
    // without any goods.
    expect(screen.queryByText('0.0')).toBeNull();
  });

  it('likes once through its kind’s repository and moves the count once; the card does not open', async () => {
    const like = vi.spyOn(ArticleRepository, 'like').mockResolvedValue(true);
    const onClick = vi.fn();
    const item = recommend();
    const { container } = render(<ArticleListSingleColumnItem recommend={item} onClick={onClick} />);
    // The async act waits for the mocked promise and the state update that follows it; without it
    // the count could be read while still 7.
    await act(async () => {
      fireEvent.click(within(container).getByRole('button', { name: '点赞' }));
    });
    expect(like).toHaveBeenCalledWith(11);
    expect(likeCount(container)).toBe('8');
    // The like is written into the record itself as well as onto the screen, so whoever holds the
    // same item sees 8 too.
    expect(item.likeNum).toBe(8);
    // The like button lies inside the clickable card, so its click must not reach the card's
    // onClick. The later click on the text does, and hands over the very same item.
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('山海异兽录新品抢先看'));
    expect(onClick).toHaveBeenCalledWith(item);
  });

  it('keeps a follow made on its author row when it draws again for a like', async () => {
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    vi.spyOn(ArticleRepository, 'like').mockResolvedValue(true);
    const item = recommend({ userId: 4, userFollowed: false });
    const { container, rerender } = render(<ArticleListSingleColumnItem recommend={item} showFollowButton />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
    });
    await act(async () => {
      fireEvent.click(within(container).getByRole('button', { name: '点赞' }));
    });
    // The same item object is passed again, so the follow has to survive both the redraw caused by
    // the like and one from the parent. The name 已关注 is matched in full and cannot be confused
    // with 关注.
    rerender(<ArticleListSingleColumnItem recommend={item} showFollowButton />);
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(likeCount(container)).toBe('8');
  });

  it('draws again when its item was changed in place (a patch from elsewhere)', () => {
    const item = recommend();
    const { rerender } = render(<ArticleListSingleColumnItem recommend={item} />);
    // The reference stays the same while the field changes. A card that skipped rendering because
    // its props are equal by reference would still show 4.
    item.commentNum = 12;
    rerender(<ArticleListSingleColumnItem recommend={item} />);
    expect(screen.getByLabelText('评论数')).toHaveTextContent('12');
  });
});

describe('ArticleListTowColumnItem', () => {
  const article = (json: Record<string, unknown>) =>
    Article.fromJson({
      id: 5,
      type: 30,
      title: '涂装教程',
      cover: COVER,
      likeNum: 100000,
      liked: false,
      ...json,
    });

  it('writes the count in full, shows the play sign on a video and "昵称" without a nickname', () => {
    const { container } = render(<ArticleListTowColumnItem article={article({ userAvatar: COVER })} />);
    // Unlike the feed card, this one does not shorten: 100000 stays in full instead of becoming
    // 10w+.
    expect(likeCount(container)).toBe('100000');
    expect(screen.getByText('昵称')).toBeInTheDocument();
    expect(screen.getByAltText('视频')).toBeInTheDocument();
    // Cover and avatar share one URL here, so only the avatar style suffix tells the two images
    // apart.
    expect(container.querySelector(`img[src="${COVER}?x-oss-process=style/avatar"]`)).not.toBeNull();
  });

  it('shows no cover for an article of another type', () => {
    const { container } = render(<ArticleListTowColumnItem article={article({ type: 20 })} />);
    // One lazy image remains in the card without a cover, hence a count rather than a check for
    // none.
    expect(container.querySelectorAll('[data-lazy-image]')).toHaveLength(1);
    expect(screen.queryByAltText('视频')).toBeNull();
  });

  it('sends nothing for an article already liked', async () => {
    // No result is mocked, so this spy would call through to the real method if the card did send
    // a like.
    const like = vi.spyOn(ArticleRepository, 'like');
    const { container } = render(<ArticleListTowColumnItem article={article({ liked: true })} />);
    await act(async () => {
      fireEvent.click(within(container).getByRole('button', { name: '点赞' }));
    });
    expect(like).not.toHaveBeenCalled();
    expect(likeCount(container)).toBe('100000');
  });
});

describe('SliverHorizontalArticleCard', () => {
  it('shows nothing, not even its title, for an empty list', () => {
    const { container } = render(<SliverHorizontalArticleCard list={[]} />);
    expect(container.textContent).toBe('');
  });

  it('opens each kind’s page with a record carrying only the id; an unknown kind leads nowhere', () => {
    const routes = withRoutes(
      'video_detail_page',
      'article_detail_page',
      'live_detail_page',
      'post_detail_page',
    );
    try {
      render(
        <SliverHorizontalArticleCard
          list={[
            recommend({ type: 3, resourcesId: 31, title: '视频' }),
            recommend({ type: 1, resourcesId: 11, title: '文章' }),
            recommend({ type: 4, resourcesId: 41, title: '直播' }),
            recommend({ type: 2, resourcesId: 21, title: '帖子', cover: 'https://a.example/p.png' }),
            recommend({ type: 9, resourcesId: 91, title: '未知' }),
          ]}
        />,
      );
      expect(screen.getByText('推荐内容')).toBeInTheDocument();
      expect(screen.getAllByText('直播中')).toHaveLength(1);
      fireEvent.click(screen.getByRole('link', { name: '视频' }));
      fireEvent.click(screen.getByRole('link', { name: '文章' }));
      fireEvent.click(screen.getByRole('link', { name: '直播' }));
      fireEvent.click(screen.getByRole('link', { name: '帖子' }));
      // The unknown item is found by its text, not as a link. Its click must add no fifth entry,
      // which the comparison of the whole list of names below would catch.
      fireEvent.click(screen.getByText('未知'));
      const calls = routes.push.mock.calls as [string, Article | Live | Post][];
      expect(calls.map(([name]) => name)).toEqual([
        'video_detail_page',
        'article_detail_page',
        'live_detail_page',
        'post_detail_page',
      ]);
      // Calls are in click order: 0 video, 1 article, 2 live, 3 post. Videos and articles both
      // travel as an Article, told apart by the route name. The post's record also takes its cover
      // along, and the distinct URL proves it came from that item and not from the factory
      // default.
      expect(calls[3][1]).toBeInstanceOf(Post);
      expect(calls[3][1].id).toBe(21);
      expect((calls[3][1] as Post).cover).toBe('https://a.example/p.png');
      expect(calls[0][1]).toBeInstanceOf(Article);
      expect(calls[0][1].id).toBe(31);
      // The item had a title, yet the record passed on has none.
      expect((calls[0][1] as Article).title).toBeNull();
      expect(calls[2][1]).toBeInstanceOf(Live);
      expect(calls[2][1].id).toBe(41);
    } finally {
      routes.restore();
    }
  });
});
