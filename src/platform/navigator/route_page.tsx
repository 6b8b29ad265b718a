import { Component, memo, useEffect, useState, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { loadedModule, loadModule, type RouteEntry } from './route';
import styles from './navigator.module.css';

/** The small indicator shown while a page's code is being fetched. */
export function PageLoading() {
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <span className={styles.spinner} />
    </div>
  );
}

function PageFailed({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <p className={styles.failText}>{text}</p>
      <div className={styles.failActions}>
        {onRetry && (
          <button type="button" className={styles.failButton} onClick={onRetry}>
            重试
          </button>
        )}
        {Navigator.canPop() && (
          <button type="button" className={styles.failButton} onClick={() => Navigator.pop()}>
            返回
          </button>
        )}
      </div>
    </div>
  );
}

/** Keeps a page that fails to build (a wrong argument, a fault) from taking the whole app down. */
class PageErrorBoundary extends Component<
  { children: ReactNode; onFailed?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('page failed', error);
    this.props.onFailed?.();
  }

  override render() {
    return this.state.failed ? <PageFailed text="页面出错了" /> : this.props.children;
  }
}

const Built = memo(function Built({
  entry,
  module,
  argument,
}: {
  entry: RouteEntry;
  module: unknown;
  argument: unknown;
}) {
  return entry.build(module, argument);
});

/** A page of the route table: loads its module on first use, then builds it from the argument. */
export const RoutePage = memo(function RoutePage({
  entry,
  argument,
  fallback,
  onFailed,
}: {
  entry: RouteEntry;
  argument: unknown;
  /** Shown while the module loads, in place of the loading indicator. */
  fallback?: ReactNode;
  /** Told when the page's code does not load or the page fails to build. */
  onFailed?: () => void;
}) {
  const [state, setState] = useState<{ entry: RouteEntry; module?: { module: unknown }; failed?: boolean }>(
    () => ({ entry, module: loadedModule(entry) }),
  );
  const [attempt, setAttempt] = useState(0);
  const current = state.entry === entry ? state : { entry, module: loadedModule(entry) };
  const ready = current.module !== undefined;

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadModule(entry).then(
      (module) => {
        if (live) setState({ entry, module: { module } });
      },
      (error: unknown) => {
        console.error('page module failed to load', error);
        if (!live) return;
        setState({ entry, failed: true });
        onFailed?.();
      },
    );
    return () => {
      live = false;
    };
  }, [entry, ready, attempt, onFailed]);

  if (current.module) {
    return (
      <PageErrorBoundary onFailed={onFailed}>
        <Built entry={entry} module={current.module.module} argument={argument} />
      </PageErrorBoundary>
    );
  }
  if (current.failed) {
    return (
      <PageFailed
        text="页面加载失败"
        onRetry={() => {
          setState({ entry });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <>{fallback ?? <PageLoading />}</>;
});
