import {
  createContext,
  createElement,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export enum LoginStateEnum {
  INIT = 'INIT',
  /** Never set by the app; the frame treats it like INIT. */
  LOGIN_ING = 'LOGIN_ING',
  NOT_LOGIN = 'NOT_LOGIN',
  LOGIN_ED = 'LOGIN_ED',
}

/**
 * The app-wide login state that decides the root screen. `login()` and `logout()` notify every
 * time, also when the value stays the same. Subscribers are called synchronously.
 */
export class LoginState {
  private value = LoginStateEnum.INIT;
  /** Counts notifications, so that each one redraws subscribers even without a change. */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get state(): LoginStateEnum {
    return this.value;
  }

  login(): void {
    this.set(LoginStateEnum.LOGIN_ED);
  }

  logout(): void {
    this.set(LoginStateEnum.NOT_LOGIN);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A value that changes at every notification (for `useSyncExternalStore`). */
  getVersion = (): number => this.version;

  private set(value: LoginStateEnum): void {
    this.value = value;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Read it with `useContext(LoginStateContext)` to reach the state without redrawing on changes. */
export const LoginStateContext = createContext<LoginState | null>(null);

/** The app-wide login state, made on first use and kept for the provider's life. */
export function LoginStateProvider({ value, children }: { value?: LoginState; children?: ReactNode }) {
  const [state] = useState(() => value ?? new LoginState());
  return createElement(LoginStateContext.Provider, { value: state }, children);
}

function useLoginStateInstance(): LoginState {
  const state = useContext(LoginStateContext);
  if (!state) throw new Error('LoginState is read outside LoginStateProvider');
  return state;
}

/** The login state without subscribing: for callers that only call `login()` / `logout()`. */
export function useLoginStateNoListen(): LoginState {
  return useLoginStateInstance();
}

/** The login state, redrawing the caller at every notification. */
export function useLoginState(): LoginState {
  const state = useLoginStateInstance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
