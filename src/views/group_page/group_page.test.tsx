/*
 * Renders the group square with its three repository calls replaced and checks what stands on the
 * page after failures, retries and events. The first two cases reject one step of the head load
 * and press the retry button. The third reads the console lines of a load and of two bus events.
 * The last two keep requests pending, fire an event while one is under way, and then settle the
 * answers in a chosen order to see which one the page ends up showing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GroupInfoModifyEvent, PostInfoModifyEvent } from '../../app/event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { Post } from '../../model/post_model';
import { UserInfo } from '../../model/user_model';
import { GroupRepository } from '../../repository/group_repository';
import { PostRepository } from '../../repository/post_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { RepositoryError } from '../../repository/repository_util';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { GroupPage } from './group_page';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';

const group = Object.assign(new UnlimitedGroup(), { id: 7, name: '山海异兽坑', followed: false });

// Brings back the real repository methods and console, so that one case's answers do not leak into
// the next.
afterEach(() => vi.restoreAllMocks());

describe('GroupPage', () => {
  it('a failed load of the recommended groups says so in their place, and "重新加载" shows them', async () => {
    // The single rejection is used up by the first load; later calls fall through to the resolved
    // page, so the retry succeeds.
    const groups = vi
      .spyOn(GroupRepository, 'recommend')
      .mockRejectedValueOnce(new RepositoryError('请求失败'))
      .mockResolvedValue(pageOf([group]));
    vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(pageOf<UserInfo>([]));
    vi.spyOn(PostRepository, 'recommend').mockResolvedValue(pageOf<Post>([]));
    render(<GroupPage />);

    // `findByRole` throws on more than one match, so this also checks that a failed head shows a
    // single alert: with no head data, the users are undefined rather than null and add no failure
    // of their own.
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(screen.queryByRole('list', { name: '为您推荐的坑' })).toBeNull();

    // The retry runs the whole head load from its first step, so the users, never asked for after
    // the failed groups, are asked for now.
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // The list stands before its rows have come: wait for the row itself.
    const list = await screen.findByRole('list', { name: '为您推荐的坑' });
    expect(await within(list).findByText('山海异兽坑')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call from the first load and one from the retry.
    expect(groups).toHaveBeenCalledTimes(2);
  });

  it('hot users that fail leave the groups shown, with "重新加载" for the users under their heading', async () => {
    vi.spyOn(GroupRepository, 'recommend').mockResolvedValue(pageOf([group]));
    // A rejection here is turned into null users inside the loader, so the load as a whole still
    // succeeds and the groups are kept.
    const users = vi
      .spyOn(RecommendRepository, 'recommendUserByLocationCode')
      .mockRejectedValueOnce(new RepositoryError('请求失败'))
      .mockResolvedValue(pageOf([Object.assign(new UserInfo(), { id: 3, nickname: '樱花酱' })]));
    vi.spyOn(PostRepository, 'recommend').mockResolvedValue(pageOf<Post>([]));
    render(<GroupPage />);

    const list = await screen.findByRole('list', { name: '为您推荐的坑' });
    expect(await within(list).findByText('山海异兽坑')).toBeInTheDocument();
    // No waiting is needed: groups and users arrive in one result, so once the group row stands,
    // the users' failure stands too.
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    // Under the strip's heading, in place of its empty row (which left a blank band above it).
    const heading = within(screen.getByRole('region', { name: '热门大神' }));
    expect(heading.getByRole('alert')).toBe(failed);

    // This retry also reloads the head as a whole, which is why the group row is checked again
    // below.
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    const strip = screen.getByRole('region', { name: '热门大神' });
    expect(await within(strip).findByText('樱花酱')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      within(screen.getByRole('list', { name: '为您推荐的坑' })).getByText('山海异兽坑'),
    ).toBeInTheDocument();
    expect(users).toHaveBeenCalledTimes(2);
  });

  it('prints its loads and the changes it takes in', async () => {
    // A fresh bus, set before the render, so that the page listens on the same bus the test fires
    // on and pages from other cases do not hear it.
    SdkEvent.event = new EventBus();
    // Silences the console while recording what would have been printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Read anew at each call, and only the first argument of each print is kept.
    const lines = () => log.mock.calls.map(([line]) => String(line));
    const other = Object.assign(new UnlimitedGroup(), { id: 8, name: '夜航员同好会', followed: true });
    vi.spyOn(GroupRepository, 'recommend').mockResolvedValue(pageOf([group, other]));
    vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(pageOf<UserInfo>([]));
    vi.spyOn(PostRepository, 'recommend').mockResolvedValue(pageOf([Post.fromJson({ id: 5, likeNum: 1 })]));
    render(<GroupPage />);
    expect(await screen.findByText('夜航员同好会')).toBeInTheDocument();
    // The post must be on the page before its event is fired below, as the handler prints a post
    // only when it finds the id among the loaded items.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '点赞' })).toHaveLength(1));
    // Order and extra lines do not matter here. Two groups at three to a slide give ceil(2 / 3) =
    // 1 for the swiper count.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'onRefresh',
        '_recommendGroupPage.list----------->:2',
        'swiperItemCount----------->:1',
        'list--------------->: 0',
        expect.stringMatching(/^list--------------->: \[\{.*"name":"山海异兽坑".*"name":"夜航员同好会"/),
      ]),
    );

    // Drops the lines of the load, so that the exact comparison below covers the two events alone.
    log.mockClear();
    // A separate record with the same id, as another page would send it; the handler matches by
    // id, not by identity.
    const joined = Object.assign(new UnlimitedGroup(), group, { followed: true });
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(joined)));
    await act(async () => SdkEvent.event.fire(new PostInfoModifyEvent(Post.fromJson({ id: 5, likeNum: 2 }))));
    // Exact and in order: for each event the changed record comes first, then the receipt. Group 8
    // prints nothing because its id does not match, and there is no `onRefresh` because nothing
    // was loading when the events came.
    expect(lines()).toEqual([
      expect.stringMatching(/^_recommendPage GroupInfoModifyEvent : {2}\{.*"id":7.*"followed":true/),
      'GroupInfoModifyEvent:  接受到消息\n',
      expect.stringMatching(/^_recommendPage PostInfoModifyEvent : {2}\{.*"likeNum":2/),
      'PostInfoModifyEvent:  接受到消息\n',
    ]);
  });

  it('a group joined elsewhere while the groups are on their way shows joined: they are asked again', async () => {
    SdkEvent.event = new EventBus();
    // Each request parks its resolver here, so the test decides when an answer comes: index 0 is
    // the first request, index 1 the repeat.
    const answers: ((p: P<UnlimitedGroup>) => void)[] = [];
    const groups = vi
      .spyOn(GroupRepository, 'recommend')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(pageOf<UserInfo>([]));
    vi.spyOn(PostRepository, 'recommend').mockResolvedValue(pageOf<Post>([]));
    render(<GroupPage />);
    // The event must find the head load still running, otherwise no second request would follow.
    await waitFor(() => expect(answers).toHaveLength(1));
    const joined = () => Object.assign(new UnlimitedGroup(), group, { followed: true });
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(joined())));
    // The repeat goes out at once, without waiting for the first answer.
    expect(groups).toHaveBeenCalledTimes(2);
    // The first answer was read before the join, and comes late.
    await act(async () => answers[0](pageOf([Object.assign(new UnlimitedGroup(), group)])));
    // The answer to the repeated request is the one the list has to end with.
    await act(async () => answers[1](pageOf([joined()])));
    const list = screen.getByRole('list', { name: '为您推荐的坑' });
    expect(within(list).getByRole('button', { name: '已入' })).toBeInTheDocument();
  });

  it('a post liked elsewhere while a pull reads the posts shows liked: they are asked again', async () => {
    SdkEvent.event = new EventBus();
    vi.spyOn(GroupRepository, 'recommend').mockResolvedValue(pageOf([group]));
    vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(pageOf<UserInfo>([]));
    const answers: ((p: P<Post>) => void)[] = [];
    vi.spyOn(PostRepository, 'recommend').mockImplementation(() => new Promise((r) => answers.push(r)));
    // Builds a new record each time, so the event's post and the answers' posts share an id but no
    // object.
    const post = (fields: Record<string, unknown>) =>
      Post.fromJson({ id: 5, description: '新手办', ...fields });
    const { container } = render(<GroupPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // Settles the first load, so that the post is listed and the later pull is a request of its
    // own.
    await act(async () => answers[0](pageOf([post({ likeNum: 4, postLiked: false })])));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    // Wait for the pull's request to be pending; an event fired before it would not cause a third
    // one.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () =>
      SdkEvent.event.fire(new PostInfoModifyEvent(post({ likeNum: 5, postLiked: true }))),
    );
    // Request 1 was the first load, request 2 the pull, and request 3 comes from the event that
    // met the pull under way.
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the like, and comes late.
    await act(async () => answers[1](pageOf([post({ likeNum: 4, postLiked: false })])));
    await act(async () => answers[2](pageOf([post({ likeNum: 5, postLiked: true })])));
    const heart = screen.getByRole('button', { name: '点赞' });
    // State and count are both checked: had the pull's late answer won, the heart would be
    // unpressed with 4.
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart).toHaveTextContent('5');
  });
});
