import { useRef } from 'react';
import { usePageFocus } from '../../platform/navigator';
import type { EventClass } from '../../sdk/event/sdk_event';
import { useBusEvent } from './use_bus_event';
import type { PageList } from './use_page_list';

/** What an event says of one record: its id, and whether the user now holds it (null: not said). */
export interface HeldChange {
  id: number | null;
  held: boolean | null;
}

/**
 * Keeps a list of what the user holds (the users followed, the groups joined) true to a change
 * made on another page: a record let go there leaves the list at once; one taken that the list
 * lacks brings the list again once the user is back on it (the server decides its place). Off
 * while `on` is false.
 */
export function useHeldList<T extends { id: number | null }, E extends object>(
  list: PageList<T>,
  type: EventClass<E>,
  changeOf: (event: E) => HeldChange,
  on = true,
): void {
  const missing = useRef(false);
  useBusEvent(type, (event) => {
    if (!on) return;
    const { id, held } = changeOf(event);
    if (id === null || held === null) return;
    const listed = list.items.some((record) => record.id === id);
    if (!held && listed) {
      list.updateItems((items) => items.filter((record) => record.id !== id));
      // A pull on its way may have read the list before the change, and would bring the row back.
      list.reloadIfRunning();
    } else if (held && !listed) missing.current = true;
  });
  usePageFocus(() => {
    if (!missing.current) return;
    missing.current = false;
    void list.refresh();
  });
}
