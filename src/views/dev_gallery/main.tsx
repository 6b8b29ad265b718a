import { createRoot } from 'react-dom/client';
import { registerAntdRender } from '../../app/antd_render';

registerAntdRender();

const container = document.getElementById('root');
if (container) createRoot(container).render(<h1>组件库</h1>);
