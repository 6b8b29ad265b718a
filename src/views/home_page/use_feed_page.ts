import { useCallback, useEffect, useRef, useState } from 'react';
import { PageHelper, type IdPageLoader } from '../../app/util/page_helper';
import { useRedraw } from '../../app/util/use_redraw';

export interface FeedPage<T> {
  helper: PageHelper<T>;
  /** The items to show; null until the first load has settled. */
  items: T[] | null;
  /** Loads the first page again; the items are replaced when it ends. */
  refresh: () => Promise<void>;
  /** For the pull: the indicator closes at once, the new items come when they are there. */
  onRefresh: () => Promise<void>;
  onLoad: () => Promise<void>;
  redraw: () => void;
}

/** The state of a feed paged by id: loads its first page when shown, then more on demand. */
export function useFeedPage<T>(loader: IdPageLoader<T>): FeedPage<T> {
  const redraw = useRedraw();
  const [helper] = useState(() => PageHelper.id<T>(loader));
  const [settled, setSettled] = useState(false);
  const mounted = useRef(false);

  const refresh = useCallback(async () => {
    try {
      await helper.onRefresh();
    } finally {
      // A load that ends after the page went away changes nothing.
      if (mounted.current) {
        setSettled(true);
        redraw();
      }
    }
  }, [helper, redraw]);

  useEffect(() => {
    mounted.current = true;
    // The first page loads in the background; a failure leaves the list empty (the toast told why).
    void refresh().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const onRefresh = useCallback(async () => {
    void refresh().catch(() => undefined);
  }, [refresh]);

  const onLoad = useCallback(async () => {
    await helper.onLoad();
    if (mounted.current) redraw();
  }, [helper, redraw]);

  return { helper, items: settled ? helper.data : null, refresh, onRefresh, onLoad, redraw };
}
