import type { ReactElement } from 'react';

/**
 * One entry of a route table: the page's module, loaded on first use, and how the page element
 * is made from the module and the route argument (the very value the caller passed).
 */
export interface RouteEntry {
  readonly load: () => Promise<unknown>;
  readonly build: (module: unknown, argument: unknown) => ReactElement;
}

/** Finds the entry of a route name; undefined for a name the table does not list. */
export type RouteResolver = (name: string) => RouteEntry | undefined;

/** Makes a table entry, keeping the module's type between `load` and `build`. */
export function route<M>(
  load: () => Promise<M>,
  build: (module: M, argument: unknown) => ReactElement,
): RouteEntry {
  return { load, build: build as (module: unknown, argument: unknown) => ReactElement };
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
