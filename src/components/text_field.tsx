import { useId, type ChangeEvent, type Ref } from 'react';
import styles from './text_field.module.css';

/** The keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const KEYBOARD: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface QuorilTextFieldProps {
  showSendCode?: boolean;
  obscureText?: boolean;
  label?: string;
  hint?: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** The typed text, for a page that holds it; or `defaultValue` and read it through `inputRef`. */
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** What "发送验证码" does; without it the button is shown but does nothing. */
  onSendCode?: () => void;
  sendCodeDisabled?: boolean;
  /** The button's text while it waits (a countdown); "发送验证码" otherwise. */
  sendCodeText?: string;
}

/** A labelled one-line input row of the form pages, optionally with "发送验证码" at its end. */
export function QuorilTextField({
  showSendCode = false,
  obscureText = false,
  label,
  hint = '',
  maxLength = 100000,
  keyboardType = 'text',
  value,
  defaultValue,
  onChange,
  inputRef,
  onSendCode,
  sendCodeDisabled,
  sendCodeText,
}: QuorilTextFieldProps) {
  const id = useId();
  const keyboard = KEYBOARD[keyboardType];
  const _buildTextField = () => (
    <input
      id={id}
      ref={inputRef}
      type={obscureText ? 'password' : keyboard.type}
      inputMode={keyboard.inputMode}
      enterKeyHint="done"
      placeholder={hint}
      maxLength={maxLength}
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange?.(e.target.value)}
      autoComplete={obscureText ? 'off' : undefined}
      className={styles.input}
    />
  );
  return (
    <div className={styles.row}>
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      {_buildTextField()}
      <span />
      {showSendCode ? (
        <button
          type="button"
          onClick={() => onSendCode?.()}
          disabled={sendCodeDisabled}
          className={styles.sendCode}
        >
          {sendCodeText ?? '发送验证码'}
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}
