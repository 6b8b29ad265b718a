import { useEffect, useMemo } from 'react';

type Listener = () => void;

/** The ease curve of a tab change (ease-in-out cubic). */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The ease curve of a scroll (ease-out cubic). */
export function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const nextFrame = (fn: FrameRequestCallback): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(() => fn(now()), 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * The selection shared by a tab strip and the swipeable pages below it. `value` is a continuous
 * position in tab units (1.5 is halfway between the second and third tab): it moves while a tap's
 * animation runs and while the user drags the pages. Index listeners hear every change of the
 * selected tab (and the end of a tap's animation); value listeners hear every tick.
 */
export class TabController {
  readonly length: number;
  readonly duration: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private changing = 0;
  private frame: number | null = null;
  private readonly indexListeners = new Set<Listener>();
  private readonly valueListeners = new Set<Listener>();
  private disposed = false;

  constructor(length: number, initialIndex = 0, duration = 300) {
    this.length = Math.max(0, Math.floor(length));
    const start = this.length === 0 ? 0 : Math.min(Math.max(0, Math.floor(initialIndex)), this.length - 1);
    this._index = start;
    this._previousIndex = start;
    this._value = start;
    this.duration = duration;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animation started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  get value(): number {
    return this._value;
  }

  /** The drag offset from the selected tab, -1 .. 1. */
  get offset(): number {
    return this._value - this._index;
  }

  /** While the pages are dragged: moves the value without changing the selected tab. */
  set offset(offset: number) {
    if (this.indexIsChanging || this.length === 0) return;
    this.stop();
    this.setValue(this._index + Math.min(1, Math.max(-1, offset)));
  }

  /** Selects a tab at once (the pages settled on it, or the page chose it). */
  set index(index: number) {
    this.changeIndex(index, 0);
  }

  /** Selects a tab with the controller's animation (a tap on the strip). */
  animateTo(index: number, duration = this.duration): void {
    this.changeIndex(index, duration);
  }

  /** Moves the value to a tab without a change of selection (the pages settling after a drag). */
  settleTo(target: number, duration: number, done?: () => void): void {
    this.stop();
    const from = this._value;
    if (duration <= 0 || from === target) {
      this.setValue(target);
      done?.();
      return;
    }
    const started = now();
    const step = () => {
      const t = Math.min(1, (now() - started) / duration);
      this.setValue(from + (target - from) * easeOut(t));
      if (t < 1) this.frame = nextFrame(step);
      else {
        this.frame = null;
        done?.();
      }
    };
    this.frame = nextFrame(step);
  }

  addListener(listener: Listener): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  addValueListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** Stops a running animation; the controller stays usable (a page shown again under StrictMode). */
  halt(): void {
    this.stop();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.indexListeners.clear();
    this.valueListeners.clear();
  }

  private changeIndex(index: number, duration: number): void {
    if (this.disposed || this.length === 0) return;
    const target = Math.min(Math.max(0, Math.floor(index)), this.length - 1);
    if (target === this._index && this._value === target) return;
    this.stop();
    if (this.changing > 0) this.changing = 0;
    this._previousIndex = this._index;
    this._index = target;
    if (duration <= 0) {
      this.setValue(target);
      this.notifyIndex();
      return;
    }
    this.changing += 1;
    this.notifyIndex();
    const from = this._value;
    const started = now();
    const step = () => {
      const t = Math.min(1, (now() - started) / duration);
      this.setValue(from + (target - from) * easeInOut(t));
      if (t < 1) {
        this.frame = nextFrame(step);
      } else {
        this.frame = null;
        this.changing = Math.max(0, this.changing - 1);
        this.notifyIndex();
      }
    };
    this.frame = nextFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  private setValue(value: number): void {
    if (this._value === value) return;
    this._value = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private notifyIndex(): void {
    for (const listener of [...this.indexListeners]) listener();
  }
}

/**
 * A `TabController` owned by the calling component: made once for its length (a new one when the
 * number of tabs changes), its animation stopped when the component goes away.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const controller = useMemo(() => new TabController(length, initialIndex), [length, initialIndex]);
  useEffect(() => () => controller.halt(), [controller]);
  return controller;
}
