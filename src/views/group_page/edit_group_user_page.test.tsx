import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditGroupUserType } from '../../app/route_arguments';
import { P } from '../../model/p';
import { FollowUser } from '../../model/user_model';

const { contacts } = vi.hoisted(() => ({ contacts: vi.fn() }));

vi.mock('../../repository/user_repository', () => ({ UserFollowRepository: { contacts } }));

const { EditGroupUserPage } = await import('./edit_group_user_page');

const contact = (id: number, nickname: string) => Object.assign(new FollowUser(), { id, nickname });

beforeEach(() => contacts.mockReset());

describe('EditGroupUserPage', () => {
  it('a contact the server lists twice is two rows, without a clash of keys', async () => {
    const error = vi.spyOn(console, 'error');
    contacts.mockResolvedValue(
      Object.assign(new P<FollowUser>(), {
        total: 3,
        pages: 1,
        data: [contact(5, '夜航小队长'), contact(6, '熊熊爱好者'), contact(5, '夜航小队长')],
      }),
    );
    render(<EditGroupUserPage param={{ type: EditGroupUserType.ADD, groupId: 1 }} />);
    expect(await screen.findAllByText('夜航小队长')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /邀请/ })).toHaveLength(3);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });
});
