import { isWebUrl } from '../../app/util/url_launcher_util';
import { Log } from '../../sdk/util/log';

/**
 * The address prefix of the outside video site whose pages the web views refuse; a setting
 * (`VITE_BLOCKED_VIDEO_SITE_PREFIX`), with the site's mobile address by default.
 */
export const blockedVideoSitePrefix: string =
  import.meta.env.VITE_BLOCKED_VIDEO_SITE_PREFIX || 'https://m.youtube.com/';

/**
 * The navigation rule of the web views: refuses the blocked video site and allows any other web
 * address. Gives whether the navigation may go ahead, printing the decision.
 */
export function allowNavigation(url: string, blockedPrefix: string = blockedVideoSitePrefix): boolean {
  if (blockedPrefix && url.startsWith(blockedPrefix)) {
    Log.line(`blocking navigation to ${url}`);
    return false;
  }
  Log.line(`allowing navigation to ${url}`);
  return true;
}

/**
 * The address a web view may load, or null: only http and https addresses that the navigation
 * rule allows (javascript:, data:, file: and app schemes are never loaded). An address relative to
 * the app (the server's own pages) counts as what it resolves to.
 */
export function webViewSource(url: string | null | undefined, blockedPrefix?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let address: string;
  try {
    address = new URL(url.trim(), document.baseURI).href;
  } catch {
    return null;
  }
  if (!isWebUrl(address)) return null;
  return allowNavigation(address, blockedPrefix) ? address : null;
}

/**
 * The sandbox of a web view frame: scripts and forms run, but the page may not navigate the app,
 * open windows or pop-ups. A page of the app's own origin gets no same-origin right, so it cannot
 * reach into the app or lift its own sandbox.
 */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  const base = ['allow-scripts', 'allow-forms'];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    // An address that does not parse never gets here (it is not loaded), but stay strict.
  }
  return (sameOrigin ? base : [...base, 'allow-same-origin']).join(' ');
}
