/*
 * Drives the lazy picture through a fake IntersectionObserver, since whether a picture is in the
 * page depends on what the observer reports. A test renders, finds the watched element, reports it
 * near or far inside `act` and then looks for the `img`; load and error events are dispatched by
 * hand, so nothing waits for the network. The cases go from a single picture over a card that
 * watches for its pictures to the store of held ones, which lives in the module and not in a
 * component.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { KEPT_PICTURES, keptPictures, LazyImage, NearViewportGroup } from './lazy_image';
import { FakeObserver } from './testing/fake_observer';

describe('LazyImage', () => {
  // The component keeps one observer per scroll root for the whole session, so observers are
  // never forgotten here either.
  beforeEach(() => {
    // Must be in place before a render: a picture mounted without an IntersectionObserver counts
    // as near from the start, and the tests that expect an empty box first would fail.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads only near the view and lets the picture go when it is far again, keeping its box', () => {
    const { container } = render(
      <LazyImage src="https://img.example/a.png" width={100} height={80} alt="封面" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('80px');
    expect(container.querySelector('img')).toBeNull();

    act(() => FakeObserver.report(box, true));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');

    act(() => FakeObserver.report(box, false));
    expect(container.querySelector('img')).toBeNull();
    expect(box.style.height).toBe('80px');
  });

  it('watches from the list that scrolls it, with a margin around the view', () => {
    const { container } = render(
      <div style={{ overflowY: 'auto', height: 200 }}>
        <LazyImage src="https://img.example/a.png" height={10} />
      </div>,
    );
    const scroller = container.firstElementChild!;
    // Picked by its root, because the list of observers also holds those made by earlier tests.
    const observer = FakeObserver.all.find((o) => o.options?.root === scroller)!;
    expect(observer.options?.root).toBe(scroller);
    // A percentage is taken of the root's own size: `150%` of this 200px list is 300px above and
    // below it.
    expect(observer.options?.rootMargin).toMatch(/%/);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', null, undefined])(
    'never requests the address %s',
    (src) => {
      const { container } = render(<LazyImage src={src} height={10} />);
      // Reported as near, so that only the refused address can be what keeps the picture out.
      act(() => FakeObserver.report(container.firstElementChild!, true));
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('shows its placeholder once the picture fails', () => {
    const { container } = render(<LazyImage src="https://img.example/missing.png" height={10} />);
    act(() => FakeObserver.report(container.firstElementChild!, true));
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('img')).toBeNull();
  });

  it('inside a card, follows the card alone: one watched element for all its pictures', () => {
    function Card() {
      const ref = useRef<HTMLElement>(null);
      return (
        <article ref={ref}>
          <NearViewportGroup target={ref}>
            <LazyImage src="https://img.example/avatar.png" width={20} height={20} />
            <LazyImage src="https://img.example/cover.png" height={80} />
          </NearViewportGroup>
        </article>
      );
    }
    const { container } = render(<Card />);
    const card = container.querySelector('article')!;
    // Collects the targets of all observers, so the boxes of earlier tests must have been
    // unobserved when they went, and neither picture in the card may have added itself.
    const watched = FakeObserver.all.flatMap((o) => [...o.targets]);
    expect(watched).toEqual([card]);

    act(() => FakeObserver.report(card, true));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/avatar.png',
      'https://img.example/cover.png',
    ]);
    act(() => FakeObserver.report(card, false));
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('holds the latest loaded pictures once each, the oldest let go past the limit', () => {
    // With a limit of 48 this makes 50 addresses, k0 to k49. Loading k48 pushes out k0 and loading
    // k49 pushes out k1, leaving k2 to k49; loading k2 again then moves it from the oldest place
    // to the newest.
    const urls = Array.from({ length: KEPT_PICTURES + 2 }, (_, i) => `https://img.example/k${i}.png`);
    const { container } = render(
      <>
        {urls.map((u) => (
          <LazyImage key={u} src={u} height={10} />
        ))}
      </>,
    );
    const boxes = [...container.children];
    act(() => boxes.forEach((b) => FakeObserver.report(b, true)));
    const load = (i: number) =>
      act(() => {
        boxes[i].querySelector('img')!.dispatchEvent(new Event('load'));
      });
    for (let i = 0; i < urls.length; i++) load(i);
    // A picture shown again moves to the newest end instead of being held twice.
    load(2);
    const held = keptPictures();
    expect(held).toHaveLength(KEPT_PICTURES);
    expect(held.at(-1)).toBe(urls[2]);
    expect(held).not.toContain(urls[0]);
    expect(held).not.toContain(urls[1]);
    expect(new Set(held).size).toBe(held.length);
  });
});
