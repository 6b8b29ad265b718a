import { useCallback } from 'react';
import { Dialogs } from '../../sdk/util/dialogs';
import { useSingleFlight } from './use_single_flight';

/**
 * Runs one save at a time under the waiting dialog ("请稍等"), as the publish page sends a post: a
 * slow answer shows that the save is on its way, and a second tap meanwhile sends nothing. The
 * request layer closes the dialog when the answer comes; it is closed here as well when the task
 * ends without one (it failed before its request went out), so that it never outlives the task.
 */
export function useWaitingTask(): (task: () => Promise<unknown>) => Promise<void> {
  const once = useSingleFlight();
  return useCallback(
    (task: () => Promise<unknown>) =>
      once(async () => {
        Dialogs.showLoading();
        try {
          await task();
        } finally {
          Dialogs.hideLoading();
        }
      }),
    [once],
  );
}
