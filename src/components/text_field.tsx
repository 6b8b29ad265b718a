import { useId, type ChangeEvent, type Ref } from 'react';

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
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        outline: 'none',
        background: 'transparent',
        fontSize: 18,
        padding: '12px 8px',
        font: 'inherit',
        lineHeight: 1.3,
      }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 18, background: '#fff' }}>
      {label !== undefined && (
        <label htmlFor={id} style={{ fontSize: 18, color: '#757575', whiteSpace: 'pre' }}>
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
          style={{
            border: 0,
            background: 'none',
            color: sendCodeDisabled ? '#bdbdbd' : '#FDD835',
            fontSize: 15,
            fontWeight: 400,
            padding: '8px',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {sendCodeText ?? '发送验证码'}
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}
