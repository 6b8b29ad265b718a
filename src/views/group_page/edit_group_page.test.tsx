/*
 * Follows one avatar upload through the create page, holding it open between picking and
 * finishing. While it is pending, the spinner shows and "创建" does nothing; once it ends, the same
 * button sends the new URL.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { Toasts } from '../../sdk/util/toasts';
import { holdUpload } from '../../test/uploads';
import { EditGroupPage } from './edit_group_page';

afterEach(() => vi.restoreAllMocks());

it('the avatar shows that its picture is uploading, which "创建" waits for', async () => {
  vi.spyOn(Toasts, 'success').mockImplementation(() => {});
  // A non-null thirdTopicId takes the page down its success branch, hence the silenced toast.
  const create = vi
    .spyOn(GroupRepository, 'create')
    .mockResolvedValue(Object.assign(new UnlimitedGroup(), { thirdTopicId: '900001' }));
  const upload = holdUpload();
  render(<EditGroupPage />);
  const picker = screen.getByRole('button', { name: /添加头像/ });

  await userEvent.click(picker);
  // The picker is open: nothing is uploading yet.
  expect(screen.queryByRole('status')).toBeNull();
  await upload.pick();
  expect(picker).toContainElement(screen.getByRole('status', { name: '加载中' }));
  // Upload and create share one useSingleFlight guard, so this tap must not reach the repository.
  await userEvent.click(screen.getByRole('button', { name: '创建' }));
  // Gives a wrongly started create time to show up before the negative check.
  await act(async () => undefined);
  expect(create).not.toHaveBeenCalled();

  await upload.finish('https://img.example/group.png');
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.getByRole('img', { name: '坑头像' })).toHaveAttribute('src', 'https://img.example/group.png');
  // The finished upload has released the guard, so this tap goes through.
  await userEvent.click(screen.getByRole('button', { name: '创建' }));
  expect(create.mock.calls[0][0].avatar).toBe('https://img.example/group.png');
});
