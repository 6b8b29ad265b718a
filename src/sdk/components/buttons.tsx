import type { CSSProperties } from 'react';
import styles from './form_controls.module.css';

export interface QuorilFlatButtonProps {
  text: string;
  fontSize?: number;
  /** Colour of the label. */
  color?: string;
  /** Without it the button shows as disabled. */
  onPressed?: (() => void) | null;
  style?: CSSProperties;
}

/** A text button without a fill; disabled while it has no action. */
export function QuorilFlatButton({ text, fontSize, color, onPressed, style }: QuorilFlatButtonProps) {
  return (
    <button
      type="button"
      className={styles.flatButton}
      style={{ fontSize, color: onPressed ? color : undefined, ...style }}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}

export interface QuorilRaisedButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  /** Fill of the button (the app's button red when none). */
  color?: string;
  textColor?: string;
  fontSize?: number;
  style?: CSSProperties;
}

/** A filled button. Always enabled: a tap without an action does nothing. */
export function QuorilRaisedButton({
  text,
  onPressed,
  color,
  textColor,
  fontSize = 20,
  style,
}: QuorilRaisedButtonProps) {
  return (
    <button
      type="button"
      className={styles.raisedButton}
      style={{ background: color, color: textColor, fontSize, ...style }}
      onClick={() => onPressed?.()}
    >
      <span className={styles.raisedLabel}>{text}</span>
    </button>
  );
}
