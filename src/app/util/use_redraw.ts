import { useReducer } from 'react';

/** A function that redraws the calling component, for pages that change a shared record in place. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw as () => void;
}
