import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyImage } from './lazy_image';

/** A stand-in IntersectionObserver whose entries the test reports by hand. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  static report(el: Element, isIntersecting: boolean) {
    for (const o of FakeObserver.all) {
      if (o.targets.has(el)) {
        o.callback(
          [{ target: el, isIntersecting } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
      }
    }
  }
}

describe('LazyImage', () => {
  // The component keeps one observer per scroll root for the whole session, so observers are
  // never forgotten here either.
  beforeEach(() => {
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
    const observer = FakeObserver.all.find((o) => o.options?.root === scroller)!;
    expect(observer.options?.root).toBe(scroller);
    expect(observer.options?.rootMargin).toMatch(/%/);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', null, undefined])(
    'never requests the address %s',
    (src) => {
      const { container } = render(<LazyImage src={src} height={10} />);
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
});
