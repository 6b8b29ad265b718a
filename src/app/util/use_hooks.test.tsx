/*
 * Runs the event, countdown, latest-task and loading hooks in small test components and checks
 * what happens over time: after a rerender, an unmount, a restart, or answers that come in the
 * wrong order. The countdown tests replace the clock with fake timers, while the others wait on
 * real promises, so the real timers are put back after each test. Promises whose resolvers the
 * test keeps let it choose the order in which answers arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assignFreshEventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { useBusEvent } from './use_bus_event';
import { useCountdown } from './use_countdown';
import { useLatestTask, isAborted } from './use_latest_task';
import { useLoad } from './use_load';

class Ping {
  constructor(readonly n: number) {}
}
/**
 * Has no `n`: were it delivered to the Ping handler, "aundefined" would turn up in `seen`.
 */
class Other {}

afterEach(() => {
  vi.useRealTimers();
});

describe('useBusEvent', () => {
  it('hears its class only, with the latest handler, and stops after unmount', async () => {
    assignFreshEventBus();
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) => useBusEvent(Ping, (e) => seen.push(`${tag}${e.n}`)),
      { initialProps: { tag: 'a' } },
    );
    SdkEvent.event.fire(new Ping(1));
    SdkEvent.event.fire(new Other());
    await waitFor(() => expect(seen).toEqual(['a1']));
    // The new handler reaches the existing subscription through a ref set in a layout effect; the
    // event class is unchanged, so the hook does not subscribe again.
    rerender({ tag: 'b' });
    SdkEvent.event.fire(new Ping(2));
    await waitFor(() => expect(seen).toEqual(['a1', 'b2']));
    unmount();
    SdkEvent.event.fire(new Ping(3));
    // An event that must not arrive cannot be waited for, so two microtask turns give a wrong
    // delivery the chance to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'b2']);
  });
});

describe('useCountdown', () => {
  it('counts down once a second to 0 and stops when unmounted', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(3));
    expect(result.current).toMatchObject({ remaining: 3, running: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current).toMatchObject({ remaining: 0, running: false });
    // The interval cleared itself on reaching 0, so further seconds change nothing.
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.remaining).toBe(0);
    act(() => result.current.start(60));
    unmount();
    // The 60 second countdown was still running, so a count of 0 shows that the unmount cleared
    // its interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick that comes a little late still shows the second it is in, skipping none', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(900));
    // A busy phone runs the timer a few milliseconds after its second.
    vi.setSystemTime(Date.now() + 4);
    // The tick now runs 1004 ms after the start, with 898.996 seconds left. Rounding gives 899;
    // rounding down would show 898 and skip a second.
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(899);
  });

  it('a restart begins again from the new value', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(10));
    act(() => vi.advanceTimersByTime(4000));
    act(() => result.current.start(5));
    expect(result.current.remaining).toBe(5);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(4);
    // `start` clears the interval before it makes another; a leftover one would go on writing the
    // old countdown's seconds over the new.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('useLatestTask', () => {
  it('aborts the task before when a new one starts; the old one ends as aborted', async () => {
    const { result } = renderHook(() => useLatestTask());
    const signals: AbortSignal[] = [];
    let finishFirst!: (v: string) => void;
    const first = result.current((s) => {
      signals.push(s);
      // Ignores its signal on purpose and stays open until the test resolves it, so that it still
      // delivers an answer after being aborted.
      return new Promise<string>((r) => (finishFirst = r));
    });
    const second = result.current(async (s) => {
      signals.push(s);
      return 'second';
    });
    // True without any waiting: `run` aborts the controller before and calls the new task before
    // its first await.
    expect(signals[0].aborted).toBe(true);
    finishFirst('first');
    // The first task did resolve, with "first"; the hook checks the signal after the await and
    // throws TaskAborted in place of that answer.
    await expect(first).rejects.toSatisfy(isAborted);
    await expect(second).resolves.toBe('second');
  });
});

describe('useLoad', () => {
  it('shows the answer, loads again when its deps change, and keeps only the latest', async () => {
    // Keyed by id, so the load of each render can be answered separately and out of order.
    const resolvers: Record<string, (v: string) => void> = {};
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useLoad(() => new Promise<string>((r) => (resolvers[id] = r)), [id]),
      { initialProps: { id: 'a' } },
    );
    expect(result.current.status).toBe('loading');
    rerender({ id: 'b' });
    await act(async () => resolvers.b('B'));
    // "a" answers last, but its signal was aborted when "b" started, so its answer is dropped and
    // "B" stays.
    await act(async () => resolvers.a('A'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'B' });
  });

  it('a failed first load is "failed" and reload recovers', async () => {
    let fail = true;
    const { result } = renderHook(() =>
      useLoad(async () => {
        if (fail) throw new Error('网络异常');
        return 7;
      }),
    );
    // With no data held, a failure gives "failed"; had there been an earlier answer, the status
    // would go back to "ready".
    await waitFor(() => expect(result.current.status).toBe('failed'));
    fail = false;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 7 });
  });

  it('several data changes in one turn each see the one before', async () => {
    const { result } = renderHook(() => useLoad(async () => [1]));
    await waitFor(() => expect(result.current.data).toEqual([1]));
    // Both changes are queued before the next render. Each works on the latest state, giving [1,
    // 2] and then [1, 2, 3]; built from the rendered `data`, the second would start from [1] and
    // lose the 2.
    act(() => {
      result.current.updateData((d) => [...(d ?? []), 2]);
      result.current.updateData((d) => [...(d ?? []), 3]);
    });
    expect(result.current.data).toEqual([1, 2, 3]);
  });
});
