import styles from './unwrapped_lines.module.css';

/** The lines a text that does not wrap shows: a line break inside it gives at most a second line. */
function unwrappedLines(text: string | null | undefined): string[] {
  return (text ?? '').split(/\r?\n/).slice(0, 2);
}

/** A text that does not wrap: each of its (at most two) lines is cut with an ellipsis where it ends. */
export function UnwrappedLines({ text }: { text: string | null | undefined }) {
  return unwrappedLines(text).map((line, i) => (
    <span key={i} className={styles.line}>
      {line}
    </span>
  ));
}
