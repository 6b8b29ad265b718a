import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left; 0 when not running. */
  remaining: number;
  running: boolean;
  /** Starts (or restarts) from `seconds`, counting down once a second to 0. */
  start: (seconds: number) => void;
  stop: () => void;
}

/** A once-a-second countdown that stops at 0 and when the calling component goes away. */
export function useCountdown(): Countdown {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A start that comes after the component went away (a dialog that outlived its field) starts nothing.
  const gone = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRemaining(0);
  }, []);

  const start = useCallback((seconds: number) => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (gone.current) return;
    const from = Math.max(0, Math.floor(seconds));
    setRemaining(from);
    if (from === 0) return;
    const endsAt = Date.now() + from * 1000;
    timer.current = setInterval(() => {
      // Read from the clock, so a page kept in the background does not fall behind.
      const left = Math.max(0, Math.round((endsAt - Date.now()) / 1000));
      setRemaining(left);
      if (left === 0 && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }, []);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return { remaining, running: remaining > 0, start, stop };
}
