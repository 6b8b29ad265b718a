/*
 * Renders the post detail page against spied repositories and checks what it shows while its
 * requests are pending, answered or failed. Each test sets its repository answers before
 * rendering, since the page starts asking once it mounts, then lets promises settle inside `act`
 * and reads the screen by role and name. Promises whose resolvers the test keeps hold a request
 * open, so that the state in between can be checked and answers can arrive in a chosen order.
 * Likers and comments have empty default answers, whereas the post detail has none and is set by
 * every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { P } from '../../model/p';
import { Comment } from '../../model/comment_model';
import { Post, PostLikeUser } from '../../model/post_model';
import { CommentRepository } from '../../repository/comment_repository';
import { PostRepository } from '../../repository/post_repository';
import { UserFollowRepository } from '../../repository/user_repository';

const { PostDetailPage } = await import('./post_detail_page');

/**
 * Typed by the one part the tests read, the recorded call arguments, rather than by the full spy
 * type.
 */
let warn: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // These defaults keep tests that are not about likers or comments off the network; a test that
  // needs other answers sets them over these before it renders.
  vi.spyOn(PostRepository, 'likeUserList').mockResolvedValue(P.empty());
  vi.spyOn(CommentRepository, 'listComment').mockResolvedValue(P.empty());
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real methods back, so that the exact call counts asserted below start from zero in
  // each test.
  vi.restoreAllMocks();
});

describe('PostDetailPage', () => {
  it('a post opened by its id alone says it is loading, then shows its pictures without a warning', async () => {
    // The promise executor runs at once, so `answer` is already assigned when the page renders;
    // the `!` tells the compiler so.
    let answer!: (post: Post) => void;
    vi.spyOn(PostRepository, 'detail').mockReturnValue(new Promise((r) => (answer = r)));
    render(<PostDetailPage post={Post.fromJson({ id: 5 })} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryAllByRole('img', { name: /^图片/ })).toHaveLength(0);
    await act(async () =>
      answer(
        Post.fromJson({ id: 5, cover: 'https://img.example/c.png', media: '["https://img.example/a.png"]' }),
      ),
    );
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    // The cover is c.png and the media list holds a.png alone: "1/1" with a.png shows that the
    // cover is not added as a further picture when there is media.
    expect(screen.getByRole('img', { name: '图片 1/1' })).toHaveAttribute('src', 'https://img.example/a.png');
    // Only warnings that mention Swiper count here; the first argument goes through `String`
    // because `console.warn` accepts values of any kind.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Swiper'))).toEqual([]);
    // Its likers and comments come with it.
    expect(PostRepository.likeUserList).toHaveBeenCalledTimes(1);
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['comes', true],
    ['fails', false],
  ])('a post shown from its card says its comments are on their way until its detail %s', async (_, ok) => {
    let answer!: { resolve: (p: Post) => void; reject: (e: Error) => void };
    vi.spyOn(PostRepository, 'detail').mockReturnValue(
      new Promise((resolve, reject) => (answer = { resolve, reject })),
    );
    // Never settles, so in the row where the detail comes the loading status must still be there
    // at the end; an answered list would take it away.
    vi.spyOn(CommentRepository, 'listComment').mockReturnValue(new Promise(() => undefined));
    render(<PostDetailPage post={Post.fromJson({ id: 5, description: '今天的开箱' })} />);
    const comments = screen.getByRole('list', { name: '评论' });
    // `getByRole` throws on a second match, so this also proves that the page has a single loading
    // status and that it sits inside the comment list.
    expect(comments).toContainElement(screen.getByRole('status', { name: '加载中' }));
    await act(async () =>
      ok ? answer.resolve(Post.fromJson({ id: 5 })) : answer.reject(new Error('请求失败')),
    );
    // Asked for after the detail, they are still on their way; after a failed detail none are.
    expect(screen.queryByRole('status', { name: '加载中' }) !== null).toBe(ok);
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it.each([
    ['a text alone', {}, 0],
    ['a cover', { cover: 'https://img.example/c.png' }, 1],
    [
      'a cover and media of two',
      {
        cover: 'https://img.example/c.png',
        media: '["https://img.example/a.png","https://img.example/b.png"]',
      },
      2,
    ],
  ])(
    'a post with %s shows %s pictures, and a picture area only with pictures',
    async (_label, fields, count) => {
      // Card and detail carry the same fields, so the detail's answer does not change the expected
      // count. Cover alone gives 1; cover plus two media gives 2, not 3.
      const post = Post.fromJson({ id: 6, description: '今天的开箱', ...fields });
      vi.spyOn(PostRepository, 'detail').mockResolvedValue(
        Post.fromJson({ id: 6, description: '今天的开箱', ...fields }),
      );
      render(<PostDetailPage post={post} />);
      // An empty async `act` gives the already resolved answers time to reach the page and be
      // rendered before the checks.
      await act(async () => undefined);
      expect(screen.getByText('今天的开箱')).toBeInTheDocument();
      expect(screen.queryAllByRole('img', { name: /^图片/ })).toHaveLength(count);
      expect(screen.queryAllByRole('group', { name: '图片' })).toHaveLength(count > 0 ? 1 : 0);
    },
  );

  it('draws each liker of the strip: a picture where the liker has one, the grey circle where not', async () => {
    vi.spyOn(PostRepository, 'detail').mockResolvedValue(Post.fromJson({ id: 4, description: '晒娃' }));
    const likers = new P<PostLikeUser>();
    likers.total = 2;
    likers.pages = 1;
    likers.data = [
      PostLikeUser.fromJson({ userId: 1, nickname: '林小满', userAvatar: 'https://img.example/l.png' }),
      PostLikeUser.fromJson({ userId: 2, nickname: '用户0002', userAvatar: null }),
    ];
    // Changes the answer of the spy set in `beforeEach`; it has to come before the render, which
    // triggers the request.
    vi.mocked(PostRepository.likeUserList).mockResolvedValue(likers);
    render(<PostDetailPage post={Post.fromJson({ id: 4, description: '晒娃' })} />);
    await act(async () => undefined);
    const withPicture = screen.getByRole('img', { name: '林小满' });
    expect(withPicture.tagName).toBe('IMG');
    // Only the beginning of the address is compared, so anything appended after ".png" is
    // accepted.
    expect(withPicture.getAttribute('src')).toMatch(/^https:\/\/img\.example\/l\.png/);
    // No picture element without an address: the browser would draw it broken.
    const without = screen.getByRole('img', { name: '用户0002' });
    expect(without.tagName).not.toBe('IMG');
    // Passes when the circle has every class of the picture, so both are styled alike; extra
    // classes would not fail it.
    expect(without).toHaveClass(withPicture.className);
  });

  it('says "暂无相关数据 ~" under a post without comments once they have been asked for, and not over comments', async () => {
    vi.spyOn(PostRepository, 'detail').mockResolvedValue(Post.fromJson({ id: 7, description: '晒娃' }));
    let answer!: (page: P<Comment>) => void;
    vi.spyOn(CommentRepository, 'listComment').mockReturnValue(new Promise((r) => (answer = r)));
    render(<PostDetailPage post={Post.fromJson({ id: 7, description: '晒娃' })} />);
    // Settles the detail only. The comments are still held by `answer`, which is the state the
    // next check needs.
    await act(async () => undefined);
    // Not before the answer: nothing is known yet.
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    await act(async () => answer(P.empty()));
    expect(screen.getByText('暂无相关数据 ~')).toBeInTheDocument();
  });
  it('comments that fail to load say so under the post; "重新加载" brings them', async () => {
    vi.spyOn(PostRepository, 'detail').mockResolvedValue(Post.fromJson({ id: 7, description: '晒娃' }));
    const page = new P<Comment>();
    page.total = 1;
    page.pages = 1;
    page.data = [Comment.fromJson({ id: 1, content: '好可爱' })];
    // One-time answers are used in the order queued: the first load fails, and the one started by
    // the button gets the page with one comment.
    const load = vi.spyOn(CommentRepository, 'listComment').mockRejectedValueOnce(new Error('请求失败'));
    load.mockResolvedValueOnce(page);
    render(<PostDetailPage post={Post.fromJson({ id: 7, description: '晒娃' })} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(screen.getByText('好可爱')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'a like answered %s shows that on both hearts, raises both counts by one and reloads the likers',
    async (answer, pressed) => {
      // The detail repeats the card's fields, so its answer leaves the count at 4 and any change
      // seen later comes from the click.
      const fields = { id: 8, description: '新手办', likeNum: 4, postLiked: false };
      vi.spyOn(PostRepository, 'detail').mockResolvedValue(Post.fromJson(fields));
      const like = vi.spyOn(PostRepository, 'like').mockResolvedValue(answer);
      render(<PostDetailPage post={Post.fromJson(fields)} />);
      await act(async () => undefined);
      // The baseline for the end of the test: one load on opening, so a total of two there means
      // exactly one reload.
      expect(PostRepository.likeUserList).toHaveBeenCalledTimes(1);
      const hearts = screen.getAllByRole('button', { name: '点赞' });
      expect(hearts).toHaveLength(2);
      await act(async () => {
        // Only the first heart is clicked, yet both are checked, which shows that they draw from
        // the same state.
        fireEvent.click(hearts[0]);
      });
      expect(like).toHaveBeenCalledTimes(1);
      for (const heart of screen.getAllByRole('button', { name: '点赞' })) {
        expect(heart).toHaveTextContent('5');
        expect(heart).toHaveAttribute('aria-pressed', pressed);
      }
      expect(PostRepository.likeUserList).toHaveBeenCalledTimes(2);
    },
  );

  it('a like answered while the detail is on its way asks for the detail again: the older answer would show it unliked', async () => {
    const fields = { id: 9, description: '新手办', likeNum: 4, postLiked: false };
    // Holds one resolver per detail request, in the order asked. `mockImplementation` makes a
    // fresh promise for each call; a single `mockReturnValue` promise would answer both requests
    // together.
    const answers: ((post: Post) => void)[] = [];
    const detail = vi
      .spyOn(PostRepository, 'detail')
      .mockImplementation(() => new Promise<Post>((r) => answers.push(r)));
    vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
    render(<PostDetailPage post={Post.fromJson(fields)} />);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '点赞' })[0]);
    });
    // Must hold before `answers[1]` is used below, as that entry exists only once the second
    // request has been made.
    expect(detail).toHaveBeenCalledTimes(2);
    // The first answer, read before the like, comes late and is dropped; the second counts it.
    await act(async () => answers[0](Post.fromJson(fields)));
    // The count ends at 5, not 6: the new answer already includes the like and replaces the shown
    // count instead of adding to it.
    await act(async () => answers[1](Post.fromJson({ ...fields, likeNum: 5, postLiked: true })));
    for (const heart of screen.getAllByRole('button', { name: '点赞' })) {
      expect(heart).toHaveTextContent('5');
      expect(heart).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('a follow of the author answered while the detail is on its way asks for the detail again: the older answer showed "关注"', async () => {
    const fields = { id: 9, description: '新手办', userId: 3, nickname: '夜航小队长', userFollowed: false };
    const answers: ((post: Post) => void)[] = [];
    const detail = vi
      .spyOn(PostRepository, 'detail')
      .mockImplementation(() => new Promise<Post>((r) => answers.push(r)));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    render(<PostDetailPage post={Post.fromJson(fields)} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
    });
    expect(detail).toHaveBeenCalledTimes(2);
    await act(async () => answers[0](Post.fromJson(fields)));
    await act(async () => answers[1](Post.fromJson({ ...fields, userFollowed: true })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    // A string name has to match in full, so the "已关注" button is not found by "关注" and this check
    // can tell the two states apart.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });
});
