import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { ImageButton } from './button';
import { LineIcon } from './line_icon';
import styles from './card_util.module.css';

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export { routeAction } from '../app/open_route';

/**
 * The props that make an element tappable (also by keyboard). A tap stays with the element: the
 * card around it does not also act. Without an action the element is inert.
 */
export function tappable(action: (() => void) | undefined, role: 'link' | 'button' = 'link', label?: string) {
  if (!action) return {};
  return {
    role,
    tabIndex: 0,
    'aria-label': label,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      action();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        e.stopPropagation();
        action();
      }
    },
  };
}

/**
 * A short text of what a card shows of its record. Records are changed in place (a like, a patch
 * from an event), so a memoised card compares this text, not only the record, to know it must draw
 * again.
 */
export function shownKey(...values: unknown[]): string {
  return JSON.stringify(values);
}

/** An icon of a card's tool row that does nothing when tapped (and keeps the tap from the card). */
export function ToolIcon({ path, size, label }: { path: string; size: number; label?: string }) {
  return (
    <span onClick={(e) => e.stopPropagation()} className={styles.toolIcon}>
      {ImageButton.asset(path, () => undefined, { imageWidth: size, imageHeight: size, label })}
    </span>
  );
}

/** The thin chevron after a card's link (a linked goods item, "查看更多"); the caller's class colours it. */
export function CardArrow({ size, className }: { size: number; className: string }) {
  return <LineIcon d="M9 5l7 7-7 7" size={size} strokeWidth={2.4} className={className} />;
}
