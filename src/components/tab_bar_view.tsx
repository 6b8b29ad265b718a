import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { TabController } from './tab_controller';
import styles from './app_tab_bar.module.css';

/** A quick flick turns the page even when it was dragged less than half way. */
const FLICK_PX_PER_MS = 0.35;
const SETTLE_MS = 250;

/**
 * Whether a drag that starts at `target` belongs to a sideways scrolling strip inside the pages (a
 * row of cards): the strip scrolls under the finger and the pages stay where they are.
 */
function inSidewaysScroller(target: EventTarget | null, view: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== view; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const { overflowX } = getComputedStyle(el);
    if (overflowX === 'auto' || overflowX === 'scroll') return true;
  }
  return false;
}

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  children: ReactNode[];
  /** Pages can be turned by a sideways drag (the home page's pager cannot). */
  swipeable?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The pages below a tab strip. A sideways drag moves the shared controller's value (so the strip
 * follows the finger) and settles on the nearest page; a tap on the strip animates the pages to
 * the tab. A page is built when it first comes into view and then kept, with its state.
 */
export function TabBarView({ controller, children, swipeable = true, className, style }: TabBarViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  /** The pages built so far: each is built when it first comes into view, and then kept. */
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!built.has(controller.index)) setBuilt(new Set(built).add(controller.index));

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (track) track.style.transform = `translateX(${-controller.value * 100}%)`;
  });

  useEffect(() => {
    const build = (indexes: number[]) =>
      setBuilt((before) => {
        const fresh = indexes.filter((i) => i >= 0 && i < controller.length && !before.has(i));
        return fresh.length === 0 ? before : new Set([...before, ...fresh]);
      });
    const offValue = controller.addValueListener(() => {
      const track = trackRef.current;
      const v = controller.value;
      if (track) track.style.transform = `translateX(${-v * 100}%)`;
      build([Math.floor(v), Math.ceil(v)]);
    });
    const offIndex = controller.addListener(() => build([controller.index]));
    return () => {
      offValue();
      offIndex();
    };
  }, [controller]);

  useEffect(() => {
    const view = viewRef.current;
    if (!view || !swipeable) return;
    let drag: {
      id: number;
      x: number;
      y: number;
      start: number;
      horizontal: boolean | null;
      lastX: number;
      lastT: number;
      speed: number;
    } | null = null;

    const onDown = (e: PointerEvent) => {
      drag = null;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (inSidewaysScroller(e.target, view)) return;
      drag = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        start: controller.value,
        horizontal: null,
        lastX: e.clientX,
        lastT: e.timeStamp,
        speed: 0,
      };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.horizontal === null) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        drag.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!drag.horizontal || controller.indexIsChanging) {
          drag = null;
          return;
        }
        view.setPointerCapture?.(e.pointerId);
      }
      const width = view.clientWidth || 1;
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
      drag.lastX = e.clientX;
      drag.lastT = e.timeStamp;
      const value = Math.min(controller.length - 1, Math.max(0, drag.start - dx / width));
      controller.offset = value - controller.index;
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const wasDrag = drag.horizontal === true;
      const speed = drag.speed;
      drag = null;
      if (!wasDrag) return;
      const v = controller.value;
      let target = Math.round(v);
      if (speed < -FLICK_PX_PER_MS) target = Math.ceil(v);
      else if (speed > FLICK_PX_PER_MS) target = Math.floor(v);
      target = Math.min(
        controller.length - 1,
        Math.max(0, Math.min(controller.index + 1, Math.max(controller.index - 1, target))),
      );
      controller.settleTo(target, SETTLE_MS, () => {
        controller.index = target;
      });
    };

    view.addEventListener('pointerdown', onDown);
    view.addEventListener('pointermove', onMove);
    view.addEventListener('pointerup', onUp);
    view.addEventListener('pointercancel', onUp);
    return () => {
      view.removeEventListener('pointerdown', onDown);
      view.removeEventListener('pointermove', onMove);
      view.removeEventListener('pointerup', onUp);
      view.removeEventListener('pointercancel', onUp);
    };
  }, [controller, swipeable]);

  // The page that takes taps follows the selection also when no page is built by the change (a
  // tab that was shown before): the parent does not redraw for it.
  const shown = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.index,
  );
  return (
    <div ref={viewRef} className={[styles.view, className].filter(Boolean).join(' ')} style={style}>
      <div ref={trackRef} className={styles.viewTrack}>
        {children.slice(0, controller.length).map((page, i) => {
          const hidden = i !== shown;
          return (
            <div
              key={i}
              className={styles.viewPage}
              style={{ left: `${i * 100}%` }}
              role="tabpanel"
              aria-hidden={hidden || undefined}
              inert={hidden}
            >
              {built.has(i) ? page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
