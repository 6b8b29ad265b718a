import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time for each key: a call while the same key's task runs does nothing (a
 * second tap on one row's button), while another key's task still starts (the next row's button
 * takes its tap). A failed task has already been told to the user by the request layer, so its
 * error ends here.
 */
export function useSingleFlightPerKey<K>(): (key: K, task: () => Promise<unknown>) => Promise<void> {
  const running = useRef(new Set<K>());
  return useCallback(async (key: K, task: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await task();
    } catch (error) {
      console.warn('task failed', error);
    } finally {
      running.current.delete(key);
    }
  }, []);
}

/**
 * Runs one task at a time: a call while the previous one runs does nothing (a second tap on "确定"
 * sends nothing more).
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => Promise<void> {
  const perKey = useSingleFlightPerKey<null>();
  return useCallback((task: () => Promise<unknown>) => perKey(null, task), [perKey]);
}

/**
 * `useSingleFlight` that also tells whether its task runs, so that the button that started it can
 * show that it is at work, and offer no second tap, until the answer has come.
 */
export function useBusySingleFlight(): {
  busy: boolean;
  run: (task: () => Promise<unknown>) => Promise<void>;
} {
  const once = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (task: () => Promise<unknown>) =>
      once(async () => {
        setBusy(true);
        try {
          await task();
        } finally {
          setBusy(false);
        }
      }),
    [once],
  );
  return { busy, run };
}
