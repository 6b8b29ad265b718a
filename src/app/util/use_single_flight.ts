import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call while the previous one runs does nothing (a second tap on "确定"
 * sends nothing more). A failed task has already been told to the user by the request layer, so
 * its error ends here.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } catch (error) {
      console.warn('task failed', error);
    } finally {
      running.current = false;
    }
  }, []);
}
