import {
  Navigator,
  type ArgumentList,
  type ArgumentOf,
  type ResultOf,
  type RouteName,
} from '../platform/navigator';
import { hasRoute } from './app_route';

/** A route with its argument, for code that decides where a tap leads before it happens. */
export type RouteTarget = { [N in RouteName]: { name: N; argument: ArgumentOf<N> } }[RouteName];

/**
 * Opens a route whose page may not be part of the app yet: while it is not, nothing happens and the
 * promise gives undefined, as after a back.
 */
export function openRoute<N extends RouteName>(
  name: N,
  ...argument: ArgumentList<N>
): Promise<ResultOf<N> | undefined> {
  if (!hasRoute(name)) return Promise.resolve(undefined);
  return Navigator.pushNamed(name, ...argument);
}

/** Opens a target made by `RouteTarget` code; nothing while its page is not part of the app. */
export function openTarget(target: RouteTarget): Promise<unknown> {
  const push = Navigator.pushNamed as (name: string, argument?: unknown) => Promise<unknown>;
  return hasRoute(target.name) ? push(target.name, target.argument) : Promise.resolve(undefined);
}

/**
 * The tap action that opens a route, or undefined while its page is not part of the app, so that a
 * row or button leading nowhere is not offered as tappable. The argument is read at tap time when
 * given as a function.
 */
export function routeAction<N extends RouteName>(
  name: N,
  ...argument: ArgumentList<N> | [() => ArgumentOf<N>]
): (() => void) | undefined {
  if (!hasRoute(name)) return undefined;
  const push = Navigator.pushNamed as (name: string, argument?: unknown) => Promise<unknown>;
  const [value] = argument;
  return () => void push(name, typeof value === 'function' ? (value as () => unknown)() : value);
}

/** The tap action that opens a target, or undefined while its page is not part of the app. */
export function targetAction(target: RouteTarget | null | undefined): (() => void) | undefined {
  if (!target || !hasRoute(target.name)) return undefined;
  return () => void openTarget(target);
}
