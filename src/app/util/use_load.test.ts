/*
 * Checks when useLoad calls its loader and which answer it keeps: with data given at the start,
 * with a reload asked for while another load runs, and with a reload that fails. Counting the
 * loader's calls matters as much as the data shown, since an extra load could give the same result
 * on screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoad } from './use_load';

describe('useLoad with data at hand', () => {
  it('shows it from the first drawing without loading, and loads once the deps change', async () => {
    const load = vi.fn((signal: AbortSignal) => Promise.resolve(signal.aborted ? 'gone' : '新的'));
    const { result, rerender } = renderHook(({ dep }) => useLoad(load, [dep], () => '手头的'), {
      initialProps: { dep: 1 },
    });
    expect(result.current).toMatchObject({ status: 'ready', data: '手头的' });
    // Leaves real time for a load started by the mount to show itself before its absence is
    // checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(load).not.toHaveBeenCalled();

    rerender({ dep: 2 });
    await waitFor(() => expect(result.current.data).toBe('新的'));
    // Back to the first deps: a change like any other.
    load.mockResolvedValue('再次');
    // The seeded deps were cleared by the change to 2, so returning to 1 no longer matches them
    // and loads again.
    rerender({ dep: 1 });
    await waitFor(() => expect(result.current.data).toBe('再次'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads as without it when there is none', async () => {
    const load = vi.fn(() => Promise.resolve('来了'));
    // An `initial` that gives undefined seeds nothing: the status starts as "loading" and the
    // mount effect runs the load.
    const { result } = renderHook(() => useLoad(load, [], () => undefined));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: '来了' }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useLoad.reloadIfRunning', () => {
  it('asks again while a load is on its way, keeping only the new answer; nothing once it has settled', async () => {
    const answers: ((value: string) => void)[] = [];
    const load = vi.fn(() => new Promise<string>((r) => answers.push(r)));
    const { result } = renderHook(() => useLoad(load));
    // The load started on mount is still open, so this starts a second one and aborts the first.
    act(() => result.current.reloadIfRunning());
    expect(load).toHaveBeenCalledTimes(2);
    // answers[1] belongs to the second load. It settles first, and the older answer that follows
    // is dropped as aborted.
    await act(async () => answers[1]('新的'));
    await act(async () => answers[0]('旧的'));
    expect(result.current).toMatchObject({ status: 'ready', data: '新的' });

    // The second load has settled and set the running number back to 0, so no third call is made.
    act(() => result.current.reloadIfRunning());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('useLoad.reload', () => {
  it('tells whether its answer came: a failure keeps the data and gives false', async () => {
    let fail = false;
    // Reads `fail` at each call, so the same loader can succeed first and be made to fail later.
    const load = vi.fn(() => (fail ? Promise.reject(new Error('不通')) : Promise.resolve('有了')));
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    let came: boolean | undefined;
    await act(async () => {
      came = await result.current.reload();
    });
    expect(came).toBe(true);
    fail = true;
    await act(async () => {
      came = await result.current.reload();
    });
    // The failure is reported by the returned false alone; the status stays "ready" because
    // earlier data is still held.
    expect(came).toBe(false);
    expect(result.current).toMatchObject({ status: 'ready', data: '有了' });
  });
});
