import { LoginStateEnum, type LoginState } from '../provider/login_state';
import { START_HINT_KEY } from './boot_screen_script';

/** The root pages a start leads to. */
export type StartPage = 'home_page' | 'code_login_page';

function startPageOf(state: LoginStateEnum): StartPage | null {
  if (state === LoginStateEnum.LOGIN_ED) return 'home_page';
  if (state === LoginStateEnum.NOT_LOGIN) return 'code_login_page';
  return null;
}

/**
 * Keeps the root page the run is on (the start hint) where the page's own first script can read it
 * before any code has come: the plugin storage that holds the login is read only asynchronously,
 * and on a phone only through the native side. It tells the next start what to prepare for; the
 * stored token still decides the login.
 */
export function followStartHint(loginState: LoginState, storage: Storage | null = browserStorage()) {
  if (!storage) return;
  let written: StartPage | null = null;
  loginState.subscribe(() => {
    const page = startPageOf(loginState.state);
    if (!page || page === written) return;
    try {
      storage.setItem(START_HINT_KEY, page);
      written = page;
    } catch {
      // Storage full or refused: the next start simply prepares for nothing in particular.
    }
  });
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}
