import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { MyApp, startMyApp } from './app';
import { homeStartReady } from './first_feed';
import { LoginState, LoginStateProvider } from './provider/login_state';

const loginState = new LoginState();
startMyApp(loginState);

const container = document.getElementById('root');
const draw = (root: HTMLElement) =>
  createRoot(root).render(
    <StrictMode>
      <LoginStateProvider value={loginState}>
        <MyApp />
      </LoginStateProvider>
    </StrictMode>,
  );
if (container) {
  // On a start to the home page whose first answers are being read, the first drawing is the home
  // page's: until then the page's own yellow stands for the splash (the same colour), and the
  // splash is not drawn only to be replaced.
  const ready = homeStartReady();
  if (ready) void ready.then(() => draw(container));
  else draw(container);
}
