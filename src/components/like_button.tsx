import { memo, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import styles from './like_button.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The highest like count written out in full on the list cards; anything above is "10w+". */
const MAX_PLAIN_LIKE_COUNT = 99999;

/** A like count as the list cards write it: the plain number up to 99999, "10w+" above it. */
export function likeCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > MAX_PLAIN_LIKE_COUNT ? '10w+' : String(n);
}

/** The plain number, for the places that never shorten it. */
export function plainCountText(count: number | null | undefined): string {
  return String(count ?? 0);
}

/** The two parts of a new count text: what it shares with the old one, and what changed. */
export function splitChangedTail(before: string, after: string): [string, string] {
  let i = 0;
  // A count that got longer or shorter moves every digit, so only equal lengths keep a prefix.
  if (before.length === after.length) while (i < after.length && before[i] === after[i]) i++;
  return [after.slice(0, i), after.slice(i)];
}

function Heart({ liked }: { liked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.3l-1.2-1.1C6.3 15.1 3.3 12.4 3.3 9A4.6 4.6 0 0 1 8 4.4c1.5 0 3 .7 4 1.9a5.3 5.3 0 0 1 4-1.9A4.6 4.6 0 0 1 20.7 9c0 3.4-3 6.1-7.5 10.2z"
        className={liked ? styles.heartLiked : styles.heartUnliked}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface LikeButtonProps {
  /** The heart's side in CSS pixels. */
  size: number;
  isLiked?: boolean | null;
  likeCount?: number | null;
  /** How the count is written; the plain number by default. */
  countText?: (count: number) => string;
  countFontSize?: number;
  /** The count under the heart (the comment bar) rather than to its right (the cards). */
  countBelow?: boolean;
  /**
   * Given the liked state shown, answers the state to show. While it runs, further taps are
   * ignored; when it fails, the button stays as it was. Without it a tap only flips the button.
   */
  onClick?: (isLiked: boolean) => Promise<boolean>;
}

interface Shown {
  liked: boolean;
  count: number;
}

/**
 * The animated heart with its count. A change of state pops the heart and moves the count by one
 * in the same direction; a parent that hands in another state or count (a fresh record) resets
 * what it shows.
 */
export const LikeButton = memo(function LikeButton({
  size,
  isLiked,
  likeCount,
  countText = plainCountText,
  countFontSize,
  countBelow = false,
  onClick,
}: LikeButtonProps) {
  useScreenChanges();
  const given: Shown = { liked: isLiked === true, count: likeCount ?? 0 };
  const [shown, setShown] = useState<Shown>(given);
  const [seen, setSeen] = useState<Shown>(given);
  const [busy, setBusy] = useState(false);
  // Which way the last change went (0: none yet), and the count text before it, for the animation.
  const [moved, setMoved] = useState<{ dir: 0 | 1 | -1; before: string; n: number }>({
    dir: 0,
    before: '',
    n: 0,
  });
  const busyRef = useRef(false);

  let current = shown;
  if (given.liked !== seen.liked || given.count !== seen.count) {
    // The holder now shows other values (a fresh record, a patch from elsewhere): take them.
    setSeen(given);
    setShown(given);
    current = given;
  }

  // What a tap starts from: the shown values, and at once the values a tap changed them to.
  const shownRef = useRef(current);
  useLayoutEffect(() => {
    shownRef.current = current;
  });
  const change = (liked: boolean) => {
    const s = shownRef.current;
    if (s.liked === liked) return;
    const next = { liked, count: s.count + (liked ? 1 : -1) };
    shownRef.current = next;
    setShown(next);
    setMoved((m) => ({ dir: liked ? 1 : -1, before: countText(s.count), n: m.n + 1 }));
  };

  const tap = async (e: MouseEvent) => {
    // The card around the button opens its item on a tap; a tap on the heart is the heart's.
    e.stopPropagation();
    if (busyRef.current) return;
    if (!onClick) {
      change(!shownRef.current.liked);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await onClick(shownRef.current.liked);
      change(result === true);
    } catch {
      // The request layer has told the user; the button keeps what it showed.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const text = countText(current.count);
  const [same, changed] = moved.dir === 0 ? [text, ''] : splitChangedTail(moved.before, text);
  return (
    <button
      type="button"
      className={`${styles.button} ${countBelow ? styles.below : styles.beside}`}
      aria-label="点赞"
      aria-pressed={current.liked}
      aria-busy={busy}
      onClick={(e) => void tap(e)}
    >
      <span
        key={current.liked && moved.dir === 1 ? `pop${moved.n}` : 'heart'}
        className={`${styles.heart} ${current.liked && moved.dir === 1 ? styles.pop : ''}`}
        style={{ width: size, height: size }}
      >
        <Heart liked={current.liked} />
      </span>
      <span className={styles.count} style={{ fontSize: countFontSize }} data-like-count="">
        {same}
        {changed && (
          <span key={moved.n} className={moved.dir === 1 ? styles.countUp : styles.countDown}>
            {changed}
          </span>
        )}
      </span>
    </button>
  );
});
