// The browser's intersection watch for component tests, where jsdom has none.

/** A stand-in IntersectionObserver whose entries the test reports by hand. */
export class FakeObserver {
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
