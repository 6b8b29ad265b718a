/**
 * Characters as the user sees them: 👍🏻, 👨‍👩‍👧, a flag or a letter with its accent is one character,
 * though it is made of several code points and more UTF-16 units (which is what a field's own
 * `maxLength` would count). Where the platform cannot split a text so, each code point counts
 * as one, which still never cuts an emoji's surrogate pair in half.
 */
// Made at the first count, not at the start: the login page imports this module, and the
// platform loads its segmentation data when the first segmenter is made.
let shared: Intl.Segmenter | null | undefined;
const defaultSegmenter = (): Intl.Segmenter | null =>
  (shared ??=
    typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null);

/** The characters of a text, in order; `segmenter` null splits by code points. */
export function* charactersOf(
  text: string,
  segmenter: Intl.Segmenter | null = defaultSegmenter(),
): Generator<string, void, undefined> {
  if (segmenter) for (const { segment } of segmenter.segment(text)) yield segment;
  else yield* text;
}

/** The number of characters of a text, as `charactersOf` splits it. */
export function textLength(text: string, segmenter: Intl.Segmenter | null = defaultSegmenter()): number {
  let n = 0;
  for (const _ of charactersOf(text, segmenter)) n += 1;
  return n;
}

/** The first `max` characters of a text, as `charactersOf` splits it; never part of one. */
export function cutToLength(
  text: string,
  max: number,
  segmenter: Intl.Segmenter | null = defaultSegmenter(),
): string {
  // A text of no more UTF-16 units than the limit has no more characters either.
  if (text.length <= max) return text;
  let end = 0;
  let n = 0;
  for (const character of charactersOf(text, segmenter)) {
    if (n === max) return text.slice(0, end);
    end += character.length;
    n += 1;
  }
  return text;
}

/**
 * What a field holding `before` keeps when an edit makes it `after`, at most `max` characters: as
 * a field's own limit does, only as much of the inserted text as still fits goes in, so a
 * character typed into the middle of a full field is refused rather than pushing the last one
 * out, and a long paste is cut to what fits.
 */
export function fitToLength(
  before: string,
  after: string,
  max: number,
  segmenter: Intl.Segmenter | null = defaultSegmenter(),
): string {
  const characters = [...charactersOf(after, segmenter)];
  if (characters.length <= max) return after;
  // The inserted part lies between what both texts begin with and what both end with, taken in
  // whole characters of the new text.
  let same = 0;
  const common = Math.min(before.length, after.length);
  while (same < common && before[same] === after[same]) same += 1;
  let sameEnd = 0;
  while (sameEnd < common - same && before[before.length - 1 - sameEnd] === after[after.length - 1 - sameEnd])
    sameEnd += 1;
  let first = 0;
  for (let at = 0; first < characters.length && at + characters[first].length <= same; first += 1)
    at += characters[first].length;
  let last = characters.length;
  for (
    let at = after.length;
    last > first && at - characters[last - 1].length >= after.length - sameEnd;
    last -= 1
  )
    at -= characters[last - 1].length;
  const room = max - (first + characters.length - last);
  if (room < 0) return cutToLength(after, max, segmenter);
  const fitted = [...characters.slice(0, first + room), ...characters.slice(last)].join('');
  return cutToLength(fitted, max, segmenter);
}
