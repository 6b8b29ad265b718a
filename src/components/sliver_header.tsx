import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import {
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Navigator } from '../platform/navigator';
import { safeImageUrl } from '../sdk/util/image_util';
import { cssColor } from './app_tab_bar_style';
import { LineIcon } from './line_icon';
import styles from './sliver_header.module.css';

export type StatusBarMode = 'dark' | 'light';

/**
 * The system status bar's style. "light" is the look over a white bar (dark text), "dark" the
 * look over a dark cover (light text). In a browser there is no status bar to set.
 */
export const statusBar = {
  setMode(mode: StatusBarMode): void {
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setStyle({ style: mode === 'light' ? Style.Light : Style.Dark }).catch(() => undefined);
  },
};

/** Past this shrink offset the top bar counts as over white. */
const SWITCH_OFFSET = 50;

export interface IconButtonProps {
  /** The icon; draw it in `currentColor` so that the header can recolour it. */
  icon: ReactNode;
  onClick?: () => void;
  tooltip?: string;
  iconSize?: number;
  padding?: number;
  color?: string;
}

/** A round icon button for app bars; its icon takes the button's colour. */
export function IconButton({ icon, onClick, tooltip, iconSize = 24, padding = 8, color }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => onClick?.()}
      className={styles.iconButton}
      style={{
        width: iconSize + padding * 2,
        height: iconSize + padding * 2,
        padding,
        color,
        fontSize: iconSize,
      }}
    >
      {icon}
    </button>
  );
}

function BackArrow() {
  return <LineIcon d="M15.5 4.5L8 12l7.5 7.5" size={24} strokeWidth={2.2} />;
}

/** What a persistent header gives its host. */
export interface PersistentHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(shrinkOffset: number): ReactNode;
  shouldRebuild(old: PersistentHeaderDelegate): boolean;
}

/**
 * The collapsing header of a cover page (user home, group home, topic): a cover picture under a
 * darkening gradient and the page's own header content, with a top bar that turns from clear to
 * white as the page scrolls, switching its title and icons from white to black, and the status bar
 * with them.
 */
export class SliverCoverHeaderDelegate implements PersistentHeaderDelegate {
  statusBarMode: StatusBarMode = 'dark';
  /** The actions in the colour of the last build. */
  recolouredActions: ReactNode[] = [];

  constructor(
    readonly actions: ReactNode[],
    readonly headerBody: ReactNode,
    readonly collapsedHeight: number,
    readonly cover: string,
    readonly expandedHeight: number,
    /** The status bar's height. */
    readonly top: number,
    readonly title: string,
  ) {}

  get minExtent(): number {
    return this.collapsedHeight + this.top;
  }

  get maxExtent(): number {
    return this.expandedHeight;
  }

  private alpha(shrinkOffset: number): number {
    const range = this.expandedHeight - (this.collapsedHeight + this.top);
    if (range <= 0) return 255;
    return Math.trunc(Math.min(255, Math.max(0, (shrinkOffset / range) * 255)));
  }

  /** Tells the platform only when the offset crosses 50. */
  updateStatusBarBrightness(shrinkOffset: number): void {
    if (shrinkOffset > SWITCH_OFFSET && this.statusBarMode === 'dark') {
      this.statusBarMode = 'light';
      statusBar.setMode('light');
    } else if (shrinkOffset <= SWITCH_OFFSET && this.statusBarMode === 'light') {
      this.statusBarMode = 'dark';
      statusBar.setMode('dark');
    }
  }

  /** The top bar's background, 0xAARRGGBB: clear when expanded, white when collapsed. */
  makeStickyHeaderBgColor(shrinkOffset: number): number {
    return (this.alpha(shrinkOffset) * 2 ** 24 + 0xffffff) >>> 0;
  }

  /** The title's (icon false) or the icons' colour, 0xAARRGGBB. */
  makeStickyHeaderTextColor(shrinkOffset: number, isIcon: boolean): number {
    if (shrinkOffset <= SWITCH_OFFSET) return isIcon ? 0xffffffff : 0x00000000;
    return (this.alpha(shrinkOffset) * 2 ** 24) >>> 0;
  }

  /** Icon buttons among the actions take the icon colour; anything else keeps its own look. */
  updateStickyHeaderTextColor(shrinkOffset: number): void {
    const color = cssColor(this.makeStickyHeaderTextColor(shrinkOffset, true));
    this.recolouredActions = this.actions.map((action, i) =>
      isValidElement(action) && action.type === IconButton
        ? cloneElement(action as ReactElement<IconButtonProps>, { color, key: action.key ?? i })
        : action,
    );
  }

  build(shrinkOffset: number): ReactNode {
    this.updateStatusBarBrightness(shrinkOffset);
    this.updateStickyHeaderTextColor(shrinkOffset);
    const cover = safeImageUrl(this.cover);
    return (
      <div className={styles.cover} style={{ height: this.expandedHeight }}>
        {cover && <img src={cover} alt="" decoding="async" className={styles.coverPicture} />}
        <div className={styles.coverShade} style={{ height: this.expandedHeight / 2 }} />
        <div className={styles.fill}>{this.headerBody}</div>
        <div
          className={styles.topBar}
          style={{
            paddingTop: this.top,
            background: cssColor(this.makeStickyHeaderBgColor(shrinkOffset)),
          }}
        >
          <div className={styles.topBarRow}>
            <IconButton
              icon={<BackArrow />}
              tooltip="返回"
              color={cssColor(this.makeStickyHeaderTextColor(shrinkOffset, true))}
              onClick={() => Navigator.pop()}
            />
            <div
              className={styles.title}
              style={{ color: cssColor(this.makeStickyHeaderTextColor(shrinkOffset, false)) }}
            >
              {this.title}
            </div>
            <div className={styles.actions}>{this.recolouredActions}</div>
          </div>
        </div>
      </div>
    );
  }

  shouldRebuild(): boolean {
    return true;
  }
}

/** A fixed 48 high header holding one component (a tab strip), pinned under the cover header. */
export class SliverStickyAppBarDelegate implements PersistentHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  build(): ReactNode {
    return <div className={styles.sticky}>{this.child}</div>;
  }

  /** Only a different child needs a new build. */
  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    return !(old instanceof SliverStickyAppBarDelegate) || old.child !== this.child;
  }
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Hosts a header delegate at the top of a scrolling list: it takes the delegate's largest height
 * in the list, shrinks to its smallest as the list scrolls and, pinned, stays there. Place it
 * directly among the list's content (a sticky box sticks only within its parent).
 */
export function SliverPersistentHeader({
  delegate,
  pinned = true,
  pinnedTop = 0,
  zIndex = 3,
}: {
  delegate: PersistentHeaderDelegate;
  pinned?: boolean;
  /** Where it pins, below headers pinned above it. */
  pinnedTop?: number;
  zIndex?: number;
}) {
  const holderRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const { minExtent, maxExtent } = delegate;
  const range = Math.max(0, maxExtent - minExtent);

  useLayoutEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    const scroller = scrollParentOf(holder);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;
    const read = () => {
      frame = 0;
      const spacer = spacerRef.current;
      if (!spacer) return;
      // Where the header starts in the list (the spacer does not stick, the header does).
      const scrollTop = scroller ? scroller.scrollTop : window.scrollY;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const start = spacer.getBoundingClientRect().top - viewTop + scrollTop - minExtent - pinnedTop;
      setShrink(Math.min(range, Math.max(0, scrollTop - start)));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    target.addEventListener('scroll', onScroll, { passive: true });
    // A pull moves the list (and the header in it) by a transform that springs back without a
    // scroll: a position read while it was moved would otherwise stay, the cover left cut short.
    target.addEventListener('transitionend', onScroll);
    return () => {
      target.removeEventListener('scroll', onScroll);
      target.removeEventListener('transitionend', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [range, pinnedTop, minExtent]);

  // A new delegate that asks for no rebuild keeps the last built content.
  const [built, setBuilt] = useState<{ delegate: PersistentHeaderDelegate; shrink: number; node: ReactNode }>(
    () => ({ delegate, shrink, node: delegate.build(shrink) }),
  );
  let node = built.node;
  if (built.shrink !== shrink || (built.delegate !== delegate && delegate.shouldRebuild(built.delegate))) {
    node = delegate.build(shrink);
    setBuilt({ delegate, shrink, node });
  } else if (built.delegate !== delegate) {
    setBuilt({ delegate, shrink, node });
  }

  const height = Math.max(minExtent, maxExtent - shrink);
  return (
    <>
      <div
        ref={holderRef}
        className={pinned ? styles.pinned : styles.unpinned}
        style={{ top: pinnedTop, height: minExtent, zIndex }}
      >
        <div className={styles.header} style={{ height }}>
          {node}
        </div>
      </div>
      <div ref={spacerRef} aria-hidden="true" style={{ height: range }} />
    </>
  );
}
