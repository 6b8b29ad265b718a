import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAntdRender } from './antd_render';
import { SplashScreen } from './splash_screen';

registerAntdRender();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <SplashScreen />
    </StrictMode>,
  );
}
