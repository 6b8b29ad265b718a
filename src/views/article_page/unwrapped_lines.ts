/**
 * The lines of a text that does not wrap: a long line is cut with an ellipsis where it ends (the
 * style does that), and a line break inside it gives at most a second line.
 */
export function unwrappedLines(text: string | null | undefined): string[] {
  return (text ?? '').split(/\r?\n/).slice(0, 2);
}
