import { vi } from 'vitest';
import { registerRoute } from '../../app/app_route';
import { ScreenUtil } from '../../app/util/screenutil';
import { Navigator, route } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';

/** One design unit is one CSS pixel, so sizes can be read off the styles. */
export function designScale(): void {
  ScreenUtil.init(750, 1334, { screenWidth: 750, screenHeight: 1334, textScaleFactor: 1 });
}

/** A fresh event bus that records what is fired on it. */
export function recordEvents(): object[] {
  const bus = new EventBus();
  const fired: object[] = [];
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  SdkEvent.event = bus;
  return fired;
}

/** Lists the routes in the app's table for the test and records the pushes instead of opening pages. */
export function withRoutes(...names: string[]) {
  const undo = names.map((name) =>
    registerRoute(
      name,
      route(
        () => Promise.resolve(null),
        () => null as never,
      ),
    ),
  );
  const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  return {
    push,
    restore() {
      undo.forEach((u) => u());
      push.mockRestore();
    },
  };
}

/**
 * Takes routes out of the app's table for the test, as if their pages were not part of the app.
 * Gives the undo, callable itself or as `restore`.
 */
export function withoutRoutes(...names: string[]): (() => void) & { restore: () => void } {
  const undo = names.map((name) => registerRoute(name, undefined as never));
  const restore = () => undo.forEach((u) => u());
  return Object.assign(restore, { restore });
}
