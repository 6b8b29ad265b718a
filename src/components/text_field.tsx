import { useId, useRef, type ChangeEvent, type Ref } from 'react';
import { fitToLength } from '../app/util/text_length';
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
  // The limit counts characters as the user sees them (the input's own `maxLength` counts 👍🏻 as
  // four); a spelling the input method is still composing is left whole until it is chosen. The
  // last text is kept here too, for a field that holds its own text (`defaultValue`).
  const last = useRef(value ?? defaultValue ?? '');
  const beforeSpelling = useRef<string | null>(null);
  const take = (input: HTMLInputElement, before: string) => {
    const text = fitToLength(before, input.value, maxLength);
    if (input.value !== text) input.value = text;
    last.current = text;
    onChange?.(text);
  };
  const _buildTextField = () => (
    <input
      id={id}
      ref={inputRef}
      type={obscureText ? 'password' : keyboard.type}
      inputMode={keyboard.inputMode}
      enterKeyHint="done"
      placeholder={hint}
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        if (beforeSpelling.current === null) take(e.target, value ?? last.current);
        else onChange?.((last.current = e.target.value));
      }}
      onCompositionStart={() => {
        beforeSpelling.current = value ?? last.current;
      }}
      onCompositionEnd={(e) => {
        const before = beforeSpelling.current ?? value ?? last.current;
        beforeSpelling.current = null;
        take(e.currentTarget, before);
      }}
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
