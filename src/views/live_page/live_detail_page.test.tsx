/*
 * Checks recovery from a failed detail load: the live carries only an id, so the page has nothing
 * to show until the repository answers. The first answer is a rejection and the second brings a
 * media address, so one press of the retry button must replace the alert with the web view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Live } from '../../model/live_model';
import { LiveRepository } from '../../repository/live_repository';

const { LiveDetailPage } = await import('./live_detail_page');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LiveDetailPage', () => {
  it('a live opened by its id alone whose detail fails says so; "重新加载" brings its page', async () => {
    const detail = vi
      .spyOn(LiveRepository, 'detail')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(Live.fromJson({ id: 7, media: 'https://live.example/7' }));
    render(<LiveDetailPage live={Live.fromJson({ id: 7 })} />);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    // One call from opening, one from the retry.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(await screen.findByTitle('直播')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
