import {
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { attachHistory, navigatorStore, ROOT_KEY, type PageRecord } from './navigator';
import { PageContext } from './hooks';
import type { RouteResolver } from './route';
import { RoutePage } from './route_page';
import styles from './navigator.module.css';

/** A touch that starts this close to the left edge can swipe the top page away. */
const EDGE_PX = 20;
/** Past this share of the width (or on a quick flick) a released swipe closes the page. */
const POP_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.4;
/** How long a page takes to slide; the CSS uses the same figure. */
export const TRANSITION_MS = 300;

type Role = 'top' | 'covered' | 'leaving';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function Layer({
  pageKey,
  role,
  animateIn,
  shadow,
  register,
  children,
}: {
  pageKey: number;
  role: Role;
  animateIn: boolean;
  shadow: boolean;
  register: (key: number, el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    register(pageKey, el);
    if (animateIn && !prefersReducedMotion()) {
      // Start off-screen at the right, then let the transition bring the page in.
      el.style.transition = 'none';
      el.style.transform = 'translateX(100%)';
      void el.offsetWidth;
      el.style.transition = '';
      el.style.transform = '';
    }
    return () => register(pageKey, null);
    // Only on mount: a page slides in once.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a page slides in once, when mounted
  }, []);

  useEffect(() => {
    if (role !== 'leaving') return;
    const timer = setTimeout(() => navigatorStore.finishLeaving(pageKey), TRANSITION_MS + 50);
    return () => clearTimeout(timer);
  }, [role, pageKey]);

  const hidden = role !== 'top';
  const className = [styles.layer, styles[role], shadow ? styles.shadow : ''].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      className={className}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-page-key={pageKey}
    >
      {children}
    </div>
  );
}

const PushedPage = memo(function PushedPage({ record }: { record: PageRecord }) {
  const info = useMemo(() => ({ key: record.key, argument: record.argument }), [record]);
  return (
    <PageContext.Provider value={info}>
      <RoutePage entry={record.entry} argument={record.argument} />
    </PageContext.Provider>
  );
});

const rootInfo = { key: ROOT_KEY, argument: undefined };

/**
 * Draws the page stack: the root page "/" (`home`, the frame's home screen, which may change
 * without touching the pages above it) and every pushed page above it. Covered pages stay mounted
 * with their state, hidden. Pages slide in and out from the right, a swipe from the left edge
 * closes the top page, and the browser's back closes one page.
 */
export function NavigatorHost({
  home,
  resolveRoute,
  history = true,
}: {
  home: ReactNode;
  resolveRoute: RouteResolver;
  /** Mirror the stack in the browser's history (off in component tests). */
  history?: boolean;
}) {
  // Set before any page's mount effect runs (layout effects come first), so that pages pushing from
  // their own mount effects already find the table.
  useLayoutEffect(() => {
    navigatorStore.resolveRoute = resolveRoute;
  }, [resolveRoute]);
  const { pages, leaving } = useSyncExternalStore(navigatorStore.subscribe, navigatorStore.getSnapshot);
  const hostRef = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const register = useMemo(
    () => (key: number, el: HTMLDivElement | null) => {
      if (el) elements.current.set(key, el);
      else elements.current.delete(key);
    },
    [],
  );

  useEffect(() => (history ? attachHistory(window) : undefined), [history]);

  // A home of another key is another screen of the root (the login page gave way to the home
  // page): a dialog the screen before left open goes with it, rather than acting over the new one.
  const homeKey = isValidElement(home) ? home.key : null;
  const shownHomeKey = useRef(homeKey);
  useLayoutEffect(() => {
    if (shownHomeKey.current === homeKey) return;
    shownHomeKey.current = homeKey;
    navigatorStore.replaceRootScreen();
  }, [homeKey]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    return attachEdgeSwipe(host, elements.current);
  }, []);

  const topKey = pages.at(-1)?.key ?? ROOT_KEY;
  return (
    <div ref={hostRef} className={styles.host}>
      <Layer
        pageKey={ROOT_KEY}
        role={topKey === ROOT_KEY ? 'top' : 'covered'}
        animateIn={false}
        shadow={false}
        register={register}
      >
        <PageContext.Provider value={rootInfo}>{home}</PageContext.Provider>
      </Layer>
      {/* One keyed list, so that a popped page keeps its instance while it slides out. */}
      {[...pages, ...leaving].map((record) => {
        const role: Role = leaving.includes(record) ? 'leaving' : record.key === topKey ? 'top' : 'covered';
        return (
          <Layer
            key={record.key}
            pageKey={record.key}
            role={role}
            animateIn={record.animateIn}
            shadow
            register={register}
          >
            <PushedPage record={record} />
          </Layer>
        );
      })}
      {/*
       * While a closed page slides away nothing takes a tap: the second tap of a double tap that
       * closed it would land on the page revealed beneath (a picker's choice opening the
       * confirmation's address list). Once the slide has ended, taps reach the page again.
       */}
      {leaving.length > 0 && <div className={styles.shield} aria-hidden="true" />}
    </div>
  );
}

/** The swipe back: a touch from the left edge drags the top page; released far enough, it pops. */
function attachEdgeSwipe(host: HTMLElement, elements: Map<number, HTMLDivElement>): () => void {
  let drag: {
    startX: number;
    startY: number;
    x: number;
    lastX: number;
    lastT: number;
    speed: number;
    horizontal: boolean | null;
    width: number;
    top?: HTMLDivElement;
    below?: HTMLDivElement;
  } | null = null;

  const clearInline = () => {
    for (const el of [drag?.top, drag?.below]) {
      if (!el) continue;
      el.style.transition = '';
      el.style.transform = '';
      el.style.visibility = '';
    }
  };

  const onStart = (event: TouchEvent) => {
    drag = null;
    const { pages, leaving } = navigatorStore.getSnapshot();
    if (event.touches.length !== 1 || pages.length === 0 || leaving.length > 0) return;
    const touch = event.touches[0];
    const rect = host.getBoundingClientRect();
    if (touch.clientX - rect.left > EDGE_PX) return;
    drag = {
      startX: touch.clientX,
      startY: touch.clientY,
      x: 0,
      lastX: touch.clientX,
      lastT: event.timeStamp,
      speed: 0,
      horizontal: null,
      width: rect.width || window.innerWidth,
    };
  };

  const onMove = (event: TouchEvent) => {
    if (!drag) return;
    const touch = event.touches[0];
    const dx = touch.clientX - drag.startX;
    const dy = touch.clientY - drag.startY;
    if (drag.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      drag.horizontal = dx > 0 && Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) {
        drag = null;
        return;
      }
      const { pages } = navigatorStore.getSnapshot();
      drag.top = elements.get(pages[pages.length - 1].key);
      drag.below = elements.get(pages.length > 1 ? pages[pages.length - 2].key : ROOT_KEY);
    }
    if (event.cancelable) event.preventDefault();
    const dt = event.timeStamp - drag.lastT;
    if (dt > 0) drag.speed = (touch.clientX - drag.lastX) / dt;
    drag.lastX = touch.clientX;
    drag.lastT = event.timeStamp;
    drag.x = Math.max(0, Math.min(dx, drag.width));
    if (drag.top) {
      drag.top.style.transition = 'none';
      drag.top.style.transform = `translateX(${drag.x}px)`;
    }
    if (drag.below) {
      drag.below.style.transition = 'none';
      drag.below.style.visibility = 'visible';
      drag.below.style.transform = `translateX(${-0.3 * (drag.width - drag.x)}px)`;
    }
  };

  const onEnd = () => {
    if (!drag?.horizontal) {
      drag = null;
      return;
    }
    const closes = drag.x > drag.width * POP_SHARE || (drag.speed > FLICK_PX_PER_MS && drag.x > 30);
    clearInline();
    drag = null;
    // The classes take over from where the finger left the pages and finish the movement.
    if (closes) navigatorStore.pop(1, undefined);
  };

  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchmove', onMove, { passive: false });
  host.addEventListener('touchend', onEnd);
  host.addEventListener('touchcancel', onEnd);
  return () => {
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onEnd);
  };
}
