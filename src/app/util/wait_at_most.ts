/**
 * Settles when `work` has (done or failed), or after `ms`, whichever comes first: for a step that
 * may go on without what it waits for, if that takes too long.
 */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
