/*
 * Drives the page stack through its public calls and checks what is drawn, what each push resolves
 * to and which history entries remain. The early cases render the host with its history turned
 * off, later ones let it use the shared `window.history`, and the last group attaches a
 * hand-driven history instead. The stack outlives the rendered host, so the cleanup after each
 * case must empty it before another host mounts. Routes come from one mutable table, which some
 * cases extend and restore in a `finally`. Test pages report through module variables, which the
 * same cleanup clears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, StrictMode, useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bindToTopPage,
  Navigator,
  NavigatorHost,
  pushUnchecked,
  resetNavigator,
  route,
  useBackGuard,
  usePageFocus,
  usePopIfTop,
  useIsTopPage,
  useRouteArgument,
} from '.';
import { attachHistory, navigatorStore } from './navigator';
import type { RouteEntry } from './route';
import { systemBack } from '../../test/system_back';

/**
 * The cast drops the type checks on names and arguments, so that the test table's names and the
 * refused "/" can be passed. The method is taken off `Navigator` here and is called without it as
 * `this`.
 */
const removeUntilRootUnchecked = Navigator.pushNamedAndRemoveUntilRoot as (
  name: string,
  argument?: unknown,
) => Promise<unknown>;

/**
 * The count lives in component state, so it would fall back to 0 if a covered page were unmounted.
 * The bare label has an element of its own because `getByText` matches a whole text: "页面A" finds
 * that paragraph, not the button or the count.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const top = useIsTopPage();
  return (
    <div>
      <p>{label}</p>
      <button type="button" onClick={() => setN(n + 1)}>
        {label} 加一
      </button>
      <span>{`${label} 计数 ${n}`}</span>
      <span>{`${label} ${top ? '在顶' : '被盖'}`}</span>
    </div>
  );
}

const seenArguments: unknown[] = [];

/**
 * Records the argument by both ways it reaches a page, the route's builder and the hook. Each
 * render adds two entries, so a test must not rely on their exact number.
 */
function ArgPage({ value }: { value: unknown }) {
  const fromHook = useRouteArgument();
  seenArguments.push(value, fromHook);
  return <p>参数页</p>;
}

/** A page that keeps the first `keep` system backs for itself (counting them), then lets them close it. */
let backsKept = 0;
/**
 * The guard is a function only while `kept` is 0. The first back counts and answers true, the
 * redraw then passes null, and the second back finds no guard and closes the page.
 */
function GuardPage() {
  const [kept, setKept] = useState(0);
  useBackGuard(
    kept < 1
      ? () => {
          // Counted outside the component, so that a test can still read it once the page is gone;
          // the state beside it is what takes the guard away.
          backsKept += 1;
          setKept((n) => n + 1);
          return true;
        }
      : null,
  );
  return <p>守卫页</p>;
}

const pages = { Counter, ArgPage, GuardPage };
/**
 * Looked up by name at the time of the push, so a case can add a route of its own while it runs.
 * It must delete that route again, since the table is shared by the whole file.
 */
const table: Record<string, RouteEntry> = {
  a_page: route(
    async () => pages,
    (m) => createElement(m.Counter, { label: '页面A' }),
  ),
  b_page: route(
    async () => pages,
    (m) => createElement(m.Counter, { label: '页面B' }),
  ),
  c_page: route(
    async () => pages,
    (m) => createElement(m.Counter, { label: '页面C' }),
  ),
  arg_page: route(
    async () => pages,
    (m, argument) => createElement(m.ArgPage, { value: argument }),
  ),
  guard_page: route(
    async () => pages,
    (m) => createElement(m.GuardPage),
  ),
  broken_page: route(
    async () => pages,
    () => {
      // Thrown while the page's element is built, after its module has loaded without trouble:
      // this is the failure of a page given an argument it can't use, not of a failed load.
      throw new Error('wrong argument');
    },
  ),
};
const resolveRoute = (name: string) => table[name];

/**
 * With `history={false}` these cases leave `window.history` alone, so no traversal of theirs can
 * land in a later case.
 */
function mount(home = <Counter label="首页" />) {
  return render(<NavigatorHost home={home} resolveRoute={resolveRoute} history={false} />);
}

/**
 * Waits until no history traversal is under way. The document runs a traversal as two chained
 * zero-delay tasks, and zero-delay tasks run in the order they were queued, so three chained turns
 * of ours come after any traversal queued before them, however slow the machine; a turn in which
 * one landed may have made the page sync queue another, so it goes round until none lands.
 */
async function historySettled() {
  for (;;) {
    // Reset in every round: a landing asks for one more round, and only a round of three quiet
    // turns ends the wait.
    let landed = false;
    const onPopState = () => {
      landed = true;
    };
    window.addEventListener('popstate', onPopState);
    // The turns pass inside `act`, so that redraws caused by a landing are applied before the
    // caller goes on.
    await act(async () => {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => window.setTimeout(resolve, 0));
    });
    window.removeEventListener('popstate', onPopState);
    if (!landed) return;
  }
}

/** The layer (page sheet) a text sits in. */
function layerOf(text: string): HTMLElement {
  // `getByText` also finds text in a covered layer, which `getByRole` would pass over because of
  // `aria-hidden`. It throws when the text is absent or there twice, so the check below concerns
  // only text outside a layer.
  const el = screen.getByText(text).closest('[data-page-key]');
  if (!(el instanceof HTMLElement)) throw new Error(`no layer for ${text}`);
  return el;
}

// The reset runs in `act` because a host may still be mounted and redraw. The argument list is
// emptied in place, since the pages hold on to that one array.
afterEach(() => {
  act(() => resetNavigator());
  seenArguments.length = 0;
  backsKept = 0;
});

describe('Navigator', () => {
  it('pushes a page by name and resolves the push with the value it pops with', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    // The promise is kept, not awaited: it settles only when the page leaves the stack, so waiting
    // for it here would never end.
    act(() => {
      result = pushUnchecked('a_page');
    });
    expect(await screen.findByText('页面A')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
    act(() => Navigator.pop({ chosen: 7 }));
    // Settles on the pop itself; the slide-out that follows concerns only what is drawn, which is
    // why `canPop` is already false below while the text may still be there.
    await expect(result).resolves.toEqual({ chosen: 7 });
    expect(Navigator.canPop()).toBe(false);
    // The popped page slides out and is then removed.
    await waitFor(() => expect(screen.queryByText('页面A')).not.toBeInTheDocument());
    expect(screen.getByText('首页 在顶')).toBeInTheDocument();
  });

  it('keeps a covered page mounted with its state, hidden from taps and readers', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: '首页 加一' }));
    // `void` keeps the push's promise from being returned to `act`, which would otherwise wait for
    // it, and so for a pop that comes later in the test.
    act(() => void pushUnchecked('a_page'));
    await user.click(await screen.findByRole('button', { name: '页面A 加一' }));
    // Two taps here against one on the home screen, so that the counts checked after the pops (2
    // and 1) can't be mistaken for each other.
    await user.click(screen.getByRole('button', { name: '页面A 加一' }));
    act(() => void pushUnchecked('b_page'));
    await screen.findByText('页面B');

    const covered = layerOf('页面A');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('inert');
    // The root lies two layers down by now; it must be out of reach as well, not just the page
    // directly under the top one.
    expect(layerOf('首页')).toHaveAttribute('inert');
    expect(screen.getByText('页面A 被盖')).toBeInTheDocument();

    act(() => Navigator.pop());
    // Read straight after the pop without waiting: the page was there all along with its count of
    // 2 and did not have to load again.
    expect(screen.getByText('页面A 计数 2')).toBeInTheDocument();
    expect(screen.getByText('页面A 在顶')).toBeInTheDocument();
    expect(layerOf('页面A')).not.toHaveAttribute('inert');
    act(() => Navigator.pop());
    expect(screen.getByText('首页 计数 1')).toBeInTheDocument();
  });

  it('throws at once for an unlisted name and pushes nothing', async () => {
    mount();
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A');
    // The error must come out of the call itself. A rejected promise would not satisfy `toThrow`,
    // and a caller who ignores the promise would miss it.
    expect(() => pushUnchecked('no_such_page')).toThrow(/no_such_page/);
    expect(() => removeUntilRootUnchecked('/', 1)).toThrow();
    // The stack is untouched: one pop goes back to the root.
    act(() => Navigator.pop());
    // Had either refused call added a page, one pop would not have been enough and `canPop` would
    // still be true.
    expect(Navigator.canPop()).toBe(false);
    expect(screen.getByText('首页 在顶')).toBeInTheDocument();
  });

  it('hands the page the very argument object that was pushed', async () => {
    mount();
    const argument = { id: 3, items: [1, 2] };
    act(() => void pushUnchecked('arg_page', argument));
    await screen.findByText('参数页');
    // Without this the loop below would pass on an empty list, that is, if the page had never been
    // drawn.
    expect(seenArguments.length).toBeGreaterThan(0);
    // `toBe` compares identity, so an equal copy of the argument would fail.
    for (const seen of seenArguments) expect(seen).toBe(argument);
  });

  it('pops every page above the root, each push resolving without a value', async () => {
    mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      // All three go on the stack in one step, before any of them has been drawn, so only the last
      // can be waited for by its text as the top page.
      results.push(pushUnchecked('a_page'), pushUnchecked('b_page'), pushUnchecked('c_page'));
    });
    await screen.findByText('页面C');
    act(() => Navigator.popUntilRoot());
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    expect(Navigator.canPop()).toBe(false);
    expect(screen.getByText('首页 在顶')).toBeInTheDocument();
    // With only the root left a pop has nothing to close: the value goes nowhere and the home
    // screen stays.
    act(() => Navigator.pop('ignored'));
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('pushes after removing every page above the root', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = pushUnchecked('a_page');
      void pushUnchecked('b_page');
    });
    await screen.findByText('页面B');
    let last: Promise<unknown> | undefined;
    act(() => {
      last = removeUntilRootUnchecked('c_page');
    });
    // A page removed this way was not popped with a value, so its push resolves with undefined and
    // whoever awaits it is not left hanging.
    await expect(first).resolves.toBeUndefined();
    await screen.findByText('页面C');
    // Checked without `waitFor`, unlike after a plain pop: once the new page is drawn, the removed
    // ones must be gone already.
    expect(screen.queryByText('页面A')).not.toBeInTheDocument();
    expect(screen.queryByText('页面B')).not.toBeInTheDocument();
    act(() => Navigator.pop('done'));
    await expect(last).resolves.toBe('done');
    expect(Navigator.canPop()).toBe(false);
  });

  it('shows a loading indicator while the page code loads', async () => {
    // A placeholder until the route's loader runs; the loader then puts its promise's `resolve`
    // here, so the test decides when the page's code arrives.
    let finish: (module: unknown) => void = () => undefined;
    const slow = route(
      () => new Promise<typeof pages>((resolve) => (finish = resolve as (m: unknown) => void)),
      (m) => createElement(m.Counter, { label: '慢页面' }),
    );
    table.slow_page = slow;
    try {
      mount();
      act(() => void pushUnchecked('slow_page'));
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      // The asynchronous form of `act` lets the load's promise callbacks run and the page be drawn
      // before the test goes on.
      await act(async () => finish(pages));
      expect(await screen.findByText('慢页面')).toBeInTheDocument();
      expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    } finally {
      delete table.slow_page;
    }
  });

  it('shows a page that fails to build as an error, leaving the app usable', async () => {
    // React reports errors thrown in rendering to `console.error`; the expected one is kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    act(() => void pushUnchecked('broken_page'));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Navigator.canPop()).toBe(false);
    vi.mocked(console.error).mockRestore();
  });

  it('tells a page when it is on top again after being covered', async () => {
    const onFocus = vi.fn();
    function Home() {
      usePageFocus(onFocus);
      return <p>首页</p>;
    }
    mount(<Home />);
    expect(onFocus).not.toHaveBeenCalled();
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A');
    act(() => void pushUnchecked('b_page'));
    await screen.findByText('页面B');
    act(() => Navigator.pop());
    // This pop uncovers 页面A, not the home screen, so the home screen must not be told yet.
    expect(onFocus).not.toHaveBeenCalled();
    act(() => Navigator.pop());
    // Two pages had covered the home screen, yet it is told once: what counts is its return to the
    // top, not the number of pages closed.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});

describe('a page that closes itself once an answer comes', () => {
  it('closes only while it is on top: an answer after another page covered it closes nothing', async () => {
    // A marker compared by identity: as long as `own.popIfTop` is this function, the page's effect
    // has not yet handed over the real one.
    const notYet = () => false;
    const own: { popIfTop: (value?: unknown) => boolean } = { popIfTop: notYet };
    function SelfClosing() {
      const popIfTop = usePopIfTop();
      useEffect(() => {
        own.popIfTop = popIfTop;
      });
      return <p>自关页</p>;
    }
    table.pop_page = route(
      async () => pages,
      () => createElement(SelfClosing),
    );
    try {
      mount();
      let closed: Promise<unknown> | undefined;
      act(() => {
        closed = pushUnchecked('pop_page');
      });
      await screen.findByText('自关页');
      // The page hands its closer over in an effect, which may run after its text is drawn.
      await waitFor(() => expect(own.popIfTop).not.toBe(notYet));
      // Taken once and called twice below. The same function answers false while covered and true
      // when on top, so it judges at the call and not when it was made.
      const ownPop = own.popIfTop;
      act(() => void pushUnchecked('b_page'));
      await screen.findByText('页面B');
      // Starts as true, so that false can come only from the call.
      let popped = true;
      act(() => {
        popped = ownPop();
      });
      expect(popped).toBe(false);
      expect(screen.getByText('页面B 在顶')).toBeInTheDocument();
      act(() => Navigator.pop());
      await screen.findByText('自关页');
      act(() => {
        popped = ownPop('done');
      });
      expect(popped).toBe(true);
      await expect(closed).resolves.toBe('done');
    } finally {
      delete table.pop_page;
    }
  });
});

describe('swipe back from the left edge', () => {
  /** A slow drag (no flick), so that only the distance decides. */
  async function swipe(host: Element, fromX: number, toX: number) {
    // The second touch moves 10 px sideways and 2 px down, which makes the drag a plainly
    // horizontal one before its long move.
    fireEvent.touchStart(host, { touches: [{ clientX: fromX, clientY: 300 }] });
    fireEvent.touchMove(host, { touches: [{ clientX: fromX + 10, clientY: 302 }] });
    await new Promise((resolve) => setTimeout(resolve, 150));
    fireEvent.touchMove(host, { touches: [{ clientX: toX, clientY: 305 }] });
    // After this pause the last move repeats the same position, so the finger is at rest when it
    // lifts and no speed is left to count as a flick.
    await new Promise((resolve) => setTimeout(resolve, 150));
    fireEvent.touchMove(host, { touches: [{ clientX: toX, clientY: 305 }] });
    fireEvent.touchEnd(host, { touches: [] });
  }

  // Each row gives the start, the end and whether the page stays. From 5 to 900 covers 895 px and
  // closes it; from 5 to 40 covers 35 px and springs back; from 100 to 1000 is long enough but
  // begins too far from the edge.
  it.each([
    ['a long drag from the edge closes the page', 5, 900, false],
    ['a short drag from the edge springs back', 5, 40, true],
    ['a drag that starts away from the edge is not a swipe back', 100, 1000, true],
  ])('%s', async (_name, fromX, toX, stays) => {
    const { container } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushUnchecked('a_page');
    });
    await screen.findByText('页面A');
    await act(() => swipe(container.firstElementChild!, fromX, toX));
    expect(Navigator.canPop()).toBe(stays);
    // A swipe carries no value, so the push resolves with undefined. In the rows where the page
    // stays its promise is still pending and must not be awaited.
    if (!stays) await expect(result).resolves.toBeUndefined();
  });
});

describe('browser history', () => {
  it('gives each page a history entry and pops one page per back', async () => {
    // Tests share the window: a traversal that an earlier one left under way ends first, and the
    // entries its backs left ahead are dropped by a new one, so that the count below starts at the end.
    await historySettled();
    // A new entry drops all entries ahead of the current one. Otherwise the pushes below might
    // replace such leftovers, and the length would not grow by one per page.
    window.history.pushState(null, '');
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    await historySettled();
    expect(window.history.state).toMatchObject({ navDepth: 0 });
    const start = window.history.length;
    let a: Promise<unknown> | undefined;
    act(() => {
      a = pushUnchecked('a_page');
    });
    act(() => void pushUnchecked('b_page'));
    await screen.findByText('页面B');
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toMatchObject({ navDepth: 2 });

    systemBack(1);
    expect(screen.getByText('页面A 在顶')).toBeInTheDocument();
    systemBack();
    await expect(a).resolves.toBeUndefined();
    expect(Navigator.canPop()).toBe(false);
  });

  it('goes back in the history when the app pops, also when a push follows at once', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    act(() => void pushUnchecked('a_page'));
    act(() => void pushUnchecked('b_page'));
    await screen.findByText('页面B');
    expect(window.history.state).toMatchObject({ navDepth: 2 });
    // Both calls come in one turn. `history.go` only queues its traversal, so the push happens
    // while the browser still stands on the popped page's entry.
    act(() => {
      Navigator.pop();
      void pushUnchecked('c_page');
    });
    await screen.findByText('页面C');
    act(() => Navigator.popUntilRoot());
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
    // Settled: the app is at the root and a browser back has nothing more of ours to close.
    expect(Navigator.canPop()).toBe(false);
  });

  it('lets the top page keep a system back; its entry comes back and the next back closes it', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    let guarded: Promise<unknown> | undefined;
    act(() => {
      guarded = pushUnchecked('guard_page');
    });
    await screen.findByText('守卫页');
    // The page's text can be there before its effects have run, and the guard is set by one.
    await act(async () => undefined);
    systemBack();
    expect(backsKept).toBe(1);
    expect(Navigator.canPop()).toBe(true);
    // The back had left the page's entry; since the page stayed, the history must again stand at
    // depth 1, or the next back would go past the page.
    expect(window.history.state).toMatchObject({ navDepth: 1 });
    systemBack();
    // Still 1: the second back was not offered to a guard, because the page had withdrawn it.
    expect(backsKept).toBe(1);
    await expect(guarded).resolves.toBeUndefined();
    expect(Navigator.canPop()).toBe(false);
  });

  it('asks no guard of a covered page, nor on a back over several pages', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    act(() => void pushUnchecked('guard_page'));
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    systemBack(1);
    // The guarded page lay under 页面A when the back came, so the back belonged to the page on top.
    expect(backsKept).toBe(0);
    expect(screen.getByText('守卫页')).toBeInTheDocument();

    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    systemBack();
    // One back went from two pages deep to the root. The guarded page was closed on the way
    // without being asked.
    expect(backsKept).toBe(0);
    expect(Navigator.canPop()).toBe(false);
  });

  it('waits for a traversal slower than a second: it closes no page more and goes back once', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    act(() => void pushUnchecked('a_page'));
    act(() => void pushUnchecked('b_page'));
    await screen.findByText('页面B');
    // A busy phone reports the traversal late.
    const go = window.history.go.bind(window.history);
    let landed: Promise<void> = Promise.resolve();
    // The real `go`, bound before the spy replaced it, runs 1.5 s late. `landed` is set by this
    // call, and its listener is added just before the real traversal, so no earlier landing can
    // resolve it.
    const slowGo = vi.spyOn(window.history, 'go').mockImplementation((delta) => {
      landed = new Promise((resolve) => {
        setTimeout(() => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          go(delta);
        }, 1500);
      });
    });
    try {
      act(() => {
        Navigator.pop();
        void pushUnchecked('c_page');
      });
      await screen.findByText('页面C 在顶');
      await act(() => landed);
      // One traversal for one pop: neither the long wait nor the push made meanwhile may send
      // another, which would go back one entry too many.
      expect(slowGo).toHaveBeenCalledTimes(1);
      expect(screen.getByText('页面C 在顶')).toBeInTheDocument();
      // Only 页面B was popped. If the late landing were taken for the user's back, 页面C would have
      // closed as well.
      expect(screen.getByText('页面A 被盖')).toBeInTheDocument();
      // The page pushed meanwhile has its entry now.
      expect(window.history.state).toMatchObject({ navDepth: 2 });
    } finally {
      slowGo.mockRestore();
    }
    act(() => Navigator.popUntilRoot());
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
  });

  it('stays in the app after a reload on a pushed page, also under StrictMode', async () => {
    // What a reload leaves: the entry of a page two deep, and an empty stack.
    window.history.replaceState({ navDepth: 2 }, '');
    // A plain spy, which still calls through: it only tells whether the host tried to go back over
    // the entry left by the reload.
    const go = vi.spyOn(window.history, 'go');
    try {
      // StrictMode in development runs effects, cleans them up and runs them again, so the host
      // reads the leftover depth with an empty stack twice.
      render(
        <StrictMode>
          <NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />
        </StrictMode>,
      );
      expect(screen.getByText('首页 在顶')).toBeInTheDocument();
      expect(go).not.toHaveBeenCalled();
      expect(window.history.state).toMatchObject({ navDepth: 0 });

      // The stack and the history go on from there.
      act(() => void pushUnchecked('a_page'));
      await screen.findByText('页面A 在顶');
      expect(window.history.state).toMatchObject({ navDepth: 1 });
      systemBack();
      expect(Navigator.canPop()).toBe(false);
    } finally {
      go.mockRestore();
    }
  });
});

describe('a dialog tied to the top page', () => {
  it('over the root under StrictMode takes one entry: a host mounted twice leaves no second listener', async () => {
    render(
      <StrictMode>
        <NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />
      </StrictMode>,
    );
    await screen.findByText('首页 在顶');
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
    // Set after the host has settled, so that only the dialog's entry is counted.
    const push = vi.spyOn(window.history, 'pushState');
    try {
      const release = bindToTopPage(vi.fn());
      expect(push).toHaveBeenCalledTimes(1);
      act(() => release());
      // The release takes the entry back by a traversal that lands later; waiting here keeps it
      // from landing in the next case.
      await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
    } finally {
      push.mockRestore();
    }
  });

  it('closes on the system back and leaves the page; the next back closes the page', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    const close = vi.fn();
    bindToTopPage(close);
    systemBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('页面A 在顶')).toBeInTheDocument();
    systemBack();
    expect(Navigator.canPop()).toBe(false);
    // The count stays at 1: a dialog already closed by a back is not closed again when its page
    // goes.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('two over one page (a dialog opened from a sheet) close newest first, one per back', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    const closed: string[] = [];
    bindToTopPage(() => closed.push('sheet'));
    bindToTopPage(() => closed.push('dialog'));
    const back = () =>
      act(() => {
        // The event is sent by hand and the browser itself does not move. All three report depth
        // 0, yet each may close one thing only: the dialog, then the sheet, then the page.
        window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }));
      });
    back();
    expect(closed).toEqual(['dialog']);
    back();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(Navigator.canPop()).toBe(true);
    back();
    expect(Navigator.canPop()).toBe(false);
  });

  it('over the root gets an entry of its own: a back closes it in the app, a close by itself takes the entry back', async () => {
    render(<NavigatorHost home={<Counter label="首页" />} resolveRoute={resolveRoute} />);
    await screen.findByText('首页 在顶');
    expect(window.history.state).toMatchObject({ navDepth: 0 });
    const close = vi.fn();
    act(() => void bindToTopPage(close));
    expect(window.history.state).toMatchObject({ navDepth: 1 });
    systemBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('首页 在顶')).toBeInTheDocument();

    // One that closes by itself (a tap on its entry) goes back over its entry, leaving the root's.
    const release = bindToTopPage(vi.fn());
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 1 }));
    act(() => release());
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
    // A page pushed meanwhile has its own entry, and a back closes it as ever.
    let stillOpen = () => undefined as void;
    act(() => {
      stillOpen = bindToTopPage(vi.fn());
    });
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    // One, not two: the sheet's entry over the root is not added to the page's. The history counts
    // pages, plus one for the root's sheets only while no page is open.
    expect(window.history.state).toMatchObject({ navDepth: 1 });
    systemBack();
    expect(Navigator.canPop()).toBe(false);
    // With the page gone the sheet over the root is on top again and still open, so it needs an
    // entry for the next back.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 1 }));
    act(() => stillOpen());
    // Its entry is gone back over before the next test's host reads the history.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
  });

  it('over the root goes when the root shows another screen, not when the same screen redraws', async () => {
    // Both draws go to the same host. A new element with the same key is the same screen drawn
    // again; another key is another screen.
    const host = (home: ReactElement) => (
      <NavigatorHost home={home} resolveRoute={resolveRoute} history={false} />
    );
    const { rerender } = render(host(<Counter key="login" label="登录页" />));
    await screen.findByText('登录页 在顶');
    const onLogin = vi.fn();
    act(() => void bindToTopPage(onLogin));
    rerender(host(<Counter key="login" label="登录页" />));
    expect(onLogin).not.toHaveBeenCalled();

    rerender(host(<Counter key="home" label="首页" />));
    await screen.findByText('首页 在顶');
    expect(onLogin).toHaveBeenCalledTimes(1);

    // The new screen's own dialogs are its own; one over a pushed page stays with that page.
    const onHome = vi.fn();
    act(() => void bindToTopPage(onHome));
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    const onPage = vi.fn();
    act(() => void bindToTopPage(onPage));
    rerender(host(<Counter key="login" label="登录页" />));
    // The root's screen changed while covered by 页面A. Its dialog goes with it all the same, and
    // the page's dialog stays because that page did not change.
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('closes when its page leaves the stack, not when a page covers it or after its release', async () => {
    mount();
    act(() => void pushUnchecked('a_page'));
    await screen.findByText('页面A 在顶');
    const close = vi.fn();
    bindToTopPage(close);
    act(() => void pushUnchecked('b_page'));
    act(() => Navigator.pop());
    expect(close).not.toHaveBeenCalled();
    act(() => Navigator.pop());
    expect(close).toHaveBeenCalledTimes(1);

    act(() => void pushUnchecked('a_page'));
    const released = vi.fn();
    // Released at once, before its page is popped: the closer must then never run.
    bindToTopPage(released)();
    act(() => Navigator.pop());
    expect(released).not.toHaveBeenCalled();
  });
});

/**
 * A browser history as a phone's web view keeps it: `go` only queues a traversal, which lands (and
 * is reported) when the test lets it, counting from the entry the browser is on by then. The app's
 * first entry has another site's below it, so a traversal that goes too far walks out of the app.
 */
class QueuedHistory {
  /**
   * Entry 0 belongs to the other site and entry 1 is the app's first, with no state yet; the
   * browser starts on entry 1, which `position` counts as 0.
   */
  private entries: unknown[] = ['another site', null];
  private index = 1;
  private readonly queue: number[] = [];
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  leftTheApp = false;

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  /** The depth of the entry the browser is on, counted from the app's first one. */
  get position(): number {
    return this.index - 1;
  }
  get queued(): number {
    return this.queue.length;
  }
  pushState(state: unknown): void {
    // Drops the entries ahead, as a browser does: on index 1 of four entries, two are kept and the
    // new one makes three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.queue.push(delta);
  }
  /** The user's back (or a jump over several entries, from the browser's list). */
  userBack(entries = 1): void {
    this.queue.push(-entries);
  }
  /** Lands the oldest traversal, or the newest when the browser runs that one first. */
  land(which: 'oldest' | 'newest' = 'oldest'): void {
    // Something must be queued, or `delta` is undefined and the index becomes NaN; the closing
    // loop of `run` checks `queued` for this reason.
    const [delta] = this.queue.splice(which === 'oldest' ? 0 : this.queue.length - 1, 1);
    // Counted from where the browser is now, not from where it was when `go` was called: two
    // traversals of -1 queued on index 3 end on index 1.
    const target = this.index + delta;
    // A traversal beyond either end does nothing and reports nothing, as in a browser.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // Landing on the other site raises no event, since the app's page would be gone by then. The
    // flag stays set even if a later landing comes back.
    if (this.index === 0) {
      this.leftTheApp = true;
      return;
    }
    const event = new PopStateEvent('popstate', { state: this.state });
    this.listeners.forEach((listener) => listener(event));
  }
  asWindow(): Window {
    // Only the history and the two listener calls exist on this object; the cast hides that from
    // the type checker.
    return {
      history: this,
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this.listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this.listeners.delete(listener),
    } as unknown as Window;
  }
}

describe('browser history whose traversals are queued', () => {
  type Step =
    'push' | 'pop' | 'popAll' | 'sheet' | 'sheetCloses' | 'back' | 'jumpTwo' | 'land' | 'landNewest';

  /** Runs the steps over `openPages` pages, lets every traversal land, and says what is left. */
  function run(openPages: number, steps: Step[]) {
    // The host itself runs without history, so the queued one attached below is the only one that
    // follows the stack.
    mount();
    const browser = new QueuedHistory();
    const detach = attachHistory(browser.asWindow());
    const sheets: { open: boolean; release: () => void }[] = [];
    const openSheets = () => sheets.filter((s) => s.open).length;
    try {
      act(() => {
        for (let i = 0; i < openPages; i++) void pushUnchecked('a_page');
      });
      for (const step of steps) {
        act(() => {
          if (step === 'push') void pushUnchecked('b_page');
          else if (step === 'pop') Navigator.pop();
          else if (step === 'popAll') Navigator.popUntilRoot();
          else if (step === 'sheet') {
            const sheet: { open: boolean; release: () => void } = { open: true, release: () => undefined };
            // The closer runs when the navigator closes the sheet, by a back or with its page;
            // clearing the flag there lets `openSheets` count what is left.
            sheet.release = bindToTopPage(() => (sheet.open = false));
            sheets.push(sheet);
          } else if (step === 'sheetCloses') {
            // The newest open sheet closes by itself, so the flag is cleared here and the
            // navigator is told through `release`. A step list must have a sheet open at this
            // point.
            const sheet = sheets.findLast((s) => s.open)!;
            sheet.open = false;
            sheet.release();
          } else if (step === 'back') browser.userBack();
          else if (step === 'jumpTwo') browser.userBack(2);
          else browser.land(step === 'land' ? 'oldest' : 'newest');
        });
      }
      // A landing may queue a further traversal, so the queue is read anew each time; the limit of
      // 20 turns an endless exchange into a failed check instead of a hang.
      for (let i = 0; i < 20 && browser.queued > 0; i++) act(() => browser.land());
      // The two counts are taken before the `finally` releases the sheets; `browser` is handed on
      // as it is and read by the caller afterwards.
      return { browser, pages: navigatorStore.depth, sheets: openSheets() };
    } finally {
      detach();
      sheets.forEach((s) => s.release());
    }
  }

  // Each row gives the pages open at the start, the steps and what must be left. In the first, two
  // pages less the pop leave one, and the back closes the sheet over it: one page, no sheet. In
  // the last, three pages less the pop leave two, and the jump closes both.
  it.each<[string, number, Step[], { pages: number; sheets: number }]>([
    // The reported shape: a sheet opened on the page beneath while the app's own pop is on its way.
    [
      'a back right after a sheet opens, our pop on its way',
      2,
      ['pop', 'sheet', 'back'],
      { pages: 1, sheets: 0 },
    ],
    [
      'the same, the browser running the back first',
      2,
      ['pop', 'sheet', 'back', 'landNewest'],
      { pages: 1, sheets: 0 },
    ],
    [
      'a back right after a sheet over the root opens, the entry of the one before still going',
      0,
      ['sheet', 'sheetCloses', 'sheet', 'back', 'landNewest'],
      { pages: 0, sheets: 0 },
    ],
    // A back queued before the app closed every page: ours must not count from where it was sent.
    [
      'a back run before the pop to the root, a page opened after',
      3,
      ['back', 'popAll', 'push'],
      { pages: 0, sheets: 0 },
    ],
    [
      'a back run before the pop to the root, a sheet opened over it',
      2,
      ['back', 'popAll', 'sheet'],
      { pages: 0, sheets: 0 },
    ],
    // A jump over two entries (the browser's history list), run before our pop lands, closes two pages.
    [
      'a jump over two entries run before our pop',
      3,
      ['pop', 'jumpTwo', 'landNewest'],
      { pages: 0, sheets: 0 },
    ],
  ])('%s: each back closes one thing, and the history matches', (_name, openPages, steps, left) => {
    const result = run(openPages, steps);
    // A traversal of ours counted from the wrong entry would go too far and land on the other
    // site's entry.
    expect(result.browser.leftTheApp).toBe(false);
    expect({ pages: result.pages, sheets: result.sheets }).toEqual(left);
    // One entry per page, and one over the root while a sheet of the root is open.
    expect(result.browser.position).toBe(result.pages + (result.pages === 0 && result.sheets > 0 ? 1 : 0));
    // The label of the entry must agree with its true place, since that depth is what a later
    // `popstate` reports.
    expect(result.browser.state).toMatchObject({ navDepth: result.browser.position });
  });
});
