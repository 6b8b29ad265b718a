/*
 * Checks when, in what order and to whom the event bus delivers. Each case subscribes on a new
 * bus, fires, and waits on `settle` before reading what the listeners gathered, because `fire`
 * only queues the delivery.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assignFreshEventBus, type EventBus } from './sdk_event';
import { TokenEvent } from './token_event';

class ModifyEvent {
  constructor(readonly id: number) {}
}
/**
 * Adds no members, so only its class tells it apart from `ModifyEvent`, which is what `on` filters
 * by.
 */
class SpecialModifyEvent extends ModifyEvent {}

let bus: EventBus;
beforeEach(() => {
  bus = assignFreshEventBus();
});

/**
 * A timer runs after the pending microtasks, so every delivery queued before the call is done when
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the current task, not during fire', async () => {
    const got: object[] = [];
    bus.on(TokenEvent, (e) => got.push(e));
    bus.fire(new TokenEvent(true));
    expect(got).toEqual([]);
    await settle();
    expect(got).toHaveLength(1);
    expect((got[0] as TokenEvent).value).toBe(true);
  });

  it('keeps the order of events and of subscribers', async () => {
    const log: string[] = [];
    bus.on(ModifyEvent, (e) => log.push(`a${e.id}`));
    bus.onAny((e) => log.push(`b${(e as ModifyEvent).id}`));
    bus.fire(new ModifyEvent(1));
    bus.fire(new ModifyEvent(2));
    await settle();
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('filters by class, subclasses included', async () => {
    const modify: number[] = [];
    const special: number[] = [];
    const token: object[] = [];
    bus.on(ModifyEvent, (e) => modify.push(e.id));
    bus.on(SpecialModifyEvent, (e) => special.push(e.id));
    bus.on(TokenEvent, (e) => token.push(e));
    bus.fire(new ModifyEvent(1));
    bus.fire(new SpecialModifyEvent(2));
    await settle();
    expect(modify).toEqual([1, 2]);
    expect(special).toEqual([2]);
    expect(token).toEqual([]);
  });

  it('gives a late subscriber nothing of what was fired before it', async () => {
    // Receivers are picked inside `fire`; with none present nothing is queued, even though the
    // subscription below comes before any microtask could run.
    bus.fire(new TokenEvent(true));
    const got: object[] = [];
    bus.on(TokenEvent, (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
  });

  it('stops delivering once unsubscribed, also an event already on its way', async () => {
    const got: number[] = [];
    const off = bus.on(ModifyEvent, (e) => got.push(e.id));
    bus.fire(new ModifyEvent(1));
    // The first event already counts this subscription among its receivers and is held back by the
    // cleared `active` flag; the second no longer finds it in the list.
    off();
    bus.fire(new ModifyEvent(2));
    await settle();
    expect(got).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const got: number[] = [];
    const original = console.error;
    // The bus reports the thrown error here; the `finally` puts the real function back even when
    // the case fails.
    console.error = () => {};
    try {
      bus.on(ModifyEvent, () => {
        throw new Error('boom');
      });
      bus.on(ModifyEvent, (e) => got.push(e.id));
      bus.fire(new ModifyEvent(3));
      await settle();
    } finally {
      console.error = original;
    }
    expect(got).toEqual([3]);
  });
});
