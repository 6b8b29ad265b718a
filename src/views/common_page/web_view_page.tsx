import type { WebViewArgument } from '../../app/route_arguments';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { WebView } from './web_view';
import styles from './common_page.module.css';

/** One web page under an app bar with its title; back closes the page, not the page's history. */
export function WebViewPage({ url, title }: WebViewArgument) {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={title ?? ''} />
      <div className={styles.body}>
        <WebView url={url} title={title ?? undefined} />
      </div>
    </div>
  );
}
