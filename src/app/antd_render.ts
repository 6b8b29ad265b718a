import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;

const roots = new WeakMap<Container, Root>();

/**
 * antd-mobile's imperative calls (Toast.show, Dialog.show, ...) render through a hook
 * that defaults to the legacy ReactDOM.render, which React 19 no longer has. One root per
 * container, unmounted after the current task so that a close from inside a render works.
 */
export function registerAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root?.unmount();
      roots.delete(container);
    };
  });
}
