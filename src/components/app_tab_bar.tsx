import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { dp, sp } from '../app/util/num_extension';
import {
  centredScrollOffset,
  cssColor,
  indicatorSpan,
  scrollOffsetAtValue,
  tabLooks,
  type LabelStyle,
  type Span,
  type StripStyles,
} from './app_tab_bar_style';
import { easeOut, type TabController } from './tab_controller';
import styles from './app_tab_bar.module.css';

const TAB_HEIGHT = 38;
const SCROLL_MS = 300;

export interface QuorilTabProps {
  text: string;
  height?: number;
  /** Space below an icon; tabs here have none. */
  iconMargin?: number;
  icon?: ReactNode;
  child?: ReactNode;
}

/**
 * A text tab: one line, centred in a box as wide as its text and `height` high, or as high as the
 * text where its size in design units needs more (a wide window).
 */
export function QuorilTab({ text, height = TAB_HEIGHT, icon, child, iconMargin = 10 }: QuorilTabProps) {
  return (
    <span
      className={icon ? `${styles.quorilTab} ${styles.withIcon}` : styles.quorilTab}
      style={{ minHeight: height }}
    >
      {icon && (
        <span className={styles.tabIcon} style={{ marginBottom: iconMargin }}>
          {icon}
        </span>
      )}
      {child ?? text}
    </span>
  );
}

export interface QuorilTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  labelColor?: number;
  unselectedLabelColor?: number;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  indicatorColor?: number;
  indicatorWeight?: number;
  /** Left and right of every tab. */
  labelPadding?: number;
  /** Names the strip for screen readers. */
  ariaLabel?: string;
}

/**
 * The scrolling strip of text tabs. A tap animates the controller to the tab; while the pages
 * below are dragged, the labels, the underline and the scroll position follow the controller's
 * value on every tick without a React render. The strip renders again only when the selected
 * tab changes.
 */
export function QuorilTabBar({
  tabs,
  controller,
  labelColor = 0xff000000,
  unselectedLabelColor = 0xff9e9e9e,
  labelStyle,
  unselectedLabelStyle,
  indicatorColor = 0xffffffff,
  indicatorWeight = 1,
  labelPadding = dp(10),
  ariaLabel,
}: QuorilTabBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const offsets = useRef<number[]>([]);
  const lastSpan = useRef<Span | null>(null);
  const currentIndex = useRef(controller.index);
  const initialScrollDone = useRef(false);
  const scrollFrame = useRef<number | null>(null);
  const count = Math.min(tabs.length, controller.length);

  const look: StripStyles = {
    selectedColor: labelColor,
    unselectedColor: unselectedLabelColor,
    selected: labelStyle,
    unselected: unselectedLabelStyle,
  };
  const lookRef = useRef(look);
  useLayoutEffect(() => {
    lookRef.current = look;
  });

  const position = useCallback(
    () => ({
      value: controller.value,
      index: controller.index,
      previousIndex: controller.previousIndex,
      indexIsChanging: controller.indexIsChanging,
    }),
    [controller],
  );

  /** Writes the labels' looks and the underline for the controller's present value. */
  const paint = useCallback(() => {
    const looks = tabLooks(position(), count, lookRef.current);
    looks.forEach((l, i) => {
      const el = labelRefs.current[i];
      if (!el) return;
      el.style.fontSize = `${l.fontSize}px`;
      el.style.fontWeight = String(l.fontWeight);
      el.style.color = cssColor(l.color);
    });
    const span =
      offsets.current.length >= 2 ? indicatorSpan(position(), offsets.current, lastSpan.current) : null;
    const bar = indicatorRef.current;
    if (span && bar) {
      lastSpan.current = span;
      bar.style.width = `${Math.max(0, span.right - span.left)}px`;
      bar.style.transform = `translateX(${span.left}px)`;
    }
  }, [count, position]);

  const stopScroll = () => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  };

  const maxScroll = () => {
    const strip = stripRef.current;
    return strip ? strip.scrollWidth - strip.clientWidth : 0;
  };

  /** Centres the current tab over 300 ms. */
  const scrollToCurrentIndex = useCallback(() => {
    const strip = stripRef.current;
    if (!strip || offsets.current.length < 2) return;
    const target = centredScrollOffset(offsets.current, currentIndex.current, strip.clientWidth, maxScroll());
    const from = strip.scrollLeft;
    stopScroll();
    if (Math.abs(target - from) < 0.5 || typeof requestAnimationFrame !== 'function') {
      strip.scrollLeft = target;
      return;
    }
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / SCROLL_MS);
      strip.scrollLeft = from + (target - from) * easeOut(t);
      scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollFrame.current = requestAnimationFrame(step);
  }, []);

  /** Reads the tabs' edges after a layout: the left edge of each tab, then the row's width. */
  const measure = useCallback(() => {
    const row = rowRef.current;
    if (!row) return;
    const rowLeft = row.getBoundingClientRect().left;
    const edges: number[] = [];
    for (let i = 0; i < count; i++) {
      const el = tabRefs.current[i];
      if (!el) return;
      edges.push(el.getBoundingClientRect().left - rowLeft);
    }
    const lastEl = tabRefs.current[count - 1];
    edges.push(lastEl ? lastEl.getBoundingClientRect().right - rowLeft : row.getBoundingClientRect().width);
    offsets.current = edges;
    paint();
    // The first time the strip has a width, it starts with the current tab centred.
    const strip = stripRef.current;
    if (!initialScrollDone.current && strip && strip.clientWidth > 0 && edges.length >= 2) {
      initialScrollDone.current = true;
      strip.scrollLeft = centredScrollOffset(edges, currentIndex.current, strip.clientWidth, maxScroll());
    }
  }, [count, paint]);

  useLayoutEffect(() => {
    // The observer's first report comes in the frame's own layout, before its paint: measuring here
    // as well would force a layout of the whole screen in the middle of the first drawing.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => measure());
    if (rowRef.current) observer.observe(rowRef.current);
    if (stripRef.current) observer.observe(stripRef.current);
    for (const el of tabRefs.current.slice(0, count)) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [measure, count]);

  useEffect(() => {
    currentIndex.current = controller.index;
    const offIndex = controller.addListener(() => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        scrollToCurrentIndex();
      }
      paint();
      rebuild();
    });
    const offValue = controller.addValueListener(() => {
      paint();
      if (!controller.indexIsChanging) {
        // The pages are dragged (or settle): the strip jumps along with them.
        currentIndex.current = controller.index;
        const strip = stripRef.current;
        if (strip && offsets.current.length >= 2) {
          stopScroll();
          strip.scrollLeft = scrollOffsetAtValue(position(), offsets.current, strip.clientWidth, maxScroll());
        }
      }
    });
    return () => {
      offIndex();
      offValue();
      stopScroll();
    };
  }, [controller, paint, position, scrollToCurrentIndex]);

  if (count === 0) return <div style={{ height: TAB_HEIGHT + indicatorWeight }} />;

  // The first paint already shows the right looks; ticks then take over.
  const looks = tabLooks(position(), count, look);
  const selected = controller.index;
  return (
    <div ref={stripRef} className={styles.strip}>
      <div ref={rowRef} className={styles.row} role="tablist" aria-label={ariaLabel}>
        {tabs.slice(0, count).map((tab, i) => {
          const l = looks[i];
          const labelStyleNow: CSSProperties = {
            fontSize: l.fontSize,
            fontWeight: l.fontWeight,
            color: cssColor(l.color),
          };
          return (
            <button
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={i === selected}
              aria-posinset={i + 1}
              aria-setsize={count}
              className={styles.tab}
              style={{
                paddingLeft: labelPadding,
                paddingRight: labelPadding,
                paddingBottom: indicatorWeight,
              }}
              onClick={() => controller.animateTo(i)}
            >
              <span
                ref={(el) => {
                  labelRefs.current[i] = el;
                }}
                className={styles.label}
                style={labelStyleNow}
              >
                {tab}
              </span>
            </button>
          );
        })}
        <div
          ref={indicatorRef}
          className={styles.indicator}
          style={{ height: indicatorWeight, background: cssColor(indicatorColor) }}
        />
      </div>
    </div>
  );
}

export interface HomeTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  /** A button over the free space at the right end (an `ImageButton`). */
  rightButton?: ReactNode;
  selectedFontSize?: number;
  unselectedFontSize?: number;
  ariaLabel?: string;
}

/** The preferred height of the strip's slot in an app bar; the strip itself is 39 high. */
export const HOME_TAB_BAR_HEIGHT = 32;

/** The ready-made strip for the bottom of an app bar, with an optional button at its right end. */
export function HomeTabBar({
  tabs,
  controller,
  rightButton,
  selectedFontSize,
  unselectedFontSize,
  ariaLabel,
}: HomeTabBarProps) {
  const strip = (
    <QuorilTabBar
      tabs={tabs}
      controller={controller}
      labelColor={0xff000000}
      unselectedLabelColor={0xff9e9e9e}
      labelStyle={{ fontSize: selectedFontSize ?? sp(32), fontWeight: 700 }}
      unselectedLabelStyle={{ fontSize: unselectedFontSize ?? sp(32), fontWeight: 400 }}
      indicatorColor={0xffffffff}
      indicatorWeight={1}
      labelPadding={dp(10)}
      ariaLabel={ariaLabel}
    />
  );
  return (
    <div className={styles.homeFrame}>
      <div className={styles.homeBar}>
        <div
          className={rightButton ? `${styles.homeStrip} ${styles.homeStripBeforeButton}` : styles.homeStrip}
        >
          {strip}
        </div>
        {rightButton && <div className={styles.homeButton}>{rightButton}</div>}
      </div>
    </div>
  );
}
