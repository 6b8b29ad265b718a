/*
 * Mounts three pages on a real TabController, moves the selection through its index setter, and
 * checks that one panel alone is left neither inert nor aria-hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

/** The page that takes taps and readers: the one panel not hidden. */
const livePanels = () =>
  screen.getAllByRole('tabpanel', { hidden: true }).filter((panel) => !panel.inert && !panel.ariaHidden);

describe('TabBarView', () => {
  it.each([
    ['a page not built yet', [2]],
    ['a page that was shown before', [2, 0]],
    ['the first page, after two others were shown', [2, 1, 0]],
  ])('only the selected page takes taps when the selection moves to %s', (_name, moves) => {
    const controller = new TabController(3);
    render(
      <TabBarView controller={controller}>
        {['甲页', '乙页', '丙页'].map((text) => (
          <p key={text}>{text}</p>
        ))}
      </TabBarView>,
    );
    // Each move gets its own act, so it renders before the next. In [2, 0] page 0 is already
    // built, so the redraw comes from the index subscription, not from the built set.
    for (const index of moves) act(() => (controller.index = index));
    const last = moves.at(-1)!;
    expect(livePanels()).toHaveLength(1);
    expect(livePanels()[0]).toHaveTextContent(['甲页', '乙页', '丙页'][last]);
  });
});
