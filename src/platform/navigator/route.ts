import type { ReactElement } from 'react';

/**
 * Route name → `{ argument; result }`: the argument a page is opened with and the value it closes
 * with. Empty here; the app declares its routes by augmenting it, so that every push is checked.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;
export type ArgumentOf<N extends RouteName> = RouteMap[N] extends { argument: infer A } ? A : never;
export type ResultOf<N extends RouteName> = RouteMap[N] extends { result: infer R } ? R : never;
/** The argument list of a push: none for a route without argument, optional where it may be left out. */
export type ArgumentList<N extends RouteName> = [ArgumentOf<N>] extends [void]
  ? []
  : undefined extends ArgumentOf<N>
    ? [argument?: ArgumentOf<N>]
    : [argument: ArgumentOf<N>];

/**
 * One entry of a route table: the page's module, loaded on first use, and how the page element
 * is made from the module and the route argument (the very value the caller passed).
 */
export interface RouteEntry<A = unknown> {
  readonly load: () => Promise<unknown>;
  // A method, so that an entry of a typed argument fits a table of entries of any argument.
  build(module: unknown, argument: A): ReactElement;
}

/** Finds the entry of a route name; undefined for a name the table does not list. */
export type RouteResolver = (name: string) => RouteEntry | undefined;

/** Makes a table entry, keeping the module's type between `load` and `build`. */
export function route<M, A = unknown>(
  load: () => Promise<M>,
  build: (module: M, argument: A) => ReactElement,
): RouteEntry<A> {
  return { load, build: build as (module: unknown, argument: A) => ReactElement };
}

const loaded = new WeakMap<RouteEntry, unknown>();
const loading = new WeakMap<RouteEntry, Promise<unknown>>();

/** The module of an entry when it has already been loaded, so a page shows without a loading frame. */
export function loadedModule(entry: RouteEntry): { module: unknown } | undefined {
  return loaded.has(entry) ? { module: loaded.get(entry) } : undefined;
}

/** Loads the module of an entry once; a failed load is forgotten so that a retry asks again. */
export function loadModule(entry: RouteEntry): Promise<unknown> {
  let pending = loading.get(entry);
  if (!pending) {
    pending = entry.load().then(
      (module) => {
        loaded.set(entry, module);
        return module;
      },
      (error: unknown) => {
        loading.delete(entry);
        throw error;
      },
    );
    loading.set(entry, pending);
  }
  return pending;
}
