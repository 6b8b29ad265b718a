/*
 * Renders the system-message page over a mocked repository and checks what a row holds when its
 * picture address is usable, missing, or a `javascript:` one. The page itself is real, so an
 * address passes through the page's own check before the row decides whether to draw an image.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserMessage } from '../../model/user_model';
import { UserMessageRepository } from '../../repository/user_repository';
import { SysMsgPage } from './notification_pages';
import { pageOf } from '../../test/pages';

afterEach(() => vi.restoreAllMocks());

const message = (id: number, title: string, cover: string | null) =>
  UserMessage.fromJson({ id, title, cover, gmtModified: null });

describe('the notification lists', () => {
  it('a notice without a picture shows its text alone, with no empty picture box', async () => {
    vi.spyOn(UserMessageRepository, 'userMessageList').mockResolvedValue(
      pageOf([
        message(1, '有图的通知', 'https://img.example/n.png'),
        message(2, '无图的通知', null),
        message(3, '图址不安全', 'javascript:alert(1)'),
      ]),
    );
    render(<SysMsgPage />);
    // The title sits in the text block and that block in the row, so two steps up from the found
    // text reach the row.
    const rowOf = async (title: string) => (await screen.findByText(title)).parentElement!.parentElement!;
    expect(within(await rowOf('有图的通知')).getByRole('presentation')).toHaveAttribute(
      'src',
      'https://img.example/n.png',
    );
    for (const title of ['无图的通知', '图址不安全']) {
      const row = await rowOf(title);
      // The row holds its text block alone.
      expect(row.children).toHaveLength(1);
      expect(row.querySelector('img')).toBeNull();
    }
  });
});
