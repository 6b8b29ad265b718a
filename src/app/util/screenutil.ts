/** The screen metrics the scaling works from, in CSS pixels. */
export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  /** The user's text scale; 1 in a browser, where the system text size does not scale CSS pixels. */
  textScaleFactor: number;
}

function readWindow(): ScreenMetrics {
  const doc = typeof document !== 'undefined' ? document.documentElement : undefined;
  const width = doc?.clientWidth || window.innerWidth || 375;
  const height = doc?.clientHeight || window.innerHeight || 667;
  return { screenWidth: width, screenHeight: height, textScaleFactor: 1 };
}

/** The design size the lengths are scaled from, and the scaling itself. */
export interface DesignScale {
  /** Design width. */
  readonly width: number;
  /** Design height. */
  readonly height: number;
  /** False: font sizes do not follow the user's system text size. */
  readonly allowFontScaling: boolean;
  setWidth(value: number): number;
  setHeight(value: number): number;
  setSp(fontSize: number): number;
}

let instance: DesignScale | null = null;
let metrics: ScreenMetrics | null = null;
let listening = false;
/** Counts the changes of the screen's width that the scale has followed. */
let changes = 0;
const changeListeners = new Set<() => void>();

function designScale(width: number, height: number): DesignScale {
  const allowFontScaling = false;
  return {
    width,
    height,
    allowFontScaling,
    setWidth: (value) => value * (screenWidth() / width),
    setHeight: (value) => value * (screenHeight() / height),
    setSp: (fontSize) => {
      const size = fontSize * (screenWidth() / width);
      return allowFontScaling ? size : size / textScaleFactor();
    },
  };
}

/**
 * Sets the design size and reads the screen (or takes the given metrics). Without given metrics
 * it also follows later resizes and rotations of the window.
 */
function init(width = 750, height = 1334, given?: ScreenMetrics): DesignScale {
  // Already made for this size and following the window: reading the window again would force a
  // layout of whatever has been drawn by now, for the same figures.
  if (!given && instance && metrics && listening && instance.width === width && instance.height === height)
    return instance;
  const scale = designScale(width, height);
  instance = scale;
  metrics = given ?? readWindow();
  publish();
  if (!given) follow();
  return scale;
}

/** The one design scale; made from the window on first use when nothing has called `init` yet. */
function getInstance(): DesignScale {
  return instance ?? init();
}

function current(): ScreenMetrics {
  getInstance();
  return metrics!;
}

function screenWidth(): number {
  return current().screenWidth;
}

function screenHeight(): number {
  return current().screenHeight;
}

function textScaleFactor(): number {
  return current().textScaleFactor;
}

function publish(): void {
  if (typeof document === 'undefined' || !instance || !metrics) return;
  const { width, height } = instance;
  const style = document.documentElement.style;
  style.setProperty('--dp', `${metrics.screenWidth / width}px`);
  style.setProperty('--dph', `${metrics.screenHeight / height}px`);
}

function follow(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const update = () => {
    if (!instance) return;
    const before = metrics;
    metrics = readWindow();
    publish();
    // Only the width scales what the pages reckon as they draw; a height alone changes (a phone's
    // keyboard coming up) without drawing every page again.
    if (before && before.screenWidth === metrics.screenWidth) return;
    changes += 1;
    for (const listener of [...changeListeners]) listener();
  };
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}

/**
 * Lengths of the design drawing (750 x 1334) scaled to the screen. One design unit is
 * screenWidth / 750 CSS pixels, also published as the CSS variable `--dp` on the document root
 * (and `--dph`, the height's unit) for stylesheets.
 */
export const ScreenUtil = {
  init,
  getInstance,
  /**
   * Tells the listener after each change of the window's width, once the scale follows it (a store
   * for `useSyncExternalStore`, with `changes` as its snapshot).
   */
  subscribe(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },
  changes: (): number => changes,
  get screenWidth(): number {
    return screenWidth();
  },
  get screenHeight(): number {
    return screenHeight();
  },
  get textScaleFactor(): number {
    return textScaleFactor();
  },
};
