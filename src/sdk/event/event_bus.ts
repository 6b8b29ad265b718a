type Listener = (event: object) => void;

interface Subscription {
  accepts: (event: object) => boolean;
  listener: Listener;
  active: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its parameters
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * A process-wide publish-subscribe hub. `fire` returns at once; each subscriber present at that moment
 * receives the event after the current task's synchronous work, events in the order they were fired,
 * subscribers in the order they subscribed. Nothing is kept for later subscribers.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    const receivers = this.subscriptions.filter((s) => s.accepts(event));
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const s of receivers) {
        // A subscriber that left before the delivery no longer hears it.
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          console.error(e);
        }
      }
    });
  }

  /** Listens to the events that are instances of `type` (subclasses included); returns the unsubscribe. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): () => void {
    return this.add((event) => event instanceof type, listener as Listener);
  }

  /** Listens to every event. */
  onAny(listener: (event: object) => void): () => void {
    return this.add(() => true, listener);
  }

  private add(accepts: (event: object) => boolean, listener: Listener): () => void {
    const subscription: Subscription = { accepts, listener, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }
}
