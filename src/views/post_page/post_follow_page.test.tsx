/*
 * Renders the post and article list pages over mocked repositories and checks what their rows show
 * when answers come late or a comment event arrives from another page. In the first group each
 * request stays open until the test resolves it, so the test sets the order in which pulls, likes
 * and answers meet. In the second group the list loads at once and the page is then driven through
 * the event bus alone. The bus is replaced before each test and the spies are undone after it, so
 * no case sees another's listeners or mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpu } from '../../model/goods_model';
import { P } from '../../model/p';
import { Post } from '../../model/post_model';
import { PostRepository } from '../../repository/post_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { GoodsPostListPage } from './goods_post_list_page';
import { PostFollowPage } from './post_follow_page';
import { TopicPostListPage } from './topic_post_list_page';
import { Topic } from '../../model/topic_model';
import { Article } from '../../model/article_model';
import { ArticleRepository } from '../../repository/article_repository';
import { ArticleListPage } from '../article_page/article_list_page';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';
import { CommentModifyEvent } from '../../app/event';
import { Comment } from '../../model/comment_model';

/** An answer held until the test gives it. */
type Held = () => Promise<never>;
const post = (likeNum: number, postLiked: boolean) =>
  Post.fromJson({ id: 5, description: '新手办', likeNum, postLiked });

beforeEach(() => {
  // Events are fired through `SdkEvent.event`, so a listener left on an earlier bus hears nothing
  // from this test.
  SdkEvent.event = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('the post lists', () => {
  it.each([
    { page: '关注的帖子', load: 'followUserPosts' as const, view: () => <PostFollowPage /> },
    {
      page: '相关帖子',
      load: 'byGoodsId' as const,
      view: () => <GoodsPostListPage goodsSpu={Object.assign(new GoodsSpu(), { id: 8 })} />,
    },
  ])(
    '$page: a like on a card answered while a pull reads the posts stays: they are asked again',
    async ({ load, view }) => {
      // Holds one resolver per request, in the order asked: `answers[0]` is the first load, and
      // the length tells how many requests have gone out.
      const answers: ((p: P<Post>) => void)[] = [];
      vi.spyOn(PostRepository, load).mockImplementation(() => new Promise<P<Post>>((r) => answers.push(r)));
      vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
      const { container } = render(view());
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(async () => answers[0](pageOf([post(4, false)])));
      await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
      await waitFor(() => expect(answers).toHaveLength(2));
      // The like is tapped while request 2 is still open. The mocked `like` succeeds at once, so
      // the lists hear of it before that pull is answered.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '点赞' }));
      });
      // The third request is the heart of the case. In `PostColumnPage` it comes from
      // `reloadIfRunning`, which the like's event calls when a listed post has the same id.
      await waitFor(() => expect(answers).toHaveLength(3));
      // The pull's answer was read before the like, and comes late.
      await act(async () => answers[1](pageOf([post(4, false)])));
      // Only this answer knows the like (5, pressed). Without the repeated request, the late
      // second answer with 4 and no like would be the last word.
      await act(async () => answers[2](pageOf([post(5, true)])));
      const heart = screen.getByRole('button', { name: '点赞' });
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(heart).toHaveTextContent('5');
    },
  );

  it.each([
    {
      page: '关注的帖子',
      // Typed as `Held`, a promise of `never`, because that fits the return type of each
      // repository method in the table, whether it yields posts or articles.
      hold: (answer: Held) => vi.spyOn(PostRepository, 'followUserPosts').mockImplementation(answer),
      row: post(4, false),
      view: () => <PostFollowPage />,
    },
    {
      page: '# 同好面基',
      hold: (answer: Held) => vi.spyOn(PostRepository, 'byTopicId').mockImplementation(answer),
      row: post(4, false),
      view: () => <TopicPostListPage topic={Topic.fromJson({ id: 23, title: '同好面基', total: 1 })} />,
    },
    {
      page: '文章列表',
      hold: (answer: Held) => vi.spyOn(ArticleRepository, 'articleByCategoryId').mockImplementation(answer),
      row: Article.fromJson({ id: 7, type: 10, description: '新手办' }),
      view: () => <ArticleListPage categoryId={3} />,
    },
  ])(
    '$page: a pull closes its indicator at once and the rows change when the answer comes',
    async ({ hold, row, view }) => {
      const answers: ((p: P<unknown>) => void)[] = [];
      // The resolver of a `Promise<never>` accepts no page by its type, hence the cast through
      // `unknown`. One array can then serve post and article rows alike.
      hold(() => new Promise((r) => answers.push(r as unknown as (p: P<unknown>) => void)));
      const { container } = render(view());
      await waitFor(() => expect(answers).toHaveLength(1));
      // The cast is for the type checker only; in the article case the row is still an `Article`
      // at run time.
      await act(async () => answers[0](pageOf([row as Post])));
      expect(screen.getByText('新手办')).toBeInTheDocument();

      await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
      await waitFor(() => expect(answers).toHaveLength(2));
      // The second page is still on its way: the indicator has closed, the rows stay as they were.
      expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
      expect(screen.getByText('新手办')).toBeInTheDocument();

      // An empty page makes the change visible: the old row must go, so the pull's answer replaces
      // the rows and is not added to them.
      await act(async () => answers[1](pageOf([])));
      expect(screen.queryByText('新手办')).toBeNull();
    },
  );
});

describe('a comment written on a detail page', () => {
  // The new count travels in the event beside the comment, while the comment itself names the
  // thing it belongs to by module and id.
  const commented = (moduleId: string, resourceId: number, commentNum: number) => {
    const comment = new Comment();
    comment.moduleId = moduleId;
    comment.resourceId = resourceId;
    return new CommentModifyEvent(comment, commentNum);
  };

  // `own` and `other` swap between the two pages and both rows have id 5, so the module id alone
  // decides whether an event concerns the card.
  it.each([
    {
      page: '关注的帖子',
      own: '100000',
      other: '100020',
      load: () =>
        vi
          .spyOn(PostRepository, 'followUserPosts')
          .mockResolvedValue(pageOf([Post.fromJson({ id: 5, description: '新手办', commentNum: 3 })])),
      view: () => <PostFollowPage />,
    },
    {
      page: '文章列表',
      own: '100020',
      other: '100000',
      load: () =>
        vi
          .spyOn(ArticleRepository, 'articleByCategoryId')
          .mockResolvedValue(
            pageOf([Article.fromJson({ id: 5, type: 10, description: '新手办', commentNum: 3 })]),
          ),
      view: () => <ArticleListPage categoryId={3} />,
    },
  ])(
    '$page: shows the new count on the card of that thing, not on one of another kind',
    async ({ own, other, load, view }) => {
      load();
      render(view());
      const count = await screen.findByLabelText('评论数');
      expect(count).toHaveTextContent('3');
      // Same id, other module: a page matching by id alone would show 40 here. `patchCommentNum`
      // compares the module first and leaves the 3.
      await act(async () => SdkEvent.event.fire(commented(other, 5, 40)));
      expect(screen.getByLabelText('评论数')).toHaveTextContent('3');
      await act(async () => SdkEvent.event.fire(commented(own, 5, 4)));
      expect(screen.getByLabelText('评论数')).toHaveTextContent('4');
    },
  );
});
