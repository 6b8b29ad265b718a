/*
 * Checks that a banner loads its placement once, opens the address of the picture that is tapped
 * or keyed, and keeps its height when there is nothing to show. The repository and the launcher
 * are replaced by spies, so no request or browser is involved. The load answers through a promise,
 * so each test lets it settle before looking at the links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncherUtil } from '../app/util/url_launcher_util';
import { Advertising } from '../model/advertising_model';
import { AdvertisingRepository } from '../repository/advertising_repository';
import { BannerAd } from './banner_ad';

const ad = (id: number, action: number) =>
  Advertising.fromJson({
    id,
    action,
    title: `广告${id}`,
    media: `https://oss.example/ad${id}.png`,
    actionValue: `https://shop.example/${id}`,
  });

describe('BannerAd', () => {
  // The spies sit on shared objects; restoring them keeps one test's answers and call counts out
  // of the next.
  afterEach(() => vi.restoreAllMocks());

  it('loads the placement once and opens the tapped advertisement whatever its action', async () => {
    const load = vi.spyOn(AdvertisingRepository, 'advertising').mockResolvedValue([ad(1, 1), ad(2, 9)]);
    const open = vi.spyOn(UrlLauncherUtil, 'openUrl').mockResolvedValue(true);
    const { rerender } = render(<BannerAd locationCode="1005" height={100} />);
    // The list arrives asynchronously; until it is drawn the banner is an empty box without links.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith('1005', expect.any(AbortSignal));
    fireEvent.click(screen.getByRole('link', { name: '广告2' }));
    expect(open).toHaveBeenCalledWith('https://shop.example/2');
    rerender(<BannerAd locationCode="1005" height={100} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('opens the focused advertisement on %s, as a tap does', async (_name, key) => {
    vi.spyOn(AdvertisingRepository, 'advertising').mockResolvedValue([ad(1, 1), ad(2, 9)]);
    const open = vi.spyOn(UrlLauncherUtil, 'openUrl').mockResolvedValue(true);
    render(<BannerAd locationCode="1005" height={100} />);
    await act(async () => undefined);
    const link = screen.getByRole('link', { name: '广告2' });
    link.focus();
    const event = fireEvent.keyDown(link, { key });
    expect(open).toHaveBeenCalledWith('https://shop.example/2');
    // The key acts once and does not also scroll the page.
    expect(open).toHaveBeenCalledTimes(1);
    // fireEvent returns false when a handler called preventDefault on the event.
    expect(event).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no advertisements', () => Promise.resolve([])],
  ])('keeps an empty area of its height when the placement %s', async (_name, answer) => {
    // The answer is a function, so the rejected promise is made only when the load asks for it,
    // not while the table of cases is built.
    vi.spyOn(AdvertisingRepository, 'advertising').mockImplementation(answer as () => Promise<Advertising[]>);
    const { container } = render(<BannerAd locationCode="1001_3" height={120} />);
    await act(async () => undefined);
    expect(screen.queryByRole('link')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.height).toBe('120px');
  });
});
