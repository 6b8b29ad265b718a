/**
 * Characters as the user sees them: 👍🏻, 👨‍👩‍👧, a flag or a letter with its accent is one character,
 * though it is made of several code points and more UTF-16 units (which is what a field's own
 * `maxLength` would count). Where the platform cannot split a text so, each code point counts
 * as one, which still never cuts an emoji's surrogate pair in half.
 */
const SEGMENTER: Intl.Segmenter | null =
  typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters of a text, in order; `segmenter` null splits by code points. */
export function* charactersOf(
  text: string,
  segmenter: Intl.Segmenter | null = SEGMENTER,
): Generator<string, void, undefined> {
  if (segmenter) for (const { segment } of segmenter.segment(text)) yield segment;
  else yield* text;
}

/** The number of characters of a text, as `charactersOf` splits it. */
export function textLength(text: string, segmenter: Intl.Segmenter | null = SEGMENTER): number {
  let n = 0;
  for (const _ of charactersOf(text, segmenter)) n += 1;
  return n;
}

/** The first `max` characters of a text, as `charactersOf` splits it; never part of one. */
export function cutToLength(text: string, max: number, segmenter: Intl.Segmenter | null = SEGMENTER): string {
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
