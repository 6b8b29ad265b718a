/** The jump of the rewind and forward buttons, in seconds. */
export const JUMP_SECONDS = 30;
/** A sideways drag seeks this far per step, in seconds. */
const SEEK_PER_STEP_SECONDS = 2;
/** An up or down drag changes the volume or the brightness by this much per step. */
const LEVEL_PER_STEP = 0.05;
/** One drag step, in CSS pixels of finger travel. */
export const DRAG_STEP_PX = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A usable duration: a finite, non-negative number of seconds, else 0 (not known yet). */
export function knownDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** The position after jumping `delta` seconds from `current`, inside the video. */
export function jumpTo(current: number, delta: number, duration: number): number {
  const end = knownDuration(duration);
  return clamp((Number.isFinite(current) ? current : 0) + delta, 0, end);
}

/** Whole drag steps in a travel of `px` (towards zero: a small wobble is no step). */
export function dragSteps(px: number, stepPx: number = DRAG_STEP_PX): number {
  return Math.trunc(px / stepPx);
}

/** Where a sideways drag of `dx` pixels that began at `startTime` seeks to (right: forward). */
export function dragSeekTarget(startTime: number, dx: number, duration: number): number {
  return jumpTo(startTime, dragSteps(dx) * SEEK_PER_STEP_SECONDS, duration);
}

/** The level after an up (negative `dy`) or down drag that began at `start`: 0 .. 1 in steps of 0.05. */
export function dragLevel(start: number, dy: number): number {
  const level = clamp(start + dragSteps(-dy) * LEVEL_PER_STEP, 0, 1);
  return Math.round(level * 100) / 100;
}

/** "01:05" for 65 seconds; "1:01:05" from an hour on; unknown counts as 0. */
export function formatTime(seconds: number): string {
  const total = Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mm = String(m).padStart(2, '0');
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}
