import { useState, type ReactNode } from 'react';
import { QuorilAppBar } from './app_bar';
import { WidgetCreator } from './widget_creator';
import styles from './scaffold.module.css';

export interface QuorilScaffoldProps {
  /** Title of the bar the scaffold makes itself when no `appBar` is given. */
  title?: string | null;
  /** A ready bar for the page. */
  appBar?: ReactNode;
  body?: ReactNode;
  /** Content laid over the (hidden) loading layers; takes the place of `body`. */
  child?: ReactNode;
}

/**
 * The frame of an SDK page: an app bar (the given one, or a white one with the title) and the
 * content below it filling the rest of the page.
 */
export function QuorilScaffold({ title, appBar, body, child }: QuorilScaffoldProps) {
  const [loading] = useState(() => WidgetCreator.createCommonProgressBar());
  const bar = appBar ?? <QuorilAppBar elevation={1} toolbarHeight={54} title={title ?? 'quorilapp'} />;
  return (
    <div className={styles.scaffold}>
      {bar}
      <div className={styles.body}>
        {child !== undefined && child !== null ? (
          <div className={styles.stack}>
            {child}
            {/* The loading layers are there for pages that may show them one day; they stay hidden. */}
            <div className={styles.mask} hidden />
            <div className={styles.loading} hidden>
              {loading}
            </div>
          </div>
        ) : (
          body
        )}
      </div>
    </div>
  );
}
