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

/**
 * Lengths of the design drawing (750 x 1334) scaled to the screen. One design unit is
 * screenWidth / 750 CSS pixels, also published as the CSS variable `--dp` on the document root
 * (and `--dph`, the height's unit) for stylesheets.
 */
export class ScreenUtil {
  private static instance: ScreenUtil | null = null;
  private static metrics: ScreenMetrics | null = null;
  private static listening = false;

  /** Design width. */
  readonly width: number;
  /** Design height. */
  readonly height: number;
  /** False: font sizes do not follow the user's system text size. */
  readonly allowFontScaling = false;

  private constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  /**
   * Sets the design size and reads the screen (or takes the given metrics). Without given metrics
   * it also follows later resizes and rotations of the window.
   */
  static init(width = 750, height = 1334, metrics?: ScreenMetrics): ScreenUtil {
    ScreenUtil.instance = new ScreenUtil(width, height);
    ScreenUtil.metrics = metrics ?? readWindow();
    ScreenUtil.publish();
    if (!metrics) ScreenUtil.follow();
    return ScreenUtil.instance;
  }

  /** The one instance; made from the window on first use when nothing has called `init` yet. */
  static getInstance(): ScreenUtil {
    return ScreenUtil.instance ?? ScreenUtil.init();
  }

  static get screenWidth(): number {
    ScreenUtil.getInstance();
    return ScreenUtil.metrics!.screenWidth;
  }

  static get screenHeight(): number {
    ScreenUtil.getInstance();
    return ScreenUtil.metrics!.screenHeight;
  }

  static get textScaleFactor(): number {
    ScreenUtil.getInstance();
    return ScreenUtil.metrics!.textScaleFactor;
  }

  setWidth(value: number): number {
    return value * (ScreenUtil.screenWidth / this.width);
  }

  setHeight(value: number): number {
    return value * (ScreenUtil.screenHeight / this.height);
  }

  setSp(fontSize: number): number {
    const size = fontSize * (ScreenUtil.screenWidth / this.width);
    return this.allowFontScaling ? size : size / ScreenUtil.textScaleFactor;
  }

  private static publish(): void {
    if (typeof document === 'undefined' || !ScreenUtil.instance || !ScreenUtil.metrics) return;
    const { width, height } = ScreenUtil.instance;
    const style = document.documentElement.style;
    style.setProperty('--dp', `${ScreenUtil.metrics.screenWidth / width}px`);
    style.setProperty('--dph', `${ScreenUtil.metrics.screenHeight / height}px`);
  }

  private static follow(): void {
    if (ScreenUtil.listening || typeof window === 'undefined') return;
    ScreenUtil.listening = true;
    const update = () => {
      if (!ScreenUtil.instance) return;
      ScreenUtil.metrics = readWindow();
      ScreenUtil.publish();
    };
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
  }
}
