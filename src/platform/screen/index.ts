import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/**
 * The screen settings a video player needs: the orientation, the system bars and keeping the
 * screen on. On a device the native plugins do it (screen orientation, status bar, keep awake,
 * registered by name so that the app does not depend on their web packages); in a browser the
 * Screen Orientation, Fullscreen and Wake Lock APIs do what the browser allows, and the rest is
 * left alone (the viewport's orientation still decides the layout).
 */
export interface ScreenControl {
  /** Turns to landscape (full screen) or back to portrait. */
  setLandscape(landscape: boolean): Promise<void>;
  /** Lets the device turn to portrait or either landscape (while a player shows). */
  allowRotation(): Promise<void>;
  /** Holds the app in portrait again (the player went away). */
  holdPortrait(): Promise<void>;
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
}

interface OrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
  unlock(): Promise<void>;
}
interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const ignore = () => undefined;

function nativeControl(): ScreenControl {
  const orientation = registerPlugin<OrientationPlugin>('ScreenOrientation');
  const awake = registerPlugin<KeepAwakePlugin>('KeepAwake');
  return {
    setLandscape: (landscape) =>
      orientation.lock({ orientation: landscape ? 'landscape' : 'portrait' }).catch(ignore),
    allowRotation: () => orientation.unlock().catch(ignore),
    holdPortrait: () => orientation.lock({ orientation: 'portrait' }).catch(ignore),
    setSystemBarsHidden: (hidden) => (hidden ? StatusBar.hide() : StatusBar.show()).catch(ignore),
    keepAwake: (on) => (on ? awake.keepAwake() : awake.allowSleep()).catch(ignore),
  };
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function webControl(): ScreenControl {
  let wakeLock: { release(): Promise<void> } | null = null;
  const orientation = () =>
    typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
  return {
    async setLandscape(landscape) {
      try {
        if (landscape) {
          // Browsers lock the orientation only in full screen.
          if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
          await orientation()?.lock?.('landscape');
        } else {
          orientation()?.unlock?.();
          if (document.fullscreenElement) await document.exitFullscreen?.();
        }
      } catch {
        // Not allowed here (a desktop browser): the layout follows the window as it is.
      }
    },
    async allowRotation() {
      try {
        orientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
    async holdPortrait() {
      await this.setLandscape(false);
    },
    async setSystemBarsHidden() {
      // A browser has no system bars of its own to hide.
    },
    async keepAwake(on) {
      try {
        if (on && !wakeLock) {
          const nav = navigator as Navigator & {
            wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
          };
          wakeLock = (await nav.wakeLock?.request('screen')) ?? null;
        } else if (!on && wakeLock) {
          const lock = wakeLock;
          wakeLock = null;
          await lock.release();
        }
      } catch {
        // The browser refused (not visible, not allowed): the screen may dim.
      }
    },
  };
}

export const screenControl: ScreenControl = Capacitor.isNativePlatform() ? nativeControl() : webControl();

/** Whether the screen (the viewport, in a browser) is wider than high. */
export function isLandscape(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(orientation: landscape)').matches
    : false;
}

/** Calls `listener` with the new orientation whenever it changes; gives the unsubscribe. */
export function onOrientationChange(listener: (landscape: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia('(orientation: landscape)');
  const handler = (e: MediaQueryListEvent) => listener(e.matches);
  query.addEventListener('change', handler);
  return () => query.removeEventListener('change', handler);
}
