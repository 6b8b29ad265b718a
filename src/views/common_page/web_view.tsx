import { useEffect, useMemo } from 'react';
import { sandboxFor, webViewSource } from './web_view_rules';
import styles from './common_page.module.css';
import { Log } from '../../sdk/util/log';

export interface WebViewProps {
  /** The page to show; anything but an allowed http(s) address shows an empty box. */
  url: string | null | undefined;
  /** Names the frame for screen readers. */
  title?: string;
  className?: string;
}

/**
 * A web page inside the app: a sandboxed frame (no navigation of the app, no pop-ups, media waits
 * for a tap since autoplay is not delegated). Only http(s) addresses that the navigation rule
 * allows are loaded.
 */
export function WebView({ url, title, className }: WebViewProps) {
  const src = useMemo(() => webViewSource(url), [url]);
  useEffect(() => {
    if (src) Log.line(`Page started loading: ${src}`);
  }, [src]);
  const box = [styles.webView, className].filter(Boolean).join(' ');
  if (!src) return <div className={box} />;
  return (
    <iframe
      className={box}
      title={title || '网页'}
      src={src}
      sandbox={sandboxFor(src)}
      allow=""
      referrerPolicy="no-referrer"
      onLoad={() => Log.line(`Page finished loading: ${src}`)}
    />
  );
}
