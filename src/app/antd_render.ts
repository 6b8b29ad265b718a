import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './antd_root_render';

/**
 * antd-mobile's imperative calls render through a hook that defaults to rc-util's render, which
 * the build already replaces with ours; setting it here as well keeps a bundle made without that
 * replacement (the component gallery, the unit tests) off the legacy ReactDOM.render.
 */
export function registerAntdRender(): void {
  unstableSetRender((node, container) => {
    render(node, container);
    return () => unmount(container);
  });
}
