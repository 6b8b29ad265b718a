import { useEffect, useLayoutEffect, useRef } from 'react';
import { SdkEvent, type EventClass } from '../../sdk/event/sdk_event';

/**
 * Hears the events of one class on the app's event bus while the calling component is mounted.
 * It subscribes once; the handler always sees the latest render.
 */
export function useBusEvent<T extends object>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => SdkEvent.event.on(type, (event) => latest.current(event)), [type]);
}
