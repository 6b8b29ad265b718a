import { useContext, type CSSProperties, type ReactNode } from 'react';
import { Navigator, ROOT_KEY } from '../../platform/navigator';
import { PageContext } from '../../platform/navigator/hooks';
import { BackIcon } from './icons';
import styles from './app_bar.module.css';

/** Height of the bar itself, without what hangs below it. */
export const TOOLBAR_HEIGHT = 56;

/** The height a `QuorilAppBar` asks for: the bar plus the preferred height of its `bottom`. */
export function appBarPreferredHeight(bottomHeight = 0, toolbarHeight = TOOLBAR_HEIGHT): number {
  return toolbarHeight + bottomHeight;
}

export interface QuorilAppBarProps {
  /** Depth of the shadow under the bar. */
  elevation: number;
  /** Drawn before the title; a back button takes its place on a page that can be closed. */
  leading?: ReactNode;
  /** Whether the back button is added when there is no `leading`. */
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode;
  /** Drawn under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** The preferred height of `bottom`. */
  bottomHeight?: number;
  backgroundColor?: string;
  /** The bar's own height; 56 unless a frame asks for another. */
  toolbarHeight?: number;
  style?: CSSProperties;
}

/** Whether the page showing the caller sits above the root, so that it can be closed. */
export function useCanPop(): boolean {
  return useContext(PageContext).key !== ROOT_KEY;
}

/** The back button of a page: closes the page on top. It takes the colour of the bar's text. */
export function QuorilBackButton() {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => Navigator.pop()}>
      <BackIcon />
    </button>
  );
}

/**
 * The app bar at the top of a page: the title centred, optional actions at the right, an optional
 * element (a tab bar) underneath, and a back button on pages that can be closed. It reaches under
 * the status bar.
 */
export function QuorilAppBar({
  elevation,
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  bottom,
  bottomHeight = 0,
  backgroundColor,
  toolbarHeight = TOOLBAR_HEIGHT,
  style,
}: QuorilAppBarProps) {
  const canPop = useCanPop();
  const lead = leading ?? (automaticallyImplyLeading && canPop ? <QuorilBackButton /> : null);
  // The sizes a page may give: the stylesheet draws the shadow from the elevation.
  const sizes = {
    '--app-bar-elevation': `${elevation}px`,
    '--app-bar-toolbar-height': `${toolbarHeight}px`,
    '--app-bar-bottom-height': bottomHeight ? `${bottomHeight}px` : undefined,
    background: backgroundColor,
    ...style,
  };
  return (
    <header
      className={elevation > 0 ? `${styles.appBar} ${styles.elevated}` : styles.appBar}
      style={sizes}
      data-preferred-height={appBarPreferredHeight(bottom ? bottomHeight : 0, toolbarHeight)}
    >
      <div className={styles.toolbar}>
        <div className={styles.leading}>{lead}</div>
        <div className={styles.title} role="heading" aria-level={1}>
          {title}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
    </header>
  );
}
