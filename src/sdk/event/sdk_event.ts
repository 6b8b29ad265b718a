import { EventBus } from './event_bus';

export { EventBus } from './event_bus';
export type { EventClass } from './event_bus';

/** Holder of the one event bus of the process; the app assigns it at start-up. */
export const SdkEvent: { event: EventBus } = {
  /**
   * Starts as a bus of its own so that an event fired before the app's start-up assigned one is not a
   * crash; the app replaces it before anything subscribes.
   */
  event: new EventBus(),
};

/** Gives `SdkEvent.event` a fresh bus (tests start each case without earlier subscribers). */
export function assignFreshEventBus(): EventBus {
  SdkEvent.event = new EventBus();
  return SdkEvent.event;
}
