/*
 * Drives the video detail page through what a user sees and taps, with the repository calls it
 * makes replaced by spies. Each test starts from default answers (a playable video, empty lists)
 * and overrides just the call it is about, before rendering, because the page loads as soon as it
 * mounts. Promises whose resolver the test keeps hold a request open, so the state in between can
 * be checked before the answer is given. Rendering goes on inside act, which lets the page's
 * chained loads settle before the next query.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../model/article_model';
import { Comment } from '../../model/comment_model';
import { P } from '../../model/p';
import { CommentRepository } from '../../repository/comment_repository';
import { ArticleFavoriteRepository, ArticleRepository } from '../../repository/article_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { UserFollowRepository } from '../../repository/user_repository';

/**
 * The page imports the same repository classes as this test, so a spy put on their static methods
 * also catches the page's own calls.
 */
const { VideoDetailPage } = await import('./video_detail_page');

/**
 * Builds a new Article on every call: the page writes to the one it is given (a like sets its
 * liked field), so a shared object would carry state from one test to the next.
 */
const video = () => Article.fromJson({ id: 41, userId: 2, type: 30, title: '开箱', media: '/files/v.webm' });

// The detail resolves at once here, and the three lists come back empty, so a test that overrides
// nothing gets a fully loaded page with a player.
beforeEach(() => {
  vi.spyOn(ArticleRepository, 'article').mockResolvedValue(video());
  vi.spyOn(ArticleRepository, 'articleByUser').mockResolvedValue(P.empty());
  vi.spyOn(RecommendRepository, 'recommendAllByArticleId').mockResolvedValue(P.empty());
  vi.spyOn(CommentRepository, 'listComment').mockResolvedValue(P.empty());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring mocks does not undo stubbed globals, so both calls are needed; otherwise a sideways
// matchMedia would stay for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The phone held sideways (or upright): the player fills the screen with its own top bar. */
function holdPhone(landscape: boolean) {
  // Has to be in place before render, because the page takes its first layout from the orientation
  // when it mounts. The listeners do nothing, so the layout stays as it was set for the whole
  // test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: landscape && query.includes('landscape'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('VideoDetailPage', () => {
  // The development build mounts every page twice over (StrictMode): the tabs must still switch.
  it('switches to "评论" on a tap, also when mounted as the development build does', async () => {
    render(
      <StrictMode>
        <VideoDetailPage article={video()} />
      </StrictMode>,
    );
    // An empty async act lets the already resolved loads finish and their state be drawn before
    // the tabs are queried.
    await act(async () => {});
    const comments = within(screen.getByRole('tablist', { name: '视频详情' })).getByRole('tab', {
      name: '评论',
    });
    await userEvent.click(comments);
    await vi.waitFor(() => expect(comments).toHaveAttribute('aria-selected', 'true'));
  });

  // The last column says whether the placeholder is expected: no rows give one "暂无相关数据 ~" and no
  // "好看", one row gives the reverse.
  it.each([
    ['without comments says so', [], true],
    ['with comments lists them', [{ id: 1, content: '好看', nickname: '小鹿' }], false],
  ])('"评论" of a video %s once its first page has come', async (_name, rows, empty) => {
    // The promise executor runs synchronously, so the resolver is set before anything calls it;
    // the "!" tells the compiler so.
    let answer!: (page: P<Comment>) => void;
    // Holds back the first call alone; a later one would fall through to the empty page set in
    // beforeEach.
    vi.mocked(CommentRepository.listComment).mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<VideoDetailPage article={video()} />);
    await act(async () => {});
    const tabs = within(screen.getByRole('tablist', { name: '视频详情' }));
    await userEvent.click(tabs.getByRole('tab', { name: '评论' }));
    const list = screen.getByRole('list', { name: '评论' });
    // Nothing is said while the first page is out.
    expect(within(list).queryByText('暂无相关数据 ~')).toBeNull();
    const page = new P<Comment>();
    page.data = rows.map((row) => Comment.fromJson(row));
    // Answering inside act draws the finished list before the counts below are taken.
    await act(async () => answer(page));
    expect(within(list).queryAllByText('暂无相关数据 ~')).toHaveLength(empty ? 1 : 0);
    expect(within(list).queryAllByText('好看')).toHaveLength(empty ? 0 : 1);
  });

  it('"评论" whose first page failed says so, and "重新加载" brings the comments under one spinner', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One-time answers are used in the order they are queued: opening the tab takes this
    // rejection, and the retry takes the pending promise queued below.
    vi.mocked(CommentRepository.listComment).mockRejectedValueOnce(new Error('offline'));
    const page = new P<Comment>();
    page.data = [Comment.fromJson({ id: 1, content: '好看', nickname: '小鹿' })];
    let answer!: (page: P<Comment>) => void;
    vi.mocked(CommentRepository.listComment).mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<VideoDetailPage article={video()} />);
    await act(async () => {});
    const tabs = within(screen.getByRole('tablist', { name: '视频详情' }));
    await userEvent.click(tabs.getByRole('tab', { name: '评论' }));
    const list = screen.getByRole('list', { name: '评论' });
    const failure = await within(list).findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    // A failure is not an empty list.
    expect(within(list).queryByText('暂无相关数据 ~')).toBeNull();
    // The button calls the comment controller directly instead of going through the
    // pull-to-refresh wrapper, which is why the pull's own status must stay absent.
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    // The list says it is loading; the pull's header does not open over it with a second spinner.
    expect(within(list).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    await act(async () => answer(page));
    expect(await within(list).findByText('好看')).toBeInTheDocument();
    expect(within(list).queryByRole('alert')).toBeNull();
    // One call for the failed first page and one for the retry; a third would mean the retry
    // loaded twice.
    expect(CommentRepository.listComment).toHaveBeenCalledTimes(2);
  });

  it('a video whose detail came without a video address stops saying it is loading', async () => {
    let answer!: (article: Article) => void;
    vi.mocked(ArticleRepository.article).mockReturnValue(new Promise((r) => (answer = r)));
    // The given article has an id but no media, so the page cannot show a player yet and waits for
    // the detail.
    render(<VideoDetailPage article={Article.fromJson({ id: 41 })} />);
    // The player's box, not the "往期视频" strip below it.
    const boxWaiting = () =>
      screen
        .queryAllByRole('status', { name: '加载中' })
        .filter((el) => !screen.getByRole('region', { name: '往期视频' }).contains(el));
    expect(boxWaiting()).toHaveLength(1);
    // The answer has the same id, 41, as the chosen video, so the page accepts it as the loaded
    // detail; as it has no media either, the box must turn from waiting to empty.
    await act(async () => answer(Article.fromJson({ id: 41, userId: 2, type: 30, title: '开箱' })));
    expect(boxWaiting()).toHaveLength(0);
    expect(screen.queryByRole('region', { name: '视频播放器' })).toBeNull();
  });

  // Upright, the top bar carries no favourite or like, so just "更多" is looked for. In full screen
  // the comment bar is hidden and role queries skip it, so a "收藏" found there belongs to the top
  // bar.
  it.each([
    ['upright', false, ['更多']],
    ['in full screen', true, ['收藏', '喜欢', '更多']],
  ])('a video without a video address keeps its top bar %s', async (_name, landscape, buttons) => {
    holdPhone(landscape);
    vi.mocked(ArticleRepository.article).mockResolvedValue(
      Article.fromJson({ id: 41, userId: 2, type: 30, title: '开箱' }),
    );
    render(<VideoDetailPage article={Article.fromJson({ id: 41 })} />);
    await act(async () => {});
    expect(screen.queryByRole('region', { name: '视频播放器' })).toBeNull();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // The details are functions, so the rejected promise is created when the page asks for it, not
  // while the table is built, where nothing would handle it.
  it.each([
    ['still on its way', () => new Promise<Article>(() => undefined), 'status'],
    ['could not be read', () => Promise.reject(new Error('网络不可用')), 'alert'],
  ] as const)(
    'a video whose detail is %s keeps its top bar in full screen, and offers "举报" there',
    async (_name, detail, box) => {
      vi.mocked(ArticleRepository.article).mockImplementation(detail);
      holdPhone(true);
      render(<VideoDetailPage article={Article.fromJson({ id: 41 })} />);
      await act(async () => {});
      expect(screen.getAllByRole(box).length).toBeGreaterThan(0);
      for (const name of ['收藏', '喜欢', '更多'])
        expect(screen.getByRole('button', { name })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '更多' }));
      expect(await screen.findByText('举报')).toBeInTheDocument();
    },
  );

  it('"往期视频" says it is loading until the author\'s videos come', async () => {
    let answer!: (page: P<Article>) => void;
    // The page publishes the detail and both lists together, so holding back this one call keeps
    // the whole load in its loading state.
    vi.mocked(ArticleRepository.articleByUser).mockReturnValue(new Promise((r) => (answer = r)));
    render(<VideoDetailPage article={video()} />);
    const strip = screen.getByRole('region', { name: '往期视频' });
    await act(async () => {});
    expect(within(strip).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    const past = new P<Article>();
    past.data = [Article.fromJson({ id: 42, userId: 2, type: 30, title: '拆盒' })];
    await act(async () => answer(past));
    expect(within(strip).queryByRole('status')).toBeNull();
    expect(within(strip).getByRole('button', { name: '拆盒' })).toBeInTheDocument();
  });

  it('another video chosen in "往期视频" whose comments fail says so in "评论"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The test page plays nothing; the switch starts the next video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const past = new P<Article>();
    past.data = [Article.fromJson({ id: 42, userId: 2, type: 30, title: '拆盒', media: '/files/w.webm' })];
    vi.mocked(ArticleRepository.articleByUser).mockResolvedValue(past);
    render(<VideoDetailPage article={video()} />);
    await act(async () => {});
    // The comments of the first video were read: the tab stays with the page.
    const tabs = within(screen.getByRole('tablist', { name: '视频详情' }));
    // Opening the tab reads the first video's comments with the default answer; going back to "简介"
    // brings the strip's cards within reach again.
    await userEvent.click(tabs.getByRole('tab', { name: '评论' }));
    await userEvent.click(tabs.getByRole('tab', { name: '简介' }));
    // Queued only after the first video's comments were read, or that read would use up the
    // rejection.
    vi.mocked(CommentRepository.listComment).mockRejectedValueOnce(new Error('offline'));
    // The id goes from 41 to 42, which makes the page refresh the comments. The detail spy still
    // answers with video 41, whose id does not match, so the page keeps showing the chosen record.
    await userEvent.click(screen.getByRole('button', { name: '拆盒' }));
    await act(async () => {});
    await userEvent.click(tabs.getByRole('tab', { name: '评论' }));
    const list = screen.getByRole('list', { name: '评论' });
    expect(await within(list).findByRole('alert')).toHaveTextContent('加载失败');
  });

  // Each spy is made by a function called inside the test; made in the table, it would be removed
  // by the first afterEach.
  it.each([
    ['the comment bar\'s "收藏"', false, '收藏', () => vi.spyOn(ArticleFavoriteRepository, 'addFavorite')],
    ['the full-screen "收藏"', true, '收藏', () => vi.spyOn(ArticleFavoriteRepository, 'addFavorite')],
    ['the full-screen "喜欢"', true, '喜欢', () => vi.spyOn(ArticleRepository, 'like')],
  ])('a double tap on %s while the first is on its way sends once', async (_name, landscape, label, spy) => {
    holdPhone(landscape);
    let answer!: (ok: boolean) => void;
    // The request stays unanswered during both clicks, so the second one meets a send still in
    // flight.
    const sent = spy().mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    render(<VideoDetailPage article={video()} />);
    await act(async () => {});
    const button = screen.getByRole('button', { name: label });
    await userEvent.dblClick(button);
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
  });

  it('a follow of the author answered while the video is on its way asks for it again: the older answer showed "关注"', async () => {
    // Collects one resolver per request in call order: index 0 is the load from mounting, index 1
    // the one asked again after the follow.
    const answers: ((article: Article) => void)[] = [];
    const detail = vi
      .spyOn(ArticleRepository, 'article')
      .mockImplementation(() => new Promise<Article>((r) => answers.push(r)));
    vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    const opened = () =>
      Article.fromJson({ ...video().toJson(), nickname: '夜航小队长', userFollowed: false });
    render(<VideoDetailPage article={opened()} />);
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(detail).toHaveBeenCalledTimes(2);
    // The older answer, still saying not followed, arrives first and must not win over the newer
    // one.
    await act(async () => answers[0](opened()));
    await act(async () => answers[1](Article.fromJson({ ...opened().toJson(), userFollowed: true })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    // A string name is matched in full, so "关注" does not match the "已关注" button.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });
});
