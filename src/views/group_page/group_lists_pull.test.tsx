/*
 * Runs one pull scenario over four lists: the full list, the joined and created lists, and the
 * posts of the group page. Each table row mocks the repositories its view reads, holding back the
 * list under test and answering any others at once with empty pages. The shared body then releases
 * the first page, pulls, looks at the screen while the second request is pending, and finally
 * releases an empty answer to see the old row go.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import type { P } from '../../model/p';
import { Post } from '../../model/post_model';
import type { UserInfo } from '../../model/user_model';
import { GroupRepository } from '../../repository/group_repository';
import { PostRepository } from '../../repository/post_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { pageOf } from '../../test/pages';
import { pullDown } from '../../test/pull_down';
import { GroupListPage } from './group_list_page';
import { GroupMyListPage } from './group_my_list_page';
import { GroupPage } from './group_page';

const group = (name: string) => Object.assign(new UnlimitedGroup(), { id: 7, name, thirdTopicId: '900001' });

beforeEach(() => {
  SdkEvent.event = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('the group lists', () => {
  it.each<{
    page: string;
    /** Holds the answers of the list a pull reads again; gives the first page's row. */
    hold: (answers: ((p: P<never>) => void)[]) => unknown;
    /**
     * A group or a post, hence unknown; `text` is what this row must show on screen.
     */
    row: unknown;
    text: string;
    view: () => ReactNode;
  }>([
    {
      page: '为您推荐',
      hold: (answers) =>
        vi.spyOn(GroupRepository, 'search').mockImplementation(() => new Promise((r) => answers.push(r))),
      row: group('山海异兽坑'),
      text: '山海异兽坑',
      view: () => <GroupListPage />,
    },
    {
      page: '我入的坑',
      hold: (answers) => {
        // Answers at once and outside `answers`, so the counts of held requests below stand for
        // `my` alone.
        vi.spyOn(GroupRepository, 'myCreate').mockResolvedValue(pageOf<UnlimitedGroup>([]));
        return vi.spyOn(GroupRepository, 'my').mockImplementation(() => new Promise((r) => answers.push(r)));
      },
      row: group('山海异兽坑'),
      text: '山海异兽坑',
      view: () => <GroupMyListPage />,
    },
    {
      page: '我建的坑',
      hold: (answers) => {
        // The mirror of the case above: here `my` answers at once and `myCreate` is held.
        vi.spyOn(GroupRepository, 'my').mockResolvedValue(pageOf<UnlimitedGroup>([]));
        return vi
          .spyOn(GroupRepository, 'myCreate')
          .mockImplementation(() => new Promise((r) => answers.push(r)));
      },
      row: group('山海异兽坑'),
      text: '山海异兽坑',
      view: () => <GroupMyListPage initialIndex={1} />,
    },
    {
      page: '广场 (its posts)',
      hold: (answers) => {
        vi.spyOn(GroupRepository, 'recommend').mockResolvedValue(pageOf<UnlimitedGroup>([]));
        vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(pageOf<UserInfo>([]));
        return vi
          .spyOn(PostRepository, 'recommend')
          .mockImplementation(() => new Promise((r) => answers.push(r)));
      },
      row: Post.fromJson({ id: 5, description: '新手办' }),
      text: '新手办',
      view: () => <GroupPage />,
    },
  ])(
    '$page: a pull closes its indicator at once and the rows change when the answer comes',
    async ({ hold, row, text, view }) => {
      // A page of never fits wherever a page of groups or of posts is expected, so one array can
      // hold both kinds of resolver; the row is cast to match.
      const answers: ((p: P<never>) => void)[] = [];
      hold(answers);
      const { container } = render(view());
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(async () => answers[0](pageOf([row as never])));
      expect(await screen.findByText(text)).toBeInTheDocument();

      // A view may hold several scrollers, so the one to pull is picked by the row text it
      // contains; the first page must therefore be on screen already.
      const scroller = [...container.querySelectorAll<HTMLElement>('[data-refresh-scroll]')].find((el) =>
        el.textContent?.includes(text),
      );
      await act(async () => pullDown(scroller as HTMLElement));
      await waitFor(() => expect(answers).toHaveLength(2));
      // The first page is still on its way: the indicator has closed, the rows stay as they were.
      expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
      expect(screen.getByText(text)).toBeInTheDocument();

      // An empty page makes the replacement visible: had the answer been appended, the old row
      // would still be there.
      await act(async () => answers[1](pageOf([])));
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});
