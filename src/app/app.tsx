import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { loadModule, NavigatorHost, RoutePage } from '../platform/navigator';
import { EventBus, SdkEvent } from '../sdk/event/sdk_event';
import { SplashPage, SplashScreen } from '../views/home_page/splash_page';
import { dropBootScreen } from './boot/boot_screen';
import { followStartHint } from './boot/start_hint';
import { findRoute } from './app_route';
import { dropHomeFeed, homeRequestsSent, homeStartReady, prefetchHomeFeed } from './first_feed';
import { LoginStateEnum, useLoginState, type LoginState } from './provider/login_state';
import { ScreenUtil } from './util/screenutil';
import { UserUtil } from './util/user_util';

let started = false;

/**
 * What the app does once before its first drawing: the process-wide event bus, the design size of
 * the scaling (read from the window while the page is still empty), and on Android a white status
 * bar (the plugin is loaded only there). Given the app's login state, it restores the stored login
 * at once, so that the first drawing can already be the root page it leads to (the splash takes
 * the same answer), and fetches that page's code; with a login, it asks for the home feed's first
 * page as well.
 */
export function startMyApp(loginState?: LoginState): void {
  if (started) return;
  started = true;
  SdkEvent.event = new EventBus();
  ScreenUtil.init(750, 1334);
  if (loginState) followStartHint(loginState);
  const loggedIn = loginState ? UserUtil.restoreLogin(loginState) : null;
  const load = (name: string) => {
    const entry = findRoute(name);
    if (entry) loadModule(entry).catch(() => undefined);
  };
  void loggedIn?.then((yes) => load(yes ? 'home_page' : 'code_login_page'));
  prefetchHomeFeed(loggedIn ?? Promise.resolve(false));
  // The page found a login stored and has asked for the home screen's data: the home page's code
  // runs while the login is read, and the first drawing after it is the home page's.
  if (homeRequestsSent()) load('home_page');
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: '#FFFFFF' }))
      .catch((error: unknown) => console.warn('status bar not set', error));
  }
}

/**
 * A root screen that is a page of the route table, with the splash kept while its code loads (so
 * that the start does not flash), or the splash when it is not there. A page that fails shows its
 * failure: the copy of the code-login page a start may show above the frame goes.
 */
function RootPage({ name }: { name: string }) {
  const entry = findRoute(name);
  if (!entry) return <SplashScreen />;
  return (
    <RoutePage entry={entry} argument={undefined} fallback={<SplashScreen />} onFailed={dropBootScreen} />
  );
}

function onHomeStartReady(changed: () => void): () => void {
  let live = true;
  void homeStartReady()?.then(() => live && changed());
  return () => {
    live = false;
  };
}

const homeStartIsReady = () => homeStartReady() === null;

/**
 * Whether the home page's first drawing may come (see `homeStartReady`): read as a store, so that
 * the drawing follows in the same task as the answers.
 */
function useHomeStartReady(): boolean {
  return useSyncExternalStore(onHomeStartReady, homeStartIsReady, () => true);
}

/**
 * The application frame. Its root page "/" follows the login state: the splash page while it is
 * not known yet, the home page when logged in, the code-login page when not. Pages pushed above the
 * root stay where they are when it changes.
 */
export function MyApp() {
  const loginState = useLoginState();
  const state = loginState.state;
  const homeReady = useHomeStartReady();
  useEffect(() => {
    if (state === LoginStateEnum.NOT_LOGIN) dropHomeFeed();
  }, [state]);
  // A start that finds a login after all leaves the copy of the code-login page unused.
  useLayoutEffect(() => {
    if (state === LoginStateEnum.LOGIN_ED) dropBootScreen();
  }, [state]);
  const home = useMemo(() => {
    switch (state) {
      case LoginStateEnum.LOGIN_ED:
        // Until the answers the page asked for itself are read, the splash stays.
        if (homeReady) return <RootPage key="home" name="home_page" />;
        return <SplashPage key="splash" />;
      case LoginStateEnum.NOT_LOGIN:
        return <RootPage key="login" name="code_login_page" />;
      default:
        return <SplashPage key="splash" />;
    }
  }, [state, homeReady]);
  return <NavigatorHost home={home} resolveRoute={findRoute} />;
}
