import type { CSSProperties } from 'react';
import styles from './form_controls.module.css';

export interface QuorilFlatButtonProps {
  text: string;
  fontSize?: number;
  /** Colour of the label. */
  color?: string;
  /** Without it the button shows as disabled. */
  onClick?: (() => void) | null;
  style?: CSSProperties;
}

/** A text button without a fill; disabled while it has no action. */
export function QuorilFlatButton({ text, fontSize, color, onClick, style }: QuorilFlatButtonProps) {
  return (
    <button
      type="button"
      className={styles.flatButton}
      style={{ fontSize, color: onClick ? color : undefined, ...style }}
      disabled={!onClick}
      onClick={() => onClick?.()}
    >
      {text}
    </button>
  );
}

export interface QuorilRaisedButtonProps {
  text: string;
  onClick?: (() => void) | null;
  /** Fill of the button (the app's button red when none). */
  color?: string;
  textColor?: string;
  fontSize?: number;
  style?: CSSProperties;
}

/** A filled button. Always enabled: a tap without an action does nothing. */
export function QuorilRaisedButton({
  text,
  onClick,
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
      onClick={() => onClick?.()}
    >
      <span className={styles.raisedLabel}>{text}</span>
    </button>
  );
}
