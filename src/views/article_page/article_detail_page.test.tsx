/*
 * Renders the article detail page with its repositories replaced by spies and checks what the
 * reader sees at each stage of loading. The order under test is the detail first, then its
 * comments, both on opening and on a pull. Where timing matters, a case keeps a promise's resolver
 * in a local variable and answers when it chooses, inside act so that React has settled before the
 * assertions. Comments come back empty unless a case sets its own answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../model/article_model';
import { Comment } from '../../model/comment_model';
import { P } from '../../model/p';
import { ArticleRepository } from '../../repository/article_repository';
import { CommentRepository } from '../../repository/comment_repository';
import { UserFollowRepository } from '../../repository/user_repository';
import { pullDown } from '../../test/pull_down';

const { ArticleDetailPage } = await import('./article_detail_page');

beforeEach(() => {
  // The effect on the page asks for comments as soon as a detail arrives, so every case needs an
  // answer here even when comments are not its subject.
  vi.spyOn(CommentRepository, 'listComment').mockResolvedValue(P.empty());
});

afterEach(() => {
  // Puts the real repository methods back, so that no queued answer or call count reaches the next
  // case.
  vi.restoreAllMocks();
});

describe('ArticleDetailPage', () => {
  it('an article opened by its id alone says it is loading until its detail comes', async () => {
    let answer!: (article: Article) => void;
    // The promise's executor runs at once, so `answer` is already set when the page is rendered;
    // that is what the `!` on its declaration relies on.
    vi.spyOn(ArticleRepository, 'article').mockReturnValue(new Promise((r) => (answer = r)));
    // With neither title nor content the page takes its early return: only the app bar and the
    // loading state are drawn, so the comment bar cannot be found yet.
    render(<ArticleDetailPage article={Article.fromJson({ id: 2 })} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '评论' })).toBeNull();

    await act(async () => answer(Article.fromJson({ id: 2, title: '入坑指南', content: '<p>正文</p>' })));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: '入坑指南' })).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    // Its comments come with it.
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: '评论' })).toBeInTheDocument();
  });

  it('an article that came with its title shows it at once while the detail loads', () => {
    // A promise that never settles keeps the detail on its way for the whole case.
    vi.spyOn(ArticleRepository, 'article').mockReturnValue(new Promise(() => undefined));
    render(<ArticleDetailPage article={Article.fromJson({ id: 2, title: '入坑指南' })} />);
    expect(screen.getByRole('heading', { level: 1, name: '入坑指南' })).toBeInTheDocument();
    // Only the comments, which come after the detail, say they are on their way.
    const comments = screen.getByRole('list', { name: '评论' });
    const loading = screen.queryAllByRole('status', { name: '加载中' });
    // The comment list has a loading status of its own, so statuses inside it are left out; an
    // empty rest means that the article itself does not claim to be loading.
    expect(loading.filter((status) => !comments.contains(status))).toEqual([]);
  });

  it.each([
    ['comes, with its comments after it', true],
    ['fails (no comments are asked for)', false],
  ])('the comments say they are loading while the detail is on its way, until it %s', async (_, ok) => {
    // Both ends of the promise are kept, because the same case body either resolves or rejects it
    // depending on `ok`.
    let answer!: { resolve: (a: Article) => void; reject: (e: Error) => void };
    vi.spyOn(ArticleRepository, 'article').mockReturnValue(
      new Promise((resolve, reject) => (answer = { resolve, reject })),
    );
    let comments!: (page: P<Comment>) => void;
    // Held open as well, so that the time between the detail's answer and the comments' answer can
    // be observed.
    vi.spyOn(CommentRepository, 'listComment').mockReturnValue(new Promise((r) => (comments = r)));
    render(<ArticleDetailPage article={Article.fromJson({ id: 2, title: '入坑指南' })} />);
    const list = screen.getByRole('list', { name: '评论' });
    // No comment request has been sent at this point. The list shows loading because the page
    // passes `firstPageAhead` as true for as long as the detail has not failed.
    expect(list).toContainElement(screen.getByRole('status', { name: '加载中' }));

    await act(async () =>
      ok
        ? answer.resolve(Article.fromJson({ id: 2, title: '入坑指南' }))
        : answer.reject(new Error('请求失败')),
    );
    // The comments asked for after the detail are still on their way; without a detail none are.
    expect(screen.queryByRole('status', { name: '加载中' }) !== null).toBe(ok);
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(ok ? 1 : 0);
    // After a failed detail no comment request exists, so `comments` was never assigned and there
    // is nothing left to answer.
    if (!ok) return;
    const page = new P<Comment>();
    page.total = 1;
    page.pages = 1;
    page.data = [Comment.fromJson({ id: 1, content: '写得真好' })];
    await act(async () => comments(page));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('写得真好')).toBeInTheDocument();
  });

  it.each([
    [0, true],
    [1, false],
  ])('with %s comments the article says "暂无相关数据 ~": %s', async (count, empty) => {
    const page = new P<Comment>();
    page.total = count;
    page.pages = 1;
    // For a count of 0 this is an empty array while `pages` stays 1; for a count of 1 it holds one
    // comment with id 1.
    page.data = Array.from({ length: count }, (_, i) => Comment.fromJson({ id: i + 1, content: '写得真好' }));
    vi.spyOn(CommentRepository, 'listComment').mockResolvedValue(page);
    vi.spyOn(ArticleRepository, 'article').mockResolvedValue(Article.fromJson({ id: 2, title: '入坑指南' }));
    render(<ArticleDetailPage article={Article.fromJson({ id: 2, title: '入坑指南' })} />);
    // Both answers are already resolved; the empty act only gives the detail, the effect that
    // follows it and the comments time to run and be drawn.
    await act(async () => undefined);
    expect(screen.queryAllByText('写得真好')).toHaveLength(count);
    expect(screen.queryByText('暂无相关数据 ~') !== null).toBe(empty);
  });

  it('comments that fail to load say so under the article; "重新加载" brings them', async () => {
    const page = new P<Comment>();
    page.total = 1;
    page.pages = 1;
    page.data = [Comment.fromJson({ id: 1, content: '写得真好' })];
    // The two one-time answers are used in order: the first page asked for by the effect takes the
    // rejection, and the retry takes the page queued next.
    const load = vi.spyOn(CommentRepository, 'listComment').mockRejectedValueOnce(new Error('请求失败'));
    load.mockResolvedValueOnce(page);
    vi.spyOn(ArticleRepository, 'article').mockResolvedValue(Article.fromJson({ id: 2, title: '入坑指南' }));
    render(<ArticleDetailPage article={Article.fromJson({ id: 2, title: '入坑指南' })} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(screen.getByText('写得真好')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a follow of the author answered while the detail is on its way asks for the detail again: the older answer showed "关注"', async () => {
    const fields = { id: 2, title: '入坑指南', userId: 3, nickname: '夜航小队长', userFollowed: false };
    // Collects one resolver for each request in the order sent: index 0 is the load on opening,
    // index 1 the one caused by the follow.
    const answers: ((article: Article) => void)[] = [];
    const detail = vi
      .spyOn(ArticleRepository, 'article')
      .mockImplementation(() => new Promise<Article>((r) => answers.push(r)));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    render(<ArticleDetailPage article={Article.fromJson(fields)} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
    });
    // The second request comes from the page's UserInfoModifyEvent handler, which asks again only
    // if the user's id equals the article's `userId` (3 here) and the detail is still loading.
    expect(detail).toHaveBeenCalledTimes(2);
    // The older answer comes first and still says not followed; the button must end up as the
    // second answer has it.
    await act(async () => answers[0](Article.fromJson(fields)));
    await act(async () => answers[1](Article.fromJson({ ...fields, userFollowed: true })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });

  it('a pull reloads the article, then its comments, and ends when both have come', async () => {
    // Each call makes a new Article, so a pull changes `detail.data` and runs the comment effect
    // again. The page's `pulling` flag keeps that effect from sending a second comment request
    // beside the pull's own.
    const article = vi
      .spyOn(ArticleRepository, 'article')
      .mockImplementation(async () => Article.fromJson({ id: 2, title: '入坑指南' }));
    const { container } = render(
      <ArticleDetailPage article={Article.fromJson({ id: 2, title: '入坑指南' })} />,
    );
    await act(async () => undefined);
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(1);

    let comments!: (page: P<Comment>) => void;
    // Queued only after the first load has used the default answer, so the held promise goes to
    // the pull.
    vi.mocked(CommentRepository.listComment).mockReturnValueOnce(new Promise((r) => (comments = r)));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    expect(article).toHaveBeenCalledTimes(2);
    // One request from opening and one from the pull; a third would mean that the effect had asked
    // too.
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(2);
    // The comments are still on their way: so is the pull.
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeInTheDocument();
    await act(async () => comments(P.empty()));
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();

    // A pull whose article fails leaves the comments as they were.
    article.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    expect(article).toHaveBeenCalledTimes(3);
    // Still 2: `_onRefresh` goes on to the comments only when `detail.reload()` gives a truthy
    // result, which a failed article does not.
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(2);
  });
});
