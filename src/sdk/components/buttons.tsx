import styles from './form_controls.module.css';

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

export interface QuorilFlatButtonProps {
  text: string;
  /** Colour of the label while the button can be tapped, for a caller without a class of its own. */
  color?: string;
  /** Without it the button shows as disabled. */
  onClick?: (() => void) | null;
  /** The caller's look (label colour and size); a disabled button keeps the disabled grey. */
  className?: string;
}

/** A text button without a fill; disabled while it has no action. */
export function QuorilFlatButton({ text, color, onClick, className }: QuorilFlatButtonProps) {
  return (
    <button
      type="button"
      className={classes(styles.flatButton, className)}
      style={onClick && color ? { color } : undefined}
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
  /** The caller's look (fill, label colour, width); the app's button red otherwise. */
  className?: string;
}

/** A filled button. Always enabled: a tap without an action does nothing. */
export function QuorilRaisedButton({ text, onClick, className }: QuorilRaisedButtonProps) {
  return (
    <button type="button" className={classes(styles.raisedButton, className)} onClick={() => onClick?.()}>
      <span className={styles.raisedLabel}>{text}</span>
    </button>
  );
}
