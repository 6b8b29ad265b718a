/*
 * Checks how texts are counted, cut and fitted to a limit in characters as the user sees them,
 * with samples that take several code points or UTF-16 units for one character. Passing null as
 * the segmenter forces the split by code points; the other cases need a runtime that has
 * Intl.Segmenter.
 */
import { describe, expect, it } from 'vitest';
import { charactersOf, cutToLength, fitToLength, textLength } from './text_length';

const THUMB = '👍🏻'; // thumb and skin tone
const FAMILY = '👨‍👩‍👧'; // three people joined
const FLAG = '🇨🇳'; // two regional letters
const ACCENT = 'e\u0301'; // e and a combining acute accent
const DRAGON = '🐉'; // one code point, two UTF-16 units

describe('textLength', () => {
  it.each([
    ['', 0],
    ['手办', 2],
    [DRAGON, 1],
    [THUMB, 1],
    [FAMILY, 1],
    [FLAG, 1],
    [ACCENT, 1],
    [`a${THUMB}${FAMILY}${FLAG}${ACCENT}b`, 6],
    ['\r\n', 1],
  ])('counts %j as %i', (text, n) => {
    expect(textLength(text)).toBe(n);
  });

  it('counts code points where the platform cannot split characters', () => {
    expect(textLength(THUMB, null)).toBe(2);
    expect(textLength(DRAGON, null)).toBe(1);
    expect([...charactersOf(`${DRAGON}x`, null)]).toEqual([DRAGON, 'x']);
  });
});

describe('cutToLength', () => {
  it.each([
    ['手办手办', 3, '手办手'],
    ['手办', 2, '手办'],
    ['手办', 5, '手办'],
    [`${'a'.repeat(19)}${THUMB}`, 20, `${'a'.repeat(19)}${THUMB}`],
    [`${'a'.repeat(19)}${FAMILY}x`, 20, `${'a'.repeat(19)}${FAMILY}`],
    [`${FLAG}${FLAG}${FLAG}`, 2, `${FLAG}${FLAG}`],
    [`${ACCENT}${ACCENT}`, 1, ACCENT],
    [`${'a'.repeat(19)}${DRAGON}${DRAGON}`, 20, `${'a'.repeat(19)}${DRAGON}`],
    ['abc', 0, ''],
  ])('cuts %j to %i characters as %j', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });

  it('never leaves half of a character', () => {
    const text = `${THUMB}${FAMILY}${FLAG}${ACCENT}${DRAGON}`;
    const whole = [...charactersOf(text)];
    // The text has 5 characters in 20 UTF-16 units, so no limit here takes the early return for
    // short texts; at 5 the loop runs out and the whole text comes back.
    for (let max = 0; max <= whole.length; max += 1) {
      expect(cutToLength(text, max)).toBe(whole.slice(0, max).join(''));
    }
  });

  it('cuts by code points where the platform cannot split characters, keeping surrogate pairs', () => {
    expect(cutToLength(`a${DRAGON}${DRAGON}`, 2, null)).toBe(`a${DRAGON}`);
  });
});

describe('fitToLength', () => {
  // In the paste into the middle, "a" is the shared start and "bc" the shared end, which leaves
  // room for 5 - 3 = 2 inserted characters: "aXYbc". From "aaaaa" to "aaaaaa" the shared start
  // already covers all 5 old letters, so nothing is counted again as shared end, room is 0 and the
  // new letter is dropped.
  it.each([
    ['an edit within the limit', 'abc', 'abXc', 5, 'abXc'],
    ['a character typed at the end of a full field', 'abcde', 'abcdef', 5, 'abcde'],
    ['a character typed in the middle of a full field', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste into the middle, cut to what fits', 'abc', 'aXYZbc', 5, 'aXYbc'],
    ['a paste over a selection', 'abcde', 'aXYZWe', 5, 'aXYZe'],
    ['a cluster pasted where one character fits', 'abcd', `ab${FAMILY}${THUMB}cd`, 5, `ab${FAMILY}cd`],
    ['a skin tone joining the thumb before it', `abcd${DRAGON}`, `abcd${THUMB}`, 5, `abcd${THUMB}`],
    ['a text already too long', '', 'abcdefg', 5, 'abcde'],
    ['a repeated letter typed into a full field', 'aaaaa', 'aaaaaa', 5, 'aaaaa'],
  ])('keeps %s', (_case, before, after, max, kept) => {
    expect(fitToLength(before, after, max)).toBe(kept);
  });
});
