/*
 * Checks the pure count texts first, then the button as a user meets it: its role, its pressed
 * state and the text of its count. The two helpers below query the page afresh on each call, so
 * they read what is drawn at that moment. Where a handler is given, its promise decides when the
 * button may change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LikeButton, likeCountText, plainCountText, splitChangedTail } from './like_button';
import { deferred } from '../test/deferred';

/**
 * The count may be drawn in two pieces, the kept digits and the moving tail. `textContent` joins
 * them, so "2" and "7" still read as "27".
 */
const count = () =>
  screen.getByRole('button', { name: '点赞' }).querySelector('[data-like-count]')!.textContent;
const heart = () => screen.getByRole('button', { name: '点赞' });

describe('like count texts', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    [99999, '99999'],
    [100000, '10w+'],
    [2500000, '10w+'],
  ])('the card rule writes %s as %s', (n, text) => {
    expect(likeCountText(n)).toBe(text);
  });

  it('the plain rule never shortens', () => {
    expect(plainCountText(100000)).toBe('100000');
    expect(plainCountText(undefined)).toBe('0');
  });

  it.each([
    ['26', '27', ['2', '7']],
    ['99', '100', ['', '100']],
    ['19', '20', ['', '20']],
    ['10w+', '10w+', ['10w+', '']],
  ])('from %s to %s only the changed tail moves', (before, after, parts) => {
    // 19 and 20 are equally long but differ in their first digit, so nothing is kept; 99 and 100
    // differ in length, which alone rules out a shared prefix.
    expect(splitChangedTail(before, after)).toEqual(parts);
  });
});

describe('LikeButton', () => {
  it('asks its handler once however often it is tapped while waiting, and moves the count once', async () => {
    const answer = deferred<boolean>();
    const onClick = vi.fn(() => answer.promise);
    render(<LikeButton size={20} likeCount={26} onClick={onClick} />);
    fireEvent.click(heart());
    fireEvent.click(heart());
    fireEvent.click(heart());
    expect(onClick).toHaveBeenCalledTimes(1);
    // The handler receives the state shown before the tap, not the one wanted.
    expect(onClick).toHaveBeenCalledWith(false);
    expect(count()).toBe('26');
    // The button changes only after its await resumes, so the answer is given inside an async
    // `act`; that flushes the resulting state updates before the count is read.
    await act(async () => answer.resolve(true));
    expect(count()).toBe('27');
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['answers not liked', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('stays as it was when the handler %s', async (_case, handler) => {
    render(<LikeButton size={20} likeCount={5} onClick={handler} />);
    // Both handlers settle at once, yet the button handles the result in a later microtask.
    // Without the async `act` the checks could pass before the answer had been dealt with.
    await act(async () => {
      fireEvent.click(heart());
    });
    expect(count()).toBe('5');
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('writes the count with the given rule', () => {
    render(<LikeButton size={20} likeCount={100000} countText={likeCountText} />);
    expect(count()).toBe('10w+');
  });

  it('without a handler only flips what it shows', () => {
    render(<LikeButton size={20} isLiked likeCount={3} />);
    fireEvent.click(heart());
    expect(count()).toBe('2');
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps its tap from the card around it', () => {
    const card = vi.fn();
    render(
      <div onClick={card}>
        <LikeButton size={20} likeCount={1} />
      </div>,
    );
    fireEvent.click(heart());
    expect(card).not.toHaveBeenCalled();
  });

  it('takes the values of a fresh record', () => {
    const { rerender } = render(<LikeButton size={20} likeCount={1} />);
    // The same mounted button gets new props, so its state survives and must be replaced by them:
    // 9 is taken as given, with no step of one added.
    rerender(<LikeButton size={20} isLiked likeCount={9} />);
    expect(count()).toBe('9');
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });
});
