import { Capacitor } from '@capacitor/core';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { dp } from '../app/util/num_extension';
import { useBackGuard } from '../platform/navigator';
import { insetsToCss, type Insets } from './button';
import { assetImage } from './util/assets';
import styles from './publish_menu.module.css';

/** How long the menu takes to open, and to close. */
const MENU_TRANSITION_MS = 300;
/** The menu keeps this far inside the screen. */
const SCREEN_MARGIN = 8;

// ---- placement and timing (pure) ---------------------------------------------------------------

/** The anchor as distances from the overlay's four edges. */
export interface MenuPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the menu's top-left corner goes in an overlay W x H, for a menu w x h. Next to the right
 * edge, the menu's right edge lines up under the anchor; it always stays 8 px inside the overlay.
 */
export function menuOrigin(
  position: MenuPosition,
  overlay: { width: number; height: number },
  menu: { width: number; height: number },
  rtl = false,
): { x: number; y: number; width: number; height: number } {
  const W = overlay.width;
  const H = overlay.height;
  const w = Math.min(menu.width, W - SCREEN_MARGIN * 2);
  const h = Math.min(menu.height, H - SCREEN_MARGIN * 2);
  let x: number;
  if (position.left > position.right) x = W - position.right - w;
  else if (position.left < position.right) x = position.left;
  else x = rtl ? W - position.right - w : position.left;
  let y = position.top;
  if (x < SCREEN_MARGIN) x = SCREEN_MARGIN;
  else if (x + w > W - SCREEN_MARGIN) x = W - w - SCREEN_MARGIN;
  if (y < SCREEN_MARGIN) y = SCREEN_MARGIN;
  else if (y + h > H - SCREEN_MARGIN) y = H - h - SCREEN_MARGIN;
  return { x, y, width: w, height: h };
}

/** The share of the interval [begin, end] that the animation value a has passed, 0 .. 1. */
export function intervalValue(a: number, begin: number, end: number): number {
  if (end <= begin) return a >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (a - begin) / (end - begin)));
}

/** When entry i of n fades in, as a span of the menu's animation. */
export function entryInterval(i: number, n: number): [number, number] {
  const unit = 1 / (n + 1.5);
  const begin = (i + 1) * unit;
  return [begin, Math.min(begin + 1.5 * unit, 1)];
}

/** The animation value at time share t of the closing: held at 1 for a third, then down to 0. */
export function closingValue(t: number): number {
  return intervalValue(1 - t, 0, 2 / 3);
}

// ---- entries ------------------------------------------------------------------------------------

interface MenuScope {
  close(value: unknown): void;
  opacityOf(index: number): number;
}

const MenuContext = createContext<MenuScope | null>(null);
const IndexContext = createContext(0);

export interface PublishPopupMenuItemProps<T> {
  value: T;
  enabled?: boolean;
  /** The entry's least height. */
  height?: number;
  textStyle?: CSSProperties;
  children: ReactNode;
}

/** One entry of the publish menu; choosing it closes the menu with its value. */
export function PublishPopupMenuItem<T>({
  value,
  enabled = true,
  height,
  textStyle,
  children,
}: PublishPopupMenuItemProps<T>) {
  const scope = useContext(MenuContext);
  const index = useContext(IndexContext);
  const handleTap = () => scope?.close(value);
  return (
    <button
      type="button"
      role="menuitem"
      disabled={!enabled}
      onClick={handleTap}
      className={styles.item}
      style={{ minHeight: height, opacity: scope ? scope.opacityOf(index) : 1, ...textStyle }}
    >
      {children}
    </button>
  );
}

// ---- the menu -------------------------------------------------------------------------------------

/** Runs the menu's animation for its duration; gives the cancel. */
function runAnimation(set: (a: number) => void, map: (t: number) => number, done?: () => void): () => void {
  const started = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - started) / MENU_TRANSITION_MS);
    set(map(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else done?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const MENU_WIDTH = () => dp(278.18);
const MENU_HEIGHT = () => dp(224.5);

function PopupMenu({
  items,
  position,
  onDone,
}: {
  items: ReactElement[];
  position: MenuPosition;
  onDone: (value: unknown, chosen: boolean) => void;
}) {
  // The animation value: rises while opening, follows `closingValue` while closing.
  const [a, setA] = useState(0);
  const closing = useRef(false);
  const firstEntry = useRef<HTMLDivElement>(null);

  useEffect(() => runAnimation(setA, (t) => t), []);

  useEffect(() => {
    firstEntry.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);

  // A menu that goes away while it closes (its page went) tells nobody.
  const cancelClosing = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelClosing.current?.(), []);

  const close = (value: unknown, chosen: boolean) => {
    if (closing.current) return;
    closing.current = true;
    cancelClosing.current = runAnimation(setA, closingValue, () => onDone(value, chosen));
  };

  // The system back closes the menu, as Escape does, and leaves the page where it is.
  useBackGuard(() => {
    if (closing.current) return false;
    close(undefined, false);
    return true;
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close(undefined, false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const n = items.length;
  const scope: MenuScope = {
    close: (value) => close(value, true),
    opacityOf: (i) => {
      const [begin, end] = entryInterval(i, n);
      return intervalValue(a, begin, end);
    },
  };
  const overlay = { width: window.innerWidth, height: window.innerHeight };
  const place = menuOrigin(
    position,
    overlay,
    { width: MENU_WIDTH(), height: MENU_HEIGHT() },
    document.dir === 'rtl',
  );
  const label = Capacitor.getPlatform() === 'android' ? 'Popup menu' : undefined;
  const background = assetImage('assets/images/bg_publish.png');

  return (
    <div className={styles.layer}>
      <div
        role="button"
        tabIndex={-1}
        aria-label="Dismiss"
        onClick={() => close(undefined, false)}
        className={styles.dismiss}
      />
      <div
        role="menu"
        aria-label={label}
        className={styles.menu}
        style={{
          left: place.x,
          top: place.y,
          width: place.width,
          height: place.height,
          opacity: intervalValue(a, 0, 1 / 3),
        }}
      >
        {background && <img src={background} alt="" className={styles.menuBackground} />}
        <div ref={firstEntry} className={styles.entries}>
          <MenuContext.Provider value={scope}>
            {items.map((item, i) => (
              <IndexContext.Provider key={item.key ?? i} value={i}>
                {item}
              </IndexContext.Provider>
            ))}
          </MenuContext.Provider>
        </div>
      </div>
    </div>
  );
}

export interface PublishPopupMenuButtonProps<T> {
  /** Called at every press; the entries to show. */
  itemBuilder: () => ReactElement<PublishPopupMenuItemProps<T>>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  padding?: Insets;
  tooltip?: string;
}

/**
 * The publish button: a picture that opens the publish menu right-aligned with it, starting
 * `dp(28)` above its bottom edge. The chosen entry's value goes to `onSelected`, unless the
 * button has left the screen by then.
 */
export function PublishPopupMenuButton<T>({
  itemBuilder,
  onSelected,
  onCanceled,
  padding,
  tooltip = 'Show menu',
}: PublishPopupMenuButtonProps<T>) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState<{ items: ReactElement[]; position: MenuPosition } | null>(null);

  const showButtonMenu = () => {
    const button = buttonRef.current;
    if (!button || open) return;
    const rect = button.getBoundingClientRect();
    const ax = rect.right;
    const ay = rect.bottom - dp(28);
    const position: MenuPosition = {
      left: ax,
      top: ay,
      right: window.innerWidth - ax,
      bottom: window.innerHeight - ay,
    };
    const items = itemBuilder();
    if (items.length === 0) return;
    setOpen({ items, position });
  };

  const onDone = (value: unknown, chosen: boolean) => {
    setOpen(null);
    buttonRef.current?.focus({ preventScroll: true });
    if (chosen) onSelected?.(value as T);
    else onCanceled?.();
  };

  const icon = assetImage('assets/images/icon_publish.png');
  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        aria-label={tooltip}
        title={tooltip}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={showButtonMenu}
        className={styles.button}
        style={{ padding: insetsToCss(padding) }}
      >
        {icon && <img src={icon} alt="" className={styles.buttonIcon} />}
      </button>
      {open &&
        createPortal(
          <PopupMenu items={open.items} position={open.position} onDone={onDone} />,
          document.body,
        )}
    </>
  );
}
