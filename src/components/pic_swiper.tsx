/*
 * Shows a row of pictures on a sideways track and turns raw pointer events into page turns,
 * zooming, panning and closing. React state holds just the shown index; zoom, drag and animation
 * live in refs and are painted straight onto element styles, so a finger move causes no render.
 * Pointer handlers pick one mode per gesture, change `zoom` or drag the track, and on release
 * settle, turn the page or close. A change of index runs a layout effect that repaints the track
 * and puts each mounted picture back at its starting scale. The pure functions at the top supply
 * the scale and translation arithmetic.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigator } from '../platform/navigator';
import { safeImageUrl } from '../sdk/util/image_util';
import styles from './pic_swiper.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** One picture of the viewer. */
export class PicSwiperItem {
  constructor(
    readonly picUrl: string,
    readonly des: string = '',
  ) {}
}

/**
 * A width and height in one shared unit; natural image pixels and page pixels both travel in it,
 * and `initScale` compares them by proportion.
 */
export interface Size {
  width: number;
  height: number;
}

/** The double-tap scales: a tap at exactly 1 goes to 2, any other scale back to 1. */
const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
const DOUBLE_TAP_MS = 150;
/**
 * A pinch released below this settles back up to it, so 0.7 ends at 0.8.
 */
const MIN_SCALE = 0.8;
/** Pinching may overshoot below the smallest scale down to this before it springs back. */
const MIN_OVERSHOOT = 0.64;
/**
 * Serves twice: the longest gap between the taps of a double tap, and the wait before a lone tap
 * closes the viewer.
 */
const TAP_GAP_MS = 280;
/**
 * A finger that has moved less than this has chosen no gesture yet, and lifting it still counts as
 * a tap.
 */
const TAP_SLOP_PX = 10;
const RETURN_MS = 500;
const PAGE_MS = 300;

/**
 * The starting zoom of a picture, relative to the picture fitted whole inside the screen: a
 * picture relatively taller than the screen starts filling the width, a panorama more than four
 * times wider than the screen's proportion starts filling the height, any other at `initialScale`.
 */
export function initScale({
  imageSize,
  size,
  initialScale,
}: {
  imageSize: Size;
  size: Size;
  initialScale: number;
}): number {
  const { width: iw, height: ih } = imageSize;
  const { width: W, height: H } = size;
  // Written as a negated test so that NaN falls back to `initialScale` as well as zero and
  // negative sizes.
  if (!(iw > 0 && ih > 0 && W > 0 && H > 0)) return initialScale;
  const p = ih / iw;
  const s = H / W;
  const fit = Math.min(W / iw, H / ih);
  const fittedWidth = iw * fit;
  const fittedHeight = ih * fit;
  // A 1000x4000 picture on a 400x800 screen fits at 0.2 and is 200 wide, so it starts at 400 / 200
  // = 2.
  if (p > s) return W / fittedWidth;
  // A 4000x400 picture on a 400x800 screen has p / s = 0.1 / 2 = 0.05; it fits 40 high and starts
  // at 800 / 40 = 20.
  if (p / s < 1 / 4) return H / fittedHeight;
  return initialScale;
}

/** The scale a double tap goes to from `begin`. */
export function doubleTapTarget(begin: number): number {
  // A long picture that starts at 2 therefore goes to 1 on its first double tap, which shows it
  // whole.
  return begin === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/** The largest scale for a picture starting at `start`. */
export function maxScaleFor(start: number): number {
  // A panorama that starts at 20 needs its own start as the limit, or the first pinch would shrink
  // it to 5.
  return Math.max(start, 5.0);
}

/**
 * The translation that keeps the point `p` (from the page's centre) under the finger when the
 * scale changes from `from` to `to`.
 */
export function zoomAbout(
  t: { x: number; y: number },
  p: { x: number; y: number },
  from: number,
  to: number,
) {
  // Going from 1 to 2 about x = 100 with no translation gives 100 - 100 * 2 = -100: the point
  // drawn at 100 is now at -100 + 200 = 100, where it was.
  const k = to / from;
  return { x: p.x - (p.x - t.x) * k, y: p.y - (p.y - t.y) * k };
}

/**
 * The scale is relative to the fitted picture; x and y are page pixels from the centred position,
 * not multiplied by the scale because the translation is written before it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** Keeps a zoomed picture covering the page: no empty border where it is larger than the page. */
function clampPan(z: Zoom, fitted: Size, page: Size): Zoom {
  // Half of what sticks out of the page: 400 fitted at scale 2 on a 400 page gives 200 each way. A
  // picture smaller than the page gets 0 and is centred.
  const limit = (fittedLen: number, pageLen: number) => Math.max(0, (fittedLen * z.scale - pageLen) / 2);
  const lx = limit(fitted.width, page.width);
  const ly = limit(fitted.height, page.height);
  return { scale: z.scale, x: Math.min(lx, Math.max(-lx, z.x)), y: Math.min(ly, Math.max(-ly, z.y)) };
}

function fittedSize(natural: Size | null, page: Size): Size {
  // Until the natural size is known the page itself stands for the picture, which leaves no room
  // to pan at scale 1.
  if (!natural || !(natural.width > 0 && natural.height > 0)) return page;
  const fit = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}

/**
 * Calls `step` with progress up to exactly 1, measured by elapsed time, so slow frames skip ahead
 * instead of lengthening the run. The default curve slows towards the end: half the time gives 1 -
 * 0.5³ = 0.875. `frame` is reassigned on each tick, so the returned function cancels the pending
 * one.
 */
function animate(ms: number, step: (t: number) => void, linear = false): () => void {
  const started = performance.now();
  let frame = requestAnimationFrame(function tick() {
    const raw = Math.min(1, (performance.now() - started) / ms);
    step(linear ? raw : 1 - Math.pow(1 - raw, 3));
    if (raw < 1) frame = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Places a picture at `index` page widths along the track and mounts its image only when `near`.
 * The ref callback is a new function on each render, so React calls `register` with null and then
 * with the element again; `memo` and a stable `register` keep that rare.
 */
const Picture = memo(function Picture({
  item,
  index,
  count,
  near,
  current,
  register,
}: {
  item: PicSwiperItem;
  index: number;
  count: number;
  near: boolean;
  current: boolean;
  register: (index: number, img: HTMLImageElement | null) => void;
}) {
  useScreenChanges();
  const url = safeImageUrl(item.picUrl);
  return (
    <div aria-hidden={!current || undefined} className={styles.page} style={{ left: `${index * 100}%` }}>
      {near && url && (
        <img
          ref={(el) => register(index, el)}
          src={url}
          alt={item.des || `图片 ${index + 1}/${count}`}
          decoding="async"
          draggable={false}
          className={styles.picture}
        />
      )}
    </div>
  );
});

/**
 * `index` is read on the first render alone; changing it later doesn't move the viewer.
 */
export interface PicSwiperProps {
  /** The picture shown first, from 0. */
  index: number;
  pics: PicSwiperItem[];
  /** Closes the viewer; the page's pop when absent. */
  onClose?: () => void;
}

/** Paints a picture element (outside render, from a gesture or a load). */
function setTransform(el: HTMLElement, transform: string): void {
  el.style.transform = transform;
}

/**
 * The full-screen picture viewer: swipe sideways between pictures, pinch to zoom and pan,
 * double-tap between normal and double size, tap once to close, or drag a picture away to close.
 */
export function PicSwiper({ index, pics, onClose }: PicSwiperProps) {
  const count = pics.length;
  // Out-of-range starts are pulled in: 7 of 3 pictures opens the last, and an empty list gives 0.
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), Math.max(0, count - 1)));
  // Gestures and paints run between renders and read the shown picture from here.
  const currentRef = useRef(current);
  // Must stay above the layout effect that paints: effects run in order, and `paintTrack` and
  // `resetZoom` read the new index from the ref.
  useLayoutEffect(() => {
    currentRef.current = current;
  });
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  // The mounted images by index. `register` adds and removes them, so a picture far from the shown
  // one has no entry.
  const images = useRef(new Map<number, HTMLImageElement>());
  // Zoom of the shown picture; others are at their start.
  const zoom = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  // The resting scale of the shown picture. `zoomed` compares against it, and the pinch limit is
  // derived from it.
  const startScale = useRef(1);
  // Set by the first `close`, so a tap timer and Escape arriving together don't pop two pages.
  const closing = useRef(false);
  // Cancels the running animation. It begins as a function that does nothing, so callers needn't
  // check whether one was ever started.
  const stopAnimation = useRef<() => void>(() => undefined);
  // Holds the newest callback so that `close` keeps its identity and the pointer listeners aren't
  // rebuilt whenever the owner passes a new function.
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  // Falls back to the window while the root is absent or measures zero, so divisions by the page
  // size have a usable number.
  const pageSize = (): Size => {
    const el = rootRef.current;
    return { width: el?.clientWidth || window.innerWidth, height: el?.clientHeight || window.innerHeight };
  };
  // Null until the image has loaded far enough to report a width; callers treat that as size
  // unknown.
  const naturalOf = (i: number): Size | null => {
    const img = images.current.get(i);
    return img && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null;
  };

  // `slide` is added to the paint but not stored in `zoom`, so calling this without it puts a
  // dragged picture back in place.
  const paintZoom = useCallback((slide = { x: 0, y: 0 }) => {
    const img = images.current.get(currentRef.current);
    const z = zoom.current;
    if (img) {
      img.style.transform = `translate(${z.x + slide.x}px, ${z.y + slide.y}px) scale(${z.scale})`;
      img.dataset.scale = String(Math.round(z.scale * 1000) / 1000);
    }
  }, []);

  const paintTrack = useCallback((dragX = 0, animateMs = 0) => {
    const track = trackRef.current;
    if (!track) return;
    // Without an animation time the transition is switched off, or the track would lag behind the
    // finger. At index 2 with a drag of -30 the track stands at -200% - 30px.
    track.style.transition = animateMs ? `transform ${animateMs}ms cubic-bezier(0.2, 0.7, 0.3, 1)` : 'none';
    track.style.transform = `translateX(calc(${-currentRef.current * 100}% + ${dragX}px))`;
  }, []);

  /** A picture's start: 1 until its size is known, then `initScale`. */
  const startOf = useCallback((i: number) => {
    const natural = naturalOf(i);
    return natural ? initScale({ imageSize: natural, size: pageSize(), initialScale: 1.0 }) : 1.0;
  }, []);

  /** Every picture at its start; the shown one's zoom starts there too. */
  const resetZoom = useCallback(() => {
    // Neighbours are scaled beforehand, so they come in at their start when the track is dragged.
    for (const [i, img] of images.current) {
      if (i !== currentRef.current) setTransform(img, `scale(${startOf(i)})`);
    }
    const start = startOf(currentRef.current);
    // Both get the same number; `ready` relies on that equality to tell an untouched picture.
    startScale.current = start;
    zoom.current = { scale: start, x: 0, y: 0 };
    paintZoom();
  }, [paintZoom, startOf]);

  const register = useCallback(
    (i: number, img: HTMLImageElement | null) => {
      if (!img) {
        images.current.delete(i);
        return;
      }
      images.current.set(i, img);
      // The starting scale depends on the natural size, so it is worked out again on load. The
      // shown picture is reset only if still untouched, which keeps a pinch made during loading.
      const ready = () => {
        if (i !== currentRef.current) img.style.transform = `scale(${startOf(i)})`;
        else if (zoom.current.scale === startScale.current && zoom.current.x === 0 && zoom.current.y === 0)
          resetZoom();
      };
      // A cached image may be complete already, and its load event would then not come again.
      if (img.complete) ready();
      else img.addEventListener('load', ready, { once: true });
    },
    [resetZoom, startOf],
  );

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    (onCloseRef.current ?? (() => Navigator.pop()))();
  }, []);

  // Runs before the browser paints, so the new picture isn't seen with the zoom left by the
  // previous one.
  useLayoutEffect(() => {
    paintTrack();
    resetZoom();
  }, [current, paintTrack, resetZoom]);

  // Forget every zoom when the viewer goes away.
  useEffect(
    () => () => {
      stopAnimation.current();
      images.current.clear();
    },
    [],
  );

  // Listeners are attached natively and keep the gesture in the local variables below. Apart from
  // `count` the dependencies are stable callbacks, so a page turn doesn't rebuild them in
  // mid-gesture.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const pointers = new Map<number, { x: number; y: number }>();
    // Null means undecided. `page` drags the track, `slide` carries the picture off to close,
    // `pan` moves a picture within its zoom, and `pinch` needs two fingers.
    type Mode = 'page' | 'slide' | 'pan' | 'pinch' | null;
    let mode: Mode = null;
    let start = { x: 0, y: 0, t: 0 };
    let zoomStart: Zoom = zoom.current;
    let pinchStart = { dist: 1, mid: { x: 0, y: 0 } };
    // The speed is in pixels per millisecond along x, taken from the last two moves.
    let lastMove = { x: 0, t: 0, speed: 0 };
    let lastTap: { x: number; y: number; t: number } | null = null;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    let moved = false;

    // Converts window coordinates to an offset from the page's centre, the origin `zoomAbout`
    // works in: x = 300 on a 400 wide page at the left edge becomes 100.
    const centreOf = (p: { x: number; y: number }) => {
      const rect = root.getBoundingClientRect();
      return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
    };
    const pinchInfo = () => {
      // Takes the first two fingers in order of touch and needs both present. A distance of 0
      // becomes 1, since `onMove` divides by it.
      const [a, b] = [...pointers.values()];
      return {
        dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: centreOf({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      };
    };
    const zoomed = () =>
      zoom.current.scale > startScale.current + 0.01 || zoom.current.scale < startScale.current - 0.01;
    const fitted = () => fittedSize(naturalOf(currentRef.current), pageSize());
    /**
     * Whether the picture is larger than the page along the drag's main axis and can still move
     * that way: a long screenshot at its start scrolls under the finger, and only past its end does
     * the drag take the picture away (or, sideways, turn the page).
     */
    const canPan = (dx: number, dy: number) => {
      const f = fitted();
      const p = pageSize();
      const z = zoom.current;
      const sideways = Math.abs(dx) > Math.abs(dy);
      // The travel from the centre to either end. A picture fitted 800 high at scale 2 on an 800
      // page has (1600 - 800) / 2 = 400; once y reaches -400, a further upward drag no longer
      // pans.
      const room = sideways ? (f.width * z.scale - p.width) / 2 : (f.height * z.scale - p.height) / 2;
      if (room <= 1) return false;
      const at = sideways ? z.x : z.y;
      return (sideways ? dx : dy) > 0 ? at < room - 0.5 : at > -room + 0.5;
    };

    const onDown = (e: PointerEvent) => {
      // Captured moves keep arriving after the finger leaves the root.
      root.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // An animation left running would go on writing `zoom` and fight the finger.
      stopAnimation.current();
      if (pointers.size === 1) {
        mode = null;
        moved = false;
        start = { x: e.clientX, y: e.clientY, t: e.timeStamp };
        zoomStart = { ...zoom.current };
        lastMove = { x: e.clientX, t: e.timeStamp, speed: 0 };
      } else if (pointers.size === 2) {
        // A second finger abandons the page drag or slide, so the offset that was only painted is
        // taken off before the pinch begins.
        if (mode === 'page') paintTrack();
        if (mode === 'slide') paintZoom();
        mode = 'pinch';
        moved = true;
        pinchStart = pinchInfo();
        zoomStart = { ...zoom.current };
      }
    };

    const onMove = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      const dt = e.timeStamp - lastMove.t;
      // Two events with the same timestamp would divide by zero, so the earlier speed is kept.
      if (dt > 0) lastMove = { x: e.clientX, t: e.timeStamp, speed: (e.clientX - lastMove.x) / dt };
      if (mode === 'pinch' && pointers.size >= 2) {
        const now = pinchInfo();
        const maxScale = maxScaleFor(startScale.current);
        // Measured from the start of the pinch, not from the last move, so errors don't add up:
        // fingers going from 200 to 300 apart turn scale 1 into 1.5.
        const scale = Math.min(
          maxScale,
          Math.max(MIN_OVERSHOOT, zoomStart.scale * (now.dist / pinchStart.dist)),
        );
        // Zooms about where the fingers began, then adds how far their midpoint has moved, so two
        // fingers can zoom and drag at once.
        const t = zoomAbout(zoomStart, pinchStart.mid, zoomStart.scale, scale);
        zoom.current = {
          scale,
          x: t.x + (now.mid.x - pinchStart.mid.x),
          y: t.y + (now.mid.y - pinchStart.mid.y),
        };
        paintZoom();
        return;
      }
      // The mode is chosen once, when the finger passes the slop, and kept until it lifts or a
      // second finger lands.
      if (mode === null) {
        if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
        moved = true;
        // Panning comes first, so a zoomed picture neither turns the page nor closes. With a
        // single picture a sideways drag becomes a slide.
        if (zoomed() || canPan(dx, dy)) mode = 'pan';
        else mode = Math.abs(dx) > Math.abs(dy) && count > 1 ? 'page' : 'slide';
      }
      if (mode === 'page') {
        const atStart = currentRef.current === 0 && dx > 0;
        const atEnd = currentRef.current === count - 1 && dx < 0;
        // Past the first or last picture the track resists: a 100 pixel drag moves it 35.
        paintTrack(atStart || atEnd ? dx * 0.35 : dx);
      } else if (mode === 'slide') {
        paintZoom({ x: dx, y: dy });
        // The backdrop fades with distance: 240 pixels on an 800 page gives 1 - 240 / 480 = 0.5,
        // and it stops at 0.2.
        const back = backRef.current;
        if (back)
          back.style.opacity = String(Math.max(0.2, 1 - Math.hypot(dx, dy) / (pageSize().height * 0.6)));
      } else if (mode === 'pan') {
        // Not limited while the finger is down; `onUp` brings the picture back within `clampPan`.
        zoom.current = { ...zoomStart, x: zoomStart.x + dx, y: zoomStart.y + dy };
        paintZoom();
      }
    };

    // Glides from the present zoom to `target`, which callers have already limited.
    const settleZoom = (target: Zoom) => {
      const from = { ...zoom.current };
      stopAnimation.current = animate(200, (t) => {
        zoom.current = {
          scale: from.scale + (target.scale - from.scale) * t,
          x: from.x + (target.x - from.x) * t,
          y: from.y + (target.y - from.y) * t,
        };
        paintZoom();
      });
    };

    const doubleTap = (p: { x: number; y: number }) => {
      const begin = zoom.current.scale;
      const end = doubleTapTarget(begin);
      const from = { ...zoom.current };
      const focus = centreOf(p);
      const page = pageSize();
      const fit = fitted();
      stopAnimation.current();
      stopAnimation.current = animate(
        DOUBLE_TAP_MS,
        (t) => {
          // From 1 the last step lands on exactly 2, and from 2 on exactly 1, which the strict
          // comparison in `doubleTapTarget` needs.
          const scale = begin + (end - begin) * t;
          const moved = zoomAbout(from, focus, from.scale, scale);
          // Limited on each frame, so a tap near an edge opens no border on the way.
          zoom.current = clampPan({ scale, ...moved }, fit, page);
          paintZoom();
        },
        true,
      );
    };

    const onUp = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      // Removed first, so `pointers.size` below counts the fingers still down.
      pointers.delete(e.pointerId);
      if (mode === 'pinch') {
        if (pointers.size > 0) {
          // One finger stays: it pans from here.
          const rest = [...pointers.values()][0];
          // Without a new origin the remaining finger would be measured from the gesture's first
          // touch and the picture would jump.
          start = { x: rest.x, y: rest.y, t: e.timeStamp };
          zoomStart = { ...zoom.current };
          mode = 'pan';
          return;
        }
        const maxScale = maxScaleFor(startScale.current);
        const scale = Math.min(maxScale, Math.max(MIN_SCALE, zoom.current.scale));
        const t = zoomAbout(zoom.current, pinchStart.mid, zoom.current.scale, scale);
        settleZoom(clampPan({ scale, ...t }, fitted(), pageSize()));
        mode = null;
        return;
      }
      if (pointers.size > 0) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      const page = pageSize();
      if (mode === 'page') {
        let next = currentRef.current;
        // Turns the page after a third of the width, 130 pixels of 390, or on a flick faster than
        // 0.4 pixels per millisecond. The bounds on `next` keep it within the list.
        if ((dx < -page.width / 3 || lastMove.speed < -0.4) && next < count - 1) next += 1;
        else if ((dx > page.width / 3 || lastMove.speed > 0.4) && next > 0) next -= 1;
        if (next !== currentRef.current) {
          // Set at once, because `paintTrack` below reads the ref before React has rendered the
          // new state.
          currentRef.current = next;
          setCurrent(next);
        }
        paintTrack(0, PAGE_MS);
      } else if (mode === 'slide') {
        const distance = Math.hypot(dx, dy);
        // Closing takes a drag of 150 pixels or a sixth of the page, whichever is less: about 133
        // on an 800 high page.
        if (distance > Math.min(150, page.height / 6)) {
          close();
        } else {
          // Back to its place.
          stopAnimation.current = animate(RETURN_MS, (t) => {
            paintZoom({ x: dx * (1 - t), y: dy * (1 - t) });
            const back = backRef.current;
            if (back)
              back.style.opacity = String(Math.max(0.2, 1 - (distance * (1 - t)) / (page.height * 0.6)));
          });
        }
      } else if (mode === 'pan') {
        settleZoom(clampPan(zoom.current, fitted(), page));
      } else if (!moved) {
        // The first tap can't close at once, since a second may follow. It starts a timer, and a
        // second tap within the gap and 40 pixels cancels the timer and zooms instead.
        const tap = { x: e.clientX, y: e.clientY, t: e.timeStamp };
        if (
          lastTap &&
          tap.t - lastTap.t < TAP_GAP_MS &&
          Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < 40
        ) {
          clearTimeout(tapTimer);
          lastTap = null;
          doubleTap(tap);
        } else {
          lastTap = tap;
          clearTimeout(tapTimer);
          tapTimer = setTimeout(() => {
            lastTap = null;
            close();
          }, TAP_GAP_MS);
        }
      }
      mode = null;
    };

    const onCancel = (e: PointerEvent) => {
      // A cancelled pointer decides nothing: once no finger is left, the track and picture are
      // repainted without their drag offset.
      pointers.delete(e.pointerId);
      if (pointers.size === 0) {
        mode = null;
        paintTrack(0, PAGE_MS);
        paintZoom();
      }
    };

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
      // Changes the state alone; the layout effects then update `currentRef` and move the track.
      if (e.key === 'ArrowRight' && currentRef.current < count - 1) setCurrent(currentRef.current + 1);
      if (e.key === 'ArrowLeft' && currentRef.current > 0) setCurrent(currentRef.current - 1);
    };

    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onCancel);
    window.addEventListener('keydown', onKey);
    return () => {
      // A tap still waiting would otherwise close a page after the viewer has gone.
      clearTimeout(tapTimer);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('keydown', onKey);
    };
  }, [count, close, paintTrack, paintZoom]);

  return (
    <div ref={rootRef} role="dialog" aria-label="图片查看" className={styles.viewer}>
      <div ref={backRef} className={styles.back} />
      <div ref={trackRef} className={styles.track}>
        {pics.map((item, i) => (
          <Picture
            key={i}
            item={item}
            index={i}
            count={count}
            near={Math.abs(i - current) <= 1}
            current={i === current}
            register={register}
          />
        ))}
      </div>
    </div>
  );
}
