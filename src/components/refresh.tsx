import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollRootContext } from './lazy_image';
import { assetImage } from './util/assets';
import styles from './refresh.module.css';

/** Rest height of the pull-down header while a refresh runs, and the pull that starts one. */
const HEADER_EXTENT = 60;
export const HEADER_TRIGGER = 70;
/** The same for the pull-up footer that loads the next page. */
const FOOTER_EXTENT = 40;
export const FOOTER_TRIGGER = 50;
/** The list follows the finger at this share of its travel, so a pull feels elastic. */
export const PULL_RATIO = 0.5;

export const EMPTY_TEXT = '暂无相关数据 ~';

/** How far the list moves for a finger travel past the edge. */
function pullOffset(travel: number): number {
  return travel <= 0 ? 0 : travel * PULL_RATIO;
}

type Action = 'refresh' | 'load';
type Phase = 'idle' | 'pulling' | 'settling' | 'refreshing' | 'loading' | 'first';

/**
 * What a page can do through the list's `ref`: start a refresh (or a load) itself, with the same
 * spinner as a pull. Each promise settles when its callback has.
 */
export interface RefreshController {
  callRefresh(): Promise<void>;
  callLoad(): Promise<void>;
}

export interface RefreshProps {
  ref?: Ref<RefreshController>;
  /** Pulling down past the trigger runs it (and the first refresh); without it there is no header. */
  onRefresh?: () => Promise<unknown>;
  /** Pulling up at the end of the list runs it; without it there is no footer. */
  onLoad?: () => Promise<unknown>;
  /** The list's content. `slivers` is the same, for pages that hand their parts as a list. */
  children?: ReactNode;
  slivers?: ReactNode;
  /** Run `onRefresh` once when the list is first shown, with a loading view in front. */
  firstRefresh?: boolean;
  /** The number of items the page holds; exactly 0 shows the "no data" placeholder. */
  itemCount?: number | null;
  /** The scrolling element, for pages that move or watch the scroll themselves. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Laid out from the bottom up (a chat): the footer's pull is at the top. */
  reverse?: boolean;
  className?: string;
  style?: CSSProperties;
}

function CircleSpinner({ label, spinning }: { label?: string; spinning: boolean }) {
  return (
    <div
      className={`${styles.circle} ${spinning ? '' : styles.idle}`}
      role={label ? 'status' : undefined}
      aria-label={label}
    />
  );
}

function FadingCubes() {
  return (
    <div className={styles.cubes} role="status" aria-label="加载中">
      <div className={styles.cubeGrid}>
        <span className={styles.cube} />
        <span className={styles.cube} />
        <span className={styles.cube} />
        <span className={styles.cube} />
      </div>
    </div>
  );
}

/** The view in front of the list while its first refresh runs. */
export function FirstRefreshView() {
  return (
    <div className={styles.first}>
      <div className={styles.firstBox}>
        <FadingCubes />
      </div>
    </div>
  );
}

/** The placeholder in place of an empty list; pulls still work around it. */
export function EmptyPlaceholder() {
  const image = assetImage('assets/images/no_data.png');
  return (
    <div className={styles.empty}>
      <div className={styles.emptyGapTop} />
      {image && <img className={styles.emptyImage} src={image} alt="" />}
      <p className={styles.emptyText}>{EMPTY_TEXT}</p>
      <div className={styles.emptyGapBottom} />
    </div>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/**
 * The app's pull-to-refresh list. Pull down at the top to reload, pull up at the end to append
 * the next page; each callback's spinner stays until its promise settles. Loading more always
 * takes a pull: reaching the end of the list loads nothing by itself.
 */
export function Refresh({
  ref,
  onRefresh,
  onLoad,
  children,
  slivers,
  firstRefresh = false,
  itemCount,
  scrollRef,
  reverse = false,
  className,
  style,
}: RefreshProps) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<Phase>(firstRefresh && onRefresh ? 'first' : 'idle');
  const [offset, setOffset] = useState(0);
  // Gestures and callbacks read the phase between renders; every change writes both.
  const phaseRef = useRef(phase);
  useLayoutEffect(() => {
    phaseRef.current = phase;
  });
  const latest = useRef({ onRefresh, onLoad, reverse });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, reverse };
  });

  // The element for writes (scroll position); the state for effects that follow it.
  const scrollNode = useRef<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollNode.current = el;
      setScrollEl(el);
      setRef(scrollRef, el);
    },
    [scrollRef],
  );

  /** Runs one callback; a failure ends the spinner and leaves the list as it was. */
  const run = useCallback(async (action: Action, busy: Phase): Promise<void> => {
    const callback = action === 'refresh' ? latest.current.onRefresh : latest.current.onLoad;
    if (!callback) return;
    setPhase(busy);
    phaseRef.current = busy;
    try {
      await callback();
    } catch (error) {
      // The request layer has already told the user; the list keeps what it shows.
      console.warn('Refresh', action, error);
    } finally {
      setPhase('settling');
      phaseRef.current = 'settling';
      setOffset(0);
    }
  }, []);

  const start = useCallback(
    (action: Action): Promise<void> => {
      if (phaseRef.current !== 'idle' && phaseRef.current !== 'settling') return Promise.resolve();
      if (action === 'refresh') {
        setOffset(latest.current.reverse ? -HEADER_EXTENT : HEADER_EXTENT);
        return run('refresh', 'refreshing');
      }
      setOffset(0);
      return run('load', 'loading');
    },
    [run],
  );

  useImperativeHandle(ref, () => ({ callRefresh: () => start('refresh'), callLoad: () => start('load') }), [
    start,
  ]);

  // The first refresh, once, with its view in front.
  const firstDone = useRef(false);
  useEffect(() => {
    if (firstDone.current || phaseRef.current !== 'first') return;
    firstDone.current = true;
    void run('refresh', 'first');
  }, [run]);

  // While the next page loads, its spinner sits in the flow at the end: keep it in view.
  useLayoutEffect(() => {
    const el = scrollNode.current;
    if (phase !== 'loading' || !el) return;
    el.scrollTop = reverse ? -el.scrollHeight : el.scrollHeight;
  }, [phase, scrollEl, reverse]);

  // The settling transition ends the pull; after it the list is idle again.
  useEffect(() => {
    if (phase !== 'settling') return;
    const timer = setTimeout(() => {
      if (phaseRef.current !== 'settling') return;
      setPhase('idle');
      phaseRef.current = 'idle';
    }, 220);
    return () => clearTimeout(timer);
  }, [phase]);

  // The pull gesture: touch, and a held mouse button for desktop browsers.
  useEffect(() => {
    const el = scrollEl;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    let pull: { dir: 'down' | 'up'; origin: number; action: Action; offset: number } | null = null;

    const atTop = () => {
      const max = el.scrollHeight - el.clientHeight;
      return latest.current.reverse ? el.scrollTop <= -max + 1 : el.scrollTop <= 0;
    };
    const atBottom = () => {
      const max = el.scrollHeight - el.clientHeight;
      return latest.current.reverse ? el.scrollTop >= -1 : el.scrollTop >= max - 1;
    };
    const actionFor = (dir: 'down' | 'up'): Action | null => {
      const { onRefresh: refresh, onLoad: load, reverse: rev } = latest.current;
      const action: Action = (dir === 'down') !== rev ? 'refresh' : 'load';
      return (action === 'refresh' ? refresh : load) ? action : null;
    };

    const begin = (y: number) => {
      startY = y;
      tracking = true;
      pull = null;
    };
    /** Returns true when the move belongs to the pull (and must not scroll the list). */
    const move = (y: number): boolean => {
      if (!tracking) return false;
      if (phaseRef.current !== 'idle' && phaseRef.current !== 'settling' && phaseRef.current !== 'pulling')
        return false;
      if (!pull) {
        const dy = y - startY;
        if (Math.abs(dy) < 4) return false;
        const dir = dy > 0 ? 'down' : 'up';
        if ((dir === 'down' && !atTop()) || (dir === 'up' && !atBottom())) {
          // A scroll; the pull may still start when the list reaches its edge.
          startY = y;
          return false;
        }
        const action = actionFor(dir);
        if (!action) return false;
        pull = { dir, origin: startY, action, offset: 0 };
        setPhase('pulling');
        phaseRef.current = 'pulling';
      }
      const travel = pull.dir === 'down' ? y - pull.origin : pull.origin - y;
      if (travel <= 0) {
        // Back past where it started: a plain scroll again.
        pull = null;
        setOffset(0);
        setPhase('idle');
        phaseRef.current = 'idle';
        startY = y;
        return false;
      }
      pull.offset = pullOffset(travel);
      setOffset(pull.dir === 'down' ? pull.offset : -pull.offset);
      return true;
    };
    const end = () => {
      tracking = false;
      const done = pull;
      pull = null;
      if (!done) return;
      const trigger = done.action === 'refresh' ? HEADER_TRIGGER : FOOTER_TRIGGER;
      if (done.offset >= trigger) {
        setPhase('idle');
        phaseRef.current = 'idle';
        void start(done.action);
      } else {
        setPhase('settling');
        phaseRef.current = 'settling';
        setOffset(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else tracking = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: MouseEvent) => {
        if (!move(m.clientY)) return;
        m.preventDefault();
        // A held button also selects the text it passes over; left selected, it would be dragged
        // (not pulled) by the next press that lands on it, and that pull would never start.
        window.getSelection()?.removeAllRanges();
      };
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, [scrollEl, start]);

  const content = itemCount === 0 ? <EmptyPlaceholder /> : (children ?? slivers);
  const refreshing = phase === 'refreshing';
  const loading = phase === 'loading';
  // The indicator that a pull down (at the top) reveals, and the one a pull up reveals.
  const topAction: Action = reverse ? 'load' : 'refresh';
  // The pull-up indicator lies past the end the list scrolls to (the bottom, or the top of a
  // reversed list), where the scroller counts it as content: a page shorter than the screen could
  // be scrolled by its height, and every list past its end. So it is there only while a pull
  // shows it and while the list settles back; the pull-down one lies before the start, which
  // nothing scrolls to.
  const loadShown = phase === 'pulling' || phase === 'settling';
  const hasTop = topAction === 'refresh' ? !!onRefresh : !!onLoad && loadShown;
  const hasBottom = topAction === 'refresh' ? !!onLoad && loadShown : !!onRefresh;
  const extentOf = (action: Action) => (action === 'refresh' ? HEADER_EXTENT : FOOTER_EXTENT);
  const topExtent = extentOf(topAction);
  const bottomExtent = extentOf(topAction === 'refresh' ? 'load' : 'refresh');
  const trackStyle: CSSProperties = offset ? { transform: `translateY(${offset}px)` } : {};

  return (
    <div className={[styles.host, className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={attachScroll}
        className={`${styles.scroll} ${reverse ? styles.reverse : ''}`}
        data-refresh-scroll=""
      >
        <div className={`${styles.track} ${phase === 'pulling' ? '' : styles.settling}`} style={trackStyle}>
          {hasTop && (
            <div
              className={styles.above}
              style={{ height: Math.max(topExtent, offset) }}
              aria-hidden={offset <= 0}
            >
              <CircleSpinner
                spinning={
                  phase !== 'pulling' || offset >= (topAction === 'refresh' ? HEADER_TRIGGER : FOOTER_TRIGGER)
                }
                label={refreshing && topAction === 'refresh' ? '正在刷新' : undefined}
              />
            </div>
          )}
          <ScrollRootContext.Provider value={scrollEl}>{content}</ScrollRootContext.Provider>
          {loading && (
            <div className={styles.flowFooter}>
              <CircleSpinner spinning label="正在加载" />
            </div>
          )}
          {hasBottom && (
            <div
              className={styles.below}
              style={{ height: Math.max(bottomExtent, -offset) }}
              aria-hidden={offset >= 0}
            >
              <CircleSpinner
                spinning={
                  phase !== 'pulling' ||
                  -offset >= (topAction === 'refresh' ? FOOTER_TRIGGER : HEADER_TRIGGER)
                }
                label={refreshing && topAction === 'load' ? '正在刷新' : undefined}
              />
            </div>
          )}
        </div>
      </div>
      {phase === 'first' && <FirstRefreshView />}
    </div>
  );
}
