import { useRef } from 'react';
import { fitToLength } from './text_length';

export interface TextLimit {
  /** A new text of the field, as the input gives it. */
  change: (text: string) => void;
  compositionStart: () => void;
  /** The text once the input method has chosen its characters. */
  compositionEnd: (text: string) => void;
}

/**
 * Keeps the text of a field at most `max` characters as the user sees them, as `fitToLength` does
 * (the field's own `maxLength` would count 👍🏻 as four). A spelling the input method is still
 * composing (pinyin) is left whole: cutting it would break the spelling before its characters are
 * chosen; the limit applies once they are.
 */
export function useTextLimit(value: string, onChange: (text: string) => void, max: number): TextLimit {
  // The text as it was when the spelling began, while one is being composed.
  const beforeSpelling = useRef<string | null>(null);
  return {
    change: (text) => onChange(beforeSpelling.current === null ? fitToLength(value, text, max) : text),
    compositionStart: () => {
      beforeSpelling.current = value;
    },
    compositionEnd: (text) => {
      const before = beforeSpelling.current ?? value;
      beforeSpelling.current = null;
      onChange(fitToLength(before, text, max));
    },
  };
}
