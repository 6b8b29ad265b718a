import { Browser } from '@capacitor/browser';
import { Toasts } from '../../sdk/util/toasts';
import { QuorilUrls } from '../../sdk/util/urls';

/** What a link says when the browser could not be opened. */
export const OPEN_FAILED = '无法打开链接，请稍后重试';

/** The host of the maker's web pages (scheme and host); the API host when not set. */
const WEB_HOST: string = import.meta.env.VITE_WEB_HOST || QuorilUrls.HOST;

/** The address of one of the maker's web pages, by its path ("/h5/..."). */
export const webPageUrl = (path: string): string => `${WEB_HOST}${path}`;

/** Whether an address may be opened outside the app: only web addresses (http, https). */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const USER_AGREEMENT_URL: string =
  import.meta.env.VITE_USER_AGREEMENT_URL || webPageUrl('/h5/user_agreement.html');
const USER_PRIVACY_URL: string = import.meta.env.VITE_USER_PRIVACY_URL || webPageUrl('/h5/user_privacy.html');

/**
 * Opens `url` in the browser. Anything but an http or https address (javascript:, file:, an
 * app scheme, a malformed text) is refused: nothing opens and the result is false. A browser
 * that cannot be opened gives false too, after telling the user; the call never fails.
 */
async function openUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    console.warn('refused to open', url);
    return false;
  }
  try {
    await Browser.open({ url: url.trim() });
  } catch (error) {
    // The browser plugin failed (no browser, a blocked window): say so rather than fail unseen.
    console.warn('browser', error);
    Toasts.fail(OPEN_FAILED);
    return false;
  }
  return true;
}

/** Opens web addresses in the system browser. */
export const UrlLauncherUtil = {
  USER_AGREEMENT_URL,
  USER_PRIVACY_URL,
  openUrl,
  openUserAgreement: (): Promise<boolean> => UrlLauncherUtil.openUrl(USER_AGREEMENT_URL),
  openUserPrivacy: (): Promise<boolean> => UrlLauncherUtil.openUrl(USER_PRIVACY_URL),
};
