import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ListLoading } from '../../components/page_list_view';
import styles from './lazy_tab_body.module.css';

/** Fetches the code of a tab's body. */
export type TabBodyLoader = () => Promise<{ default: ComponentType }>;

/** Keeps a tab whose body failed (its code did not come, or it broke) from taking its page down. */
class TabBodyBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('tab body failed', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      // Said as the navigator says a page whose code did not come.
      <div className={styles.fill} role="alert">
        <p className={styles.failText}>加载失败</p>
        <button type="button" className={styles.retry} onClick={this.props.onRetry}>
          重试
        </button>
      </div>
    );
  }
}

/** What a tab shows while the code of its body is on its way: a slow phone takes a second or more. */
function TabBodyLoading() {
  return (
    <div className={styles.fill}>
      <ListLoading />
    </div>
  );
}

/**
 * The body of a tab whose code is fetched when the tab is first shown. Until it has come the tab
 * shows that it is loading. Should the code not come (a dropped connection) or the body fail, the
 * tab says so with "重试", which fetches it again; the page around it (its other tabs, the bottom
 * bar) stays usable.
 */
export function LazyTabBody({ load }: { load: TabBodyLoader }) {
  // A failed lazy part keeps its failure: a retry makes a new one.
  const [body, setBody] = useState(() => ({ Body: lazy(load), attempt: 0 }));
  const retry = () => setBody((b) => ({ Body: lazy(load), attempt: b.attempt + 1 }));
  const { Body } = body;
  return (
    <TabBodyBoundary key={body.attempt} onRetry={retry}>
      <Suspense fallback={<TabBodyLoading />}>
        <Body />
      </Suspense>
    </TabBodyBoundary>
  );
}
