import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import type { Post } from '../../model/post_model';
import type { UserInfo } from '../../model/user_model';
import { GroupRepository } from '../../repository/group_repository';
import { PostRepository } from '../../repository/post_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { RepositoryError } from '../../repository/repository_util';
import { GroupPage } from './group_page';

const page = <T,>(data: T[]) => Object.assign(new P<T>(), { total: data.length, pages: 1, data });
const group = Object.assign(new UnlimitedGroup(), { id: 7, name: '山海异兽坑', followed: false });

afterEach(() => vi.restoreAllMocks());

describe('GroupPage', () => {
  it('a failed load of the recommended groups says so in their place, and "重新加载" shows them', async () => {
    const groups = vi
      .spyOn(GroupRepository, 'recommend')
      .mockRejectedValueOnce(new RepositoryError('请求失败'))
      .mockResolvedValue(page([group]));
    vi.spyOn(RecommendRepository, 'recommendUserByLocationCode').mockResolvedValue(page<UserInfo>([]));
    vi.spyOn(PostRepository, 'recommend').mockResolvedValue(page<Post>([]));
    render(<GroupPage />);

    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(screen.queryByRole('list', { name: '为您推荐的坑' })).toBeNull();

    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // The list stands before its rows have come: wait for the row itself.
    const list = await screen.findByRole('list', { name: '为您推荐的坑' });
    expect(await within(list).findByText('山海异兽坑')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(groups).toHaveBeenCalledTimes(2);
  });
});
