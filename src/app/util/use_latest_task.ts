import { useCallback, useEffect, useRef } from 'react';

/** Thrown in place of the answer of a task that a newer one (or the page going away) replaced. */
export class TaskAborted extends Error {
  constructor() {
    super('aborted');
    this.name = 'TaskAborted';
  }
}

/** Whether an error only says that a task was replaced or its page went away: nothing to tell. */
export function isAborted(error: unknown): boolean {
  return (
    error instanceof TaskAborted ||
    (error instanceof Error && (error.name === 'AbortError' || error.name === 'CanceledError'))
  );
}

export type Task<T> = (signal: AbortSignal) => Promise<T>;

/**
 * Runs tasks of which only the latest counts: starting one aborts the one before, and the page going
 * away aborts the one that runs. `run` resolves with the task's answer, or rejects with `TaskAborted`
 * when the answer came too late to matter (callers ignore that through `isAborted`).
 */
export function useLatestTask(): <T>(task: Task<T>) => Promise<T> {
  const current = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );
  return useCallback(async <T>(task: Task<T>): Promise<T> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    let answer: T;
    try {
      answer = await task(controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw new TaskAborted();
      throw error;
    } finally {
      if (current.current === controller && !controller.signal.aborted) current.current = null;
    }
    if (controller.signal.aborted) throw new TaskAborted();
    return answer;
  }, []);
}
