/**
 * What the tab strip shows at a given position of its controller: label styles, the underline's
 * rectangle and the strip's scroll offset. Pure, so that the strip can apply them on every tick
 * without rebuilding, and so that they can be checked at any drag fraction.
 */

/** The part of a tab controller these computations read. */
export interface TabPosition {
  /** Continuous position in tab units. */
  value: number;
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
}

export interface LabelStyle {
  fontSize: number;
  fontWeight: number;
}

export interface LabelLook extends LabelStyle {
  /** 0xAARRGGBB. */
  color: number;
}

export interface StripStyles {
  selectedColor: number;
  unselectedColor: number;
  selected: LabelStyle;
  unselected: LabelStyle;
}

export interface Span {
  left: number;
  right: number;
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Per channel, as the colours of the label. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(lerp(channel(a, shift), channel(b, shift), t));
    out = out * 256 + Math.min(255, Math.max(0, v));
  }
  return out >>> 0;
}

/** An 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The weight between two weights, snapped to the nearest of the nine (100 .. 900). */
function lerpWeight(a: number, b: number, t: number): number {
  return Math.min(900, Math.max(100, Math.round(lerp(a, b, t) / 100) * 100));
}

/**
 * The look of a label wrapper at animation value t: a selected wrapper goes from the selected
 * look to the unselected one as t rises, an unselected wrapper the other way.
 */
export function labelLook(selected: boolean, t: number, s: StripStyles): LabelLook {
  const u = clamp01(t);
  const [from, to] = selected ? [s.selected, s.unselected] : [s.unselected, s.selected];
  const [fromColor, toColor] = selected
    ? [s.selectedColor, s.unselectedColor]
    : [s.unselectedColor, s.selectedColor];
  return {
    fontSize: lerp(from.fontSize, to.fontSize, u),
    fontWeight: lerpWeight(from.fontWeight, to.fontWeight, u),
    color: lerpColor(fromColor, toColor, u),
  };
}

/** How far a tap's change still has to go (1 at its start, 0 on arrival); at rest, the drag. */
export function indexChangeProgress(p: TabPosition): number {
  const { value: v, index: c, previousIndex: prev } = p;
  if (p.indexIsChanging) {
    const span = Math.abs(c - prev);
    return span === 0 ? 0 : Math.abs(v - c) / span;
  }
  return clamp01(Math.abs(c - v));
}

/** The drag animation of tab j: how far the value is from it, 0 .. 1. */
function dragProgress(value: number, j: number): number {
  return clamp01(Math.abs(value - j));
}

/** Which wrapper each tab has: selected or not, at which animation value. */
function tabWrapper(p: TabPosition, tab: number, count: number): { selected: boolean; t: number } {
  const c = p.index;
  if (p.indexIsChanging) {
    const t = indexChangeProgress(p);
    if (tab === c) return { selected: true, t };
    if (tab === p.previousIndex) return { selected: false, t };
    return { selected: false, t: 0 };
  }
  if (tab === c) return { selected: true, t: dragProgress(p.value, c) };
  if ((tab === c - 1 || tab === c + 1) && tab >= 0 && tab < count) {
    return { selected: false, t: 1 - dragProgress(p.value, tab) };
  }
  return { selected: false, t: 0 };
}

/** The look of every tab at this position. */
export function tabLooks(p: TabPosition, count: number, s: StripStyles): LabelLook[] {
  return Array.from({ length: count }, (_, i) => {
    const w = tabWrapper(p, i, count);
    return labelLook(w.selected, w.t, s);
  });
}

/** Tab i spans from edge offset i to edge offset i + 1. */
function tabSpan(offsets: readonly number[], i: number): Span {
  return { left: offsets[i], right: offsets[i + 1] };
}

function lerpSpan(a: Span, b: Span, t: number): Span {
  return { left: lerp(a.left, b.left, t), right: lerp(a.right, b.right, t) };
}

/**
 * Picks between the value of the current tab (m) and its neighbours (l, r) by the controller's
 * value: exactly a neighbour one tab away, the interpolation in between.
 */
function betweenNeighbours<T>(
  v: number,
  c: number,
  m: T,
  l: T | null,
  r: T | null,
  mix: (a: T, b: T, t: number) => T,
): T {
  if (v === c - 1) return l ?? m;
  if (v === c + 1) return r ?? m;
  if (v === c) return m;
  if (v < c) return l === null ? m : mix(m, l, c - v);
  return r === null ? m : mix(m, r, v - c);
}

/**
 * The underline's span. While a tap's change runs it closes in on the target from the span painted
 * last; otherwise it follows the value between the current tab and its neighbours.
 */
export function indicatorSpan(p: TabPosition, offsets: readonly number[], last: Span | null): Span | null {
  const lastIndex = offsets.length - 2;
  if (lastIndex < 0) return null;
  const c = Math.min(Math.max(0, p.index), lastIndex);
  const m = tabSpan(offsets, c);
  if (p.indexIsChanging) return lerpSpan(m, last ?? m, indexChangeProgress(p));
  const l = c > 0 ? tabSpan(offsets, c - 1) : null;
  const r = c < lastIndex ? tabSpan(offsets, c + 1) : null;
  return betweenNeighbours(p.value, c, m, l, r, lerpSpan);
}

/** The scroll offset that centres tab i in a strip `viewWidth` wide, within the scroll range. */
export function centredScrollOffset(
  offsets: readonly number[],
  i: number,
  viewWidth: number,
  maxScroll: number,
): number {
  const centre = (offsets[i] + offsets[i + 1]) / 2;
  return Math.min(Math.max(0, centre - viewWidth / 2), Math.max(0, maxScroll));
}

/** While the pages are dragged: the scroll offset between the centred offsets of the neighbours. */
export function scrollOffsetAtValue(
  p: TabPosition,
  offsets: readonly number[],
  viewWidth: number,
  maxScroll: number,
): number {
  const lastIndex = offsets.length - 2;
  if (lastIndex < 0) return 0;
  const c = Math.min(Math.max(0, p.index), lastIndex);
  const at = (i: number) => centredScrollOffset(offsets, i, viewWidth, maxScroll);
  const m = at(c);
  const l = c > 0 ? at(c - 1) : null;
  const r = c < lastIndex ? at(c + 1) : null;
  return betweenNeighbours(p.value, c, m, l, r, lerp);
}
