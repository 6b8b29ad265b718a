import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { MyApp, startMyApp } from './app';
import { LoginStateProvider } from './provider/login_state';

startMyApp();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <LoginStateProvider>
        <MyApp />
      </LoginStateProvider>
    </StrictMode>,
  );
}
