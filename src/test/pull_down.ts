import { fireEvent } from '@testing-library/react';
import { HEADER_TRIGGER, PULL_RATIO } from '../components/refresh';

/** A finger travel down past the header's trigger, released: the list reads its first page again. */
export function pullDown(el: HTMLElement): void {
  const travel = HEADER_TRIGGER / PULL_RATIO + 10;
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  for (let step = 1; step <= 4; step++)
    fireEvent.touchMove(el, { touches: [{ clientY: 300 + (travel * step) / 4 }] });
  fireEvent.touchEnd(el, { touches: [] });
}
