import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;

const roots = new WeakMap<Container, Root>();

/**
 * What antd-mobile's imperative calls (Toast.show, Dialog.show, ...) draw with. The build puts this
 * module in the place of rc-util's `React/render` (see vite.config.ts): that one keeps a path for the
 * legacy ReactDOM.render, which React 19 no longer has, and brings a generator runtime that every
 * start would download. One root per container.
 */
export function render(node: ReactElement, container: Container): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

/** Unmounts after the current task, so that a close from inside a render works. */
export async function unmount(container: Container): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  roots.get(container)?.unmount();
  roots.delete(container);
}
