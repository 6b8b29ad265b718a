/*
 * Renders the buttons into a test DOM and checks what a user or a screen reader meets: inline
 * look, disabled and pressed state, accessible name and handler calls. Buttons are found by role
 * and name, so a lost label fails a test as surely as a lost click. The loading test drives one
 * mounted button through two states; the others look at a single drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  BorderButton,
  BottomSolidButton,
  FavoriteButton,
  FollowButton,
  ImageButton,
  SolidButton,
  solidTextStyle,
} from './button';

describe('buttons', () => {
  it('a SolidButton styled only by colour keeps size 14 and weight 400', () => {
    // Missing fields are filled in separately, so giving a colour does not discard the defaults
    // for size and weight.
    expect(solidTextStyle({ color: '#f00' })).toEqual({ color: '#f00', fontSize: 14, fontWeight: 400 });
    render(<SolidButton text="确定" style={{ color: 'rgb(255, 0, 0)' }} />);
    const { style } = screen.getByRole('button', { name: '确定' });
    // React adds the unit to a numeric font size but not to a weight, hence '14px' beside '400'.
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['rgb(255, 0, 0)', '14px', '400']);
  });

  it("a disabled SolidButton writes its text grey over the caller's colour; an enabled one keeps it", () => {
    render(
      <>
        <SolidButton text="可用" style={{ color: 'rgb(255, 0, 0)' }} />
        <SolidButton text="不可用" style={{ color: 'rgb(255, 0, 0)' }} disabled />
      </>,
    );
    // A string name must match in full, so '可用' does not also find '不可用'.
    expect(screen.getByRole('button', { name: '可用' }).style.color).toBe('rgb(255, 0, 0)');
    const off = screen.getByRole('button', { name: '不可用' });
    expect(off).toBeDisabled();
    expect(off.style.color).toBe('var(--app-color-grey)');
  });

  it('a SolidButton at work keeps its look, shows a spinner and takes no tap', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <SolidButton text="保存" style={{ color: 'rgb(255, 0, 0)' }} onClick={onClick} loading />,
    );
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Grey needs `disabled && !loading`; loading disables the button too, yet leaves the caller's
    // colour.
    expect(button.style.color).toBe('rgb(255, 0, 0)');
    expect(button.querySelector('.adm-spin-loading')).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // The same component at the same place keeps its DOM node, so `button` stays valid after the
    // redraw.
    rerender(<SolidButton text="保存" style={{ color: 'rgb(255, 0, 0)' }} onClick={onClick} />);
    expect(button).toBeEnabled();
    // `loading || undefined` turns false into undefined, and React then leaves the attribute out
    // instead of writing "false".
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button.querySelector('.adm-spin-loading')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a SolidButton without a handler can still be pressed', () => {
    render(<SolidButton text="确定" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '确定' }))).not.toThrow();
  });

  it('BottomSolidButton fills the width at the bottom and calls its handler', () => {
    const onClick = vi.fn();
    render(<BottomSolidButton text="立即购买" onClick={onClick} />);
    const button = screen.getByRole('button', { name: '立即购买' });
    expect([button.style.width, button.style.fontWeight]).toEqual(['100%', '600']);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The style sheet draws the two looks from the pressed state.
  it.each([
    [undefined, 'false', true],
    [false, 'false', true],
    [true, 'true', false],
  ])('FollowButton followed=%s is pressed %s, plus icon shown: %s', (followed, pressed, icon) => {
    const { container } = render(<FollowButton text="关注" followed={followed} />);
    // The prop is compared with `=== true`, so undefined still yields 'false'; passing undefined
    // through would drop the attribute.
    expect(screen.getByRole('button', { name: '关注' })).toHaveAttribute('aria-pressed', pressed);
    // PlusIcon draws nothing at a size of zero or less, so this also needs `dp(28)` to be
    // positive.
    expect(container.querySelector('svg') !== null).toBe(icon);
  });

  it('BorderButton and FavoriteButton call their handlers', () => {
    const onClick = vi.fn();
    render(
      <>
        <BorderButton text="取消订单" onClick={onClick} />
        <FavoriteButton onClick={onClick} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('ImageButton.asset without sizes draws a 20 by 20 picture', () => {
    const onClick = vi.fn();
    const { container } = render(
      ImageButton.asset('assets/images/icon_search.png', onClick, { label: '搜索' }),
    );
    // An empty `alt` takes the picture out of the image role, so it is looked up by tag.
    const img = container.querySelector('img')!;
    expect(img).toHaveStyle({ width: '20px', height: '20px' });
    // Only the file name is compared, which leaves `assetImage` free to build the address around
    // it.
    expect(img.getAttribute('src')).toMatch(/icon_search/);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
