/*
 * Checks how the video player shows waiting, failure and recovery. Media events are fired by hand
 * on the video element, so each state is reached without loading a real file. The player region is
 * looked up afresh for every check, and queries stay within it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './video_player';

afterEach(() => {
  vi.restoreAllMocks();
});

const player = () => screen.getByRole('region', { name: '视频播放器' });

describe('VideoPlayer', () => {
  it('a video that cannot be played says so in place of "加载中..."; "重新加载" asks for it again', async () => {
    // Replaced so that nothing is fetched, and counted to show that the retry asks the element to
    // load again.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    render(<VideoPlayer src="https://media.example/gone.mp4" title="开箱" fullscreen={false} />);
    const video = player().querySelector('video')!;
    fireEvent.loadStart(video);
    expect(within(player()).getByRole('status')).toHaveTextContent('加载中...');

    await act(async () => fireEvent.error(video));
    const failed = within(player()).getByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(within(player()).queryByRole('status')).toBeNull();
    // No big play mark over a video that is not there, and the control bar's buttons are not
    // offered: they would do nothing.
    expect(within(player()).getAllByRole('button', { name: '播放' })).toHaveLength(1);
    for (const name of ['后退30秒', '播放', '快进30秒'])
      expect(within(player()).getByRole('button', { name })).toBeDisabled();

    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // Exactly one call, so mounting the player does not call load itself; the retry does.
    expect(load).toHaveBeenCalledTimes(1);
    expect(within(player()).queryByRole('alert')).toBeNull();
    // No new loadstart event is fired after the click, so the retry itself must bring the waiting
    // text back.
    expect(within(player()).getByRole('status')).toHaveTextContent('加载中...');
    expect(within(player()).getByRole('button', { name: '播放' })).toBeEnabled();
  });

  // No video element is created for these addresses, so the failure must appear without any media
  // error event, and without a "重新加载" button.
  it.each([['javascript:alert(1)'], ['']])(
    'an address that is not a web address (%j) shows the failure at once',
    (src) => {
      render(<VideoPlayer src={src} fullscreen={false} />);
      expect(player().querySelector('video')).toBeNull();
      expect(within(player()).getByRole('alert')).toHaveTextContent('加载失败');
      expect(within(player()).queryByRole('status')).toBeNull();
      expect(within(player()).queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );

  // Recovery here comes from the element's own events, with no tap on "重新加载": error, then
  // loadstart, then canplay must clear both the failure and the waiting text.
  it('a video that plays after a failure leaves the failure', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    render(<VideoPlayer src="https://media.example/slow.mp4" fullscreen={false} />);
    const video = player().querySelector('video')!;
    await act(async () => fireEvent.error(video));
    await act(async () => fireEvent.loadStart(video));
    await act(async () => fireEvent.canPlay(video));
    expect(within(player()).queryByRole('alert')).toBeNull();
    expect(within(player()).queryByRole('status')).toBeNull();
  });
});
