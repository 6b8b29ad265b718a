import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { MyApp, startMyApp } from './app';
import { LoginState, LoginStateProvider } from './provider/login_state';

const loginState = new LoginState();
startMyApp(loginState);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <LoginStateProvider value={loginState}>
        <MyApp />
      </LoginStateProvider>
    </StrictMode>,
  );
}
