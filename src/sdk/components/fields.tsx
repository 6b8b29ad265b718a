import { useId, type HTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import { useFormField } from './form';
import { LockIcon, PersonIcon } from './icons';
import type { TextEditingController } from './text_controller';
import { validatePhone, validatePwd, type Validator } from './validators';
import styles from './form_controls.module.css';

export interface QuorilTextFormFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  icon?: ReactNode;
  validator: Validator;
  autovalidate?: boolean;
  maxLength?: number;
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** Drawn over the right end of the input (the code field's send button). */
  trailing?: ReactNode;
}

export interface TextInputOptions {
  controller: TextEditingController;
  validator: Validator;
  autovalidate: boolean;
  maxLength?: number;
  /** Keeps only the digits of what is typed or pasted (a phone number). */
  digitsOnly?: boolean;
}

export interface TextInput {
  /** The input's id, for its label. */
  id: string;
  text: string;
  error: string | null;
  /** The id of the error line, set while there is an error. */
  errorId: string;
  /** The input's value, length limit and error wiring; the caller adds its look and keyboard. */
  inputProps: InputHTMLAttributes<HTMLInputElement>;
}

/** The state of one form input: its text in the controller, cut to `maxLength`, and its error. */
export function useTextInput({
  controller,
  validator,
  autovalidate,
  maxLength,
  digitsOnly = false,
}: TextInputOptions): TextInput {
  const id = useId();
  const { text, setText, error } = useFormField(controller, validator, autovalidate);
  const errorId = `${id}-error`;
  return {
    id,
    text,
    error,
    errorId,
    inputProps: {
      id,
      value: text,
      maxLength,
      autoComplete: 'off',
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? errorId : undefined,
      onChange: (e) => {
        const typed = digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value;
        setText(maxLength ? typed.slice(0, maxLength) : typed);
      },
    },
  };
}

/** One labelled input of a form with its error line underneath. */
export function QuorilTextFormField({
  controller,
  label,
  hint,
  icon,
  validator,
  autovalidate = false,
  maxLength,
  type = 'text',
  inputMode,
  autoFocus,
  trailing,
}: QuorilTextFormFieldProps) {
  const { id, error, errorId, inputProps } = useTextInput({ controller, validator, autovalidate, maxLength });
  return (
    <div className={styles.field}>
      <div className={error ? `${styles.row} ${styles.rowError}` : styles.row}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <div className={styles.inputBox}>
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
          <input
            {...inputProps}
            className={styles.input}
            type={type}
            inputMode={inputMode}
            placeholder={hint}
            autoFocus={autoFocus}
          />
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

export interface QuorilPhoneFieldProps {
  controller: TextEditingController;
  /** Set by both SDK forms; the field does not use it. */
  available?: boolean;
  autovalidate?: boolean;
}

/** The phone number: 11 characters at most, phone keyboard, focused when the screen opens. */
export function QuorilPhoneField({ controller, autovalidate = false }: QuorilPhoneFieldProps) {
  return (
    <QuorilTextFormField
      controller={controller}
      label="手机号"
      hint="您的手机号"
      icon={<PersonIcon />}
      validator={validatePhone}
      autovalidate={autovalidate}
      maxLength={11}
      type="tel"
      inputMode="tel"
      autoFocus
    />
  );
}

export interface QuorilPwdFieldProps {
  controller: TextEditingController;
  autovalidate?: boolean;
}

/** The password, hidden while typed, 20 characters at most. */
export function QuorilPwdField({ controller, autovalidate = false }: QuorilPwdFieldProps) {
  return (
    <QuorilTextFormField
      controller={controller}
      label="密码"
      hint="您的登录密码"
      icon={<LockIcon />}
      validator={validatePwd}
      autovalidate={autovalidate}
      maxLength={20}
      type="password"
    />
  );
}
