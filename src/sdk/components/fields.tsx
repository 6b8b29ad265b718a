import { useId, type HTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import type { FieldBinding } from './form';
import { LockIcon, PersonIcon } from './icons';
import { validatePhone, validatePwd, type Validator } from './validators';
import { phoneDigits } from '../util/phone_digits';
import { fitToLength } from '../../app/util/text_length';
import { useTextLimit } from '../../app/util/use_text_limit';
import styles from './form_controls.module.css';

/** Everything a drawn text field of a form gets: its binding, its texts, its check and its keyboard. */
export interface TextFieldProps extends FieldBinding {
  label: string;
  hint: string;
  icon?: ReactNode;
  validator: Validator;
  maxLength?: number;
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** Drawn over the right end of the input (the code field's send button). */
  trailing?: ReactNode;
  /** Keeps only the digits of what is typed or pasted (a phone number). */
  digitsOnly?: boolean;
}

export type QuorilTextFormFieldProps = Omit<TextFieldProps, 'autovalidate'> & { autovalidate?: boolean };

export type TextInputOptions = Omit<TextFieldProps, 'label' | 'icon' | 'trailing'>;

export interface TextInput {
  /** The input's id, for its label. */
  id: string;
  error: string | null;
  /** The id of the error line, set while there is an error. */
  errorId: string;
  /** The input's value, length limit, keyboard, hint and error wiring; the caller adds its look. */
  inputProps: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * The wiring of one form input: its text cut to `maxLength` characters as the user sees them (an
 * emoji, even one of several code points, is one and is never cut in half), and its error once
 * errors show.
 */
export function useTextInput({
  value,
  onChange,
  autovalidate,
  validator,
  maxLength,
  digitsOnly = false,
  hint,
  type = 'text',
  inputMode,
  autoFocus,
}: TextInputOptions): TextInput {
  const id = useId();
  const error = autovalidate ? validator(value) : null;
  const errorId = `${id}-error`;
  const limit = useTextLimit(value, onChange, maxLength ?? Infinity);
  // A digits-only field is cut after its other characters are dropped: a cut first would turn a
  // pasted "138 0000 0001" into "138 0000 00", leaving a different number. No input method
  // composes digits, so it keeps only digits at every change.
  const digits = (text: string) => (type === 'tel' ? phoneDigits(text) : text.replace(/\D/g, ''));
  return {
    id,
    error,
    errorId,
    inputProps: {
      id,
      value,
      // No `maxLength` on the input: the browser's counts UTF-16 units, two or more for an emoji.
      type,
      inputMode,
      placeholder: hint,
      autoFocus,
      autoComplete: 'off',
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? errorId : undefined,
      ...(digitsOnly
        ? { onChange: (e) => onChange(fitToLength(value, digits(e.target.value), maxLength ?? Infinity)) }
        : {
            onChange: (e) => limit.change(e.target.value),
            onCompositionStart: limit.compositionStart,
            onCompositionEnd: (e) => limit.compositionEnd(e.currentTarget.value),
          }),
    },
  };
}

/** One labelled input of a form with its error line underneath. */
export function QuorilTextFormField({
  label,
  icon,
  trailing,
  autovalidate = false,
  ...input
}: QuorilTextFormFieldProps) {
  const { id, error, errorId, inputProps } = useTextInput({ ...input, autovalidate });
  return (
    <div className={styles.field}>
      <div className={error ? `${styles.row} ${styles.rowError}` : styles.row}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <div className={styles.inputBox}>
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
          <input {...inputProps} className={styles.input} />
        </div>
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
      {error ? (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** What a preset field of the SDK forms takes from its form: the binding, errors off until asked. */
type PresetFieldProps = Omit<FieldBinding, 'autovalidate'> & { autovalidate?: boolean };

/** A form field whose label, hint, check and keyboard are fixed, bound to the form it is put in. */
function presetField(preset: Omit<QuorilTextFormFieldProps, keyof FieldBinding>) {
  return function PresetField({ value, onChange, autovalidate = false }: PresetFieldProps) {
    return <QuorilTextFormField {...preset} value={value} onChange={onChange} autovalidate={autovalidate} />;
  };
}

export interface QuorilPhoneFieldProps extends PresetFieldProps {
  /** Set by both SDK forms; the field does not use it. */
  available?: boolean;
}

/**
 * The phone number: 11 digits at most, phone keyboard, focused when the screen opens. Only digits
 * are kept, so a number pasted with blanks or dashes keeps all eleven.
 */
export const QuorilPhoneField: (props: QuorilPhoneFieldProps) => ReactNode = presetField({
  label: '手机号',
  hint: '您的手机号',
  icon: <PersonIcon />,
  validator: validatePhone,
  maxLength: 11,
  digitsOnly: true,
  type: 'tel',
  inputMode: 'tel',
  autoFocus: true,
});

export type QuorilPwdFieldProps = PresetFieldProps;

/** The password, hidden while typed, 20 characters at most. */
export const QuorilPwdField: (props: QuorilPwdFieldProps) => ReactNode = presetField({
  label: '密码',
  hint: '您的登录密码',
  icon: <LockIcon />,
  validator: validatePwd,
  maxLength: 20,
  type: 'password',
});
