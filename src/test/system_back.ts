import { act } from '@testing-library/react';

/**
 * The system back as the browser reports it: the history entry of depth `navDepth` is current
 * again (0: the root's).
 */
export function systemBack(navDepth = 0): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth } }));
  });
}
