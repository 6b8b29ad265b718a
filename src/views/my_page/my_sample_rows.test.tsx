/*
 * Renders both sample pages and checks the heading, the list that carries the same name, its
 * twenty rows and that no row holds a button.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyCommentPage } from './my_comment_page';
import { MyTopPage } from './my_top_page';

describe('the sample pages', () => {
  it.each([
    ['我的评论', MyCommentPage],
    ['我的话题', MyTopPage],
  ] as const)('"%s" shows twenty rows, also after a redraw, none of them tappable', (title, Page) => {
    const view = render(<Page />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    const list = screen.getByRole('list', { name: title });
    expect(within(list).getAllByRole('listitem')).toHaveLength(20);
    // Rows are keyed by title, so drawing again must neither add nor drop one.
    view.rerender(<Page />);
    expect(within(list).getAllByRole('listitem')).toHaveLength(20);
    expect(within(list).queryAllByRole('button')).toHaveLength(0);
  });
});
