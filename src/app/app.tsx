import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo } from 'react';
import { loadModule, NavigatorHost, RoutePage } from '../platform/navigator';
import { EventBus, SdkEvent } from '../sdk/event/sdk_event';
import { LocalStorage } from '../sdk/util/local_storage';
import { SplashPage } from '../views/home_page/splash_page';
import { findRoute } from './app_route';
import { dropHomeFeed, prefetchHomeFeed } from './first_feed';
import { LoginStateEnum, useLoginState } from './provider/login_state';

let started = false;

/**
 * What the app does once before its first drawing: the process-wide event bus, and on Android a
 * white status bar (the plugin is loaded only there). While the splash is drawn, it reads the
 * stored login and fetches the code of the root page that login leads to, so that the page does
 * not wait for the splash to ask; with a login, it asks for the home feed's first page as well.
 */
export function startMyApp(): void {
  if (started) return;
  started = true;
  SdkEvent.event = new EventBus();
  // Only a head start: whatever goes wrong here, the splash reads the login again.
  const loggedIn = Promise.resolve()
    .then(() => LocalStorage.get('token'))
    .then(
      (token) => typeof token === 'string' && token.length > 0,
      () => false,
    );
  void loggedIn.then((yes) => {
    const entry = findRoute(yes ? 'home_page' : 'code_login_page');
    if (entry) loadModule(entry).catch(() => undefined);
  });
  prefetchHomeFeed(loggedIn);
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: '#FFFFFF' }))
      .catch((error: unknown) => console.warn('status bar not set', error));
  }
}

/** The yellow of the splash, kept while the home screen's code loads, so the start does not flash. */
function SplashColour() {
  return <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#FFC523' }} />;
}

/** A root screen that is a page of the route table, or the splash colour while it is not there. */
function RootPage({ name }: { name: string }) {
  const entry = findRoute(name);
  if (!entry) return <SplashColour />;
  return <RoutePage entry={entry} argument={undefined} fallback={<SplashColour />} />;
}

/**
 * The application frame. Its root page "/" follows the login state: the splash page while it is
 * not known yet, the home page when logged in, the code-login page when not. Pages pushed above the
 * root stay where they are when it changes.
 */
export function MyApp() {
  const loginState = useLoginState();
  const state = loginState.state;
  useEffect(() => {
    if (state === LoginStateEnum.NOT_LOGIN) dropHomeFeed();
  }, [state]);
  const home = useMemo(() => {
    switch (state) {
      case LoginStateEnum.LOGIN_ED:
        return <RootPage key="home" name="home_page" />;
      case LoginStateEnum.NOT_LOGIN:
        return <RootPage key="login" name="code_login_page" />;
      default:
        return <SplashPage key="splash" />;
    }
  }, [state]);
  return <NavigatorHost home={home} resolveRoute={findRoute} />;
}
