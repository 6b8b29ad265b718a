/**
 * The length of a text as the user counts it: an emoji or a rare character is one character,
 * though it takes two UTF-16 units (which is what a field's own `maxLength` would count).
 */
export const textLength = (text: string): number => Array.from(text).length;

/** The first `max` characters of a text, counted as `textLength` counts them; never half of one. */
export const cutToLength = (text: string, max: number): string =>
  textLength(text) > max ? Array.from(text).slice(0, max).join('') : text;
