import { useCallback, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { useCountdown } from '../../app/util/use_countdown';
import { Dialogs, type TextHolder } from '../util/dialogs';
import { Log } from '../util/log';
import { QuorilFlatButton } from './buttons';
import { QuorilTextFormField, type TextFieldProps } from './fields';
import type { FieldBinding } from './form';
import { VerifiedUserIcon } from './icons';
import { validateVerifyCode } from './validators';
import styles from './form_controls.module.css';

export interface QuorilVerifyCodeFieldProps extends Omit<FieldBinding, 'autovalidate'> {
  /** Called first on every tap of the send button; without it the button is disabled. */
  onClick?: (() => void) | null;
  autovalidate?: boolean;
  /** Seconds before the code can be asked for again. */
  countdown?: number;
  /** Not used by the field. */
  available?: boolean;
  /** The number the code goes to. */
  phone?: string | null;
  /** Handed to the captcha dialog as it is. */
  verifyPhoneRegister?: boolean;
  /** The input's label and hint ("短信验证码", "请输入短信验证码" unless a page words them its own way). */
  label?: string;
  hint?: string;
  /** Draws the input, for a page with a look of its own; the SDK's labelled row with an icon otherwise. */
  field?: ComponentType<TextFieldProps>;
  /** The send button's look while it can be tapped; the primary colour otherwise. */
  buttonClassName?: string;
  ref?: Ref<VerifyCodeFieldHandle>;
}

/** What the form around the field can tell it. */
export interface VerifyCodeFieldHandle {
  /**
   * The server no longer takes the code sent (tried too often, or expired): the countdown ends, so
   * that a new code can be asked for at once.
   */
  codeSpent: () => void;
}

const SEND_LABEL = '获取验证码';

export interface SendCodeCountdown {
  /** "获取验证码" at first, "已发送Ns" while counting, the resend text once a count has run out. */
  label: string;
  /** Whether the button may send again. */
  enabled: boolean;
  /** Starts the count once the server has sent the code. */
  start: () => void;
  /** Ends a running count: the button may send again. */
  stop: () => void;
}

/**
 * The send button's countdown: `seconds` down to 1 ("已发送Ns"), then the resend text, and the
 * button usable again one second later. It first shows a number a second after the start; the
 * button is disabled from the start, so that a tap in that second, on a label that has not changed
 * yet, sends no second code. It stops when the calling component goes away.
 */
export function useSendCodeCountdown(
  seconds: number,
  sendLabel: string,
  resendLabel: string,
): SendCodeCountdown {
  const countdown = useCountdown();
  const { remaining } = countdown;
  // The count runs from seconds + 1: the first second keeps the button as it was.
  const counting = remaining > 0 && remaining <= seconds;
  const [counted, setCounted] = useState(false);
  if (counting && !counted) setCounted(true);
  let label: string;
  if (counting) label = remaining === 1 ? resendLabel : `已发送${remaining - 1}s`;
  else label = counted ? resendLabel : sendLabel;
  const { start, stop } = countdown;
  return {
    label,
    enabled: remaining === 0,
    start: useCallback(() => start(seconds + 1), [start, seconds]),
    stop,
  };
}

/**
 * The SMS-code input with its send button. A tap opens the image-captcha dialog; once the server
 * has sent the code, the button counts down and is disabled until the count is over. Only one
 * countdown runs at a time, and it stops when the field goes away.
 */
export function QuorilVerifyCodeField({
  value,
  onChange,
  onClick,
  autovalidate = false,
  countdown = 60,
  phone,
  verifyPhoneRegister = false,
  label = '短信验证码',
  hint = '请输入短信验证码',
  field: Field = QuorilTextFormField,
  buttonClassName = styles.sendButton,
  ref,
}: QuorilVerifyCodeFieldProps) {
  const sms = useSendCodeCountdown(countdown, SEND_LABEL, '重新发送');
  useImperativeHandle(ref, () => ({ codeSpent: sms.stop }), [sms.stop]);
  // What the captcha dialog writes the typed picture code into.
  const imageCode = useRef<TextHolder>({ text: '' });

  const getVerifyCode = () => {
    const typed = imageCode.current;
    void Dialogs.showVerifyCodeDialog({
      verifyPhoneRegister,
      phone,
      controller: typed,
      onOkPressed: () => {
        Log.d('verifyCode', '获取验证码');
        // The typed picture code is a verification code: debug lines never show it.
        Log.d('verifyCode', `input ${'*'.repeat(typed.text.length)}`);
        sms.start();
      },
    });
  };

  const enabled = !!onClick && sms.enabled;
  return (
    <Field
      value={value}
      onChange={onChange}
      label={label}
      hint={hint}
      icon={<VerifiedUserIcon />}
      validator={validateVerifyCode}
      autovalidate={autovalidate}
      maxLength={4}
      type="text"
      inputMode="numeric"
      // The code is digits: a pasted message ("验证码1234") leaves its digits, not its first words.
      digitsOnly
      trailing={
        <QuorilFlatButton
          text={sms.label}
          className={buttonClassName}
          onClick={
            enabled
              ? () => {
                  onClick?.();
                  getVerifyCode();
                }
              : null
          }
        />
      }
    />
  );
}
