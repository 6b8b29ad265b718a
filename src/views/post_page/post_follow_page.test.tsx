import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpu } from '../../model/goods_model';
import { P } from '../../model/p';
import { Post } from '../../model/post_model';
import { PostRepository } from '../../repository/post_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { GoodsPostListPage } from './goods_post_list_page';
import { PostFollowPage } from './post_follow_page';
import { pullDown } from '../../test/pull_down';

const pageOf = (data: Post[]) => Object.assign(new P<Post>(), { total: data.length, pages: 1, data });
const post = (likeNum: number, postLiked: boolean) =>
  Post.fromJson({ id: 5, description: '新手办', likeNum, postLiked });

beforeEach(() => {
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
      const answers: ((p: P<Post>) => void)[] = [];
      vi.spyOn(PostRepository, load).mockImplementation(() => new Promise<P<Post>>((r) => answers.push(r)));
      vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
      const { container } = render(view());
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(async () => answers[0](pageOf([post(4, false)])));
      await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
      await waitFor(() => expect(answers).toHaveLength(2));
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '点赞' }));
      });
      await waitFor(() => expect(answers).toHaveLength(3));
      // The pull's answer was read before the like, and comes late.
      await act(async () => answers[1](pageOf([post(4, false)])));
      await act(async () => answers[2](pageOf([post(5, true)])));
      const heart = screen.getByRole('button', { name: '点赞' });
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(heart).toHaveTextContent('5');
    },
  );
});
