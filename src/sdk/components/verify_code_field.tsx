import { useCallback, useState } from 'react';
import { useCountdown } from '../../app/util/use_countdown';
import { Dialogs } from '../util/dialogs';
import { Log } from '../util/log';
import { QuorilFlatButton } from './buttons';
import { QuorilTextFormField } from './fields';
import { VerifiedUserIcon } from './icons';
import { TextEditingController } from './text_controller';
import { validateVerifyCode } from './validators';

export interface QuorilVerifyCodeFieldProps {
  /** Holds the SMS code. */
  controller: TextEditingController;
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
}

const SEND_LABEL = '获取验证码';

export interface SendCodeCountdown {
  /** "获取验证码" at first, "已发送Ns" while counting, the resend text once a count has run out. */
  label: string;
  /** Whether the button may send again. */
  enabled: boolean;
  /** Starts the count once the server has sent the code. */
  start: () => void;
}

/**
 * The send button's countdown: `seconds` down to 1 ("已发送Ns"), then the resend text, and the
 * button usable again one second later. It first shows a number a second after the start (the
 * button stays usable during that second) and stops when the calling component goes away.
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
  const { start } = countdown;
  return { label, enabled: !counting, start: useCallback(() => start(seconds + 1), [start, seconds]) };
}

/**
 * The SMS-code input with its send button. A tap opens the image-captcha dialog; once the server
 * has sent the code, the button counts down and is disabled until the count is over. Only one
 * countdown runs at a time, and it stops when the field goes away.
 */
export function QuorilVerifyCodeField({
  controller,
  onClick,
  autovalidate = false,
  countdown = 60,
  phone,
  verifyPhoneRegister = false,
}: QuorilVerifyCodeFieldProps) {
  const sms = useSendCodeCountdown(countdown, SEND_LABEL, '重新发送');
  const [imageCode] = useState(() => new TextEditingController());

  const getVerifyCode = () => {
    void Dialogs.showVerifyCodeDialog({
      verifyPhoneRegister,
      phone,
      controller: imageCode,
      onOkPressed: () => {
        Log.d('verifyCode', '获取验证码');
        // The typed picture code is a verification code: debug lines never show it.
        Log.d('verifyCode', `input ${'*'.repeat(imageCode.text.length)}`);
        sms.start();
      },
    });
  };

  const enabled = !!onClick && sms.enabled;
  return (
    <QuorilTextFormField
      controller={controller}
      label="短信验证码"
      hint="请输入短信验证码"
      icon={<VerifiedUserIcon />}
      validator={validateVerifyCode}
      autovalidate={autovalidate}
      maxLength={4}
      inputMode="numeric"
      trailing={
        <QuorilFlatButton
          text={sms.label}
          color="var(--app-color-primary)"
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
