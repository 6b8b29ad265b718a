import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LoginState, LoginStateProvider } from '../app/provider/login_state';

export interface LoginRenderOptions extends RenderOptions {
  /** Signed in (true) or out (false) before the first draw; left at its start state when absent. */
  signedIn?: boolean;
  loginState?: LoginState;
}

/** Draws `ui` under a login state of its own, as the app's frame does, and gives that state with the view. */
export function renderWithLogin(
  ui: ReactElement,
  { signedIn, loginState = new LoginState(), ...options }: LoginRenderOptions = {},
) {
  if (signedIn === true) loginState.login();
  else if (signedIn === false) loginState.logout();
  const view = render(<LoginStateProvider value={loginState}>{ui}</LoginStateProvider>, options);
  return { loginState, ...view };
}
