import { useEffect, useRef, useState } from 'react';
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
  onPressed?: (() => void) | null;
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

/**
 * The SMS-code input with its send button. A tap opens the image-captcha dialog; once the server
 * has sent the code, the button counts down and is disabled until the count is over. Only one
 * countdown runs at a time, and it stops when the field goes away.
 */
export function QuorilVerifyCodeField({
  controller,
  onPressed,
  autovalidate = false,
  countdown = 60,
  phone,
  verifyPhoneRegister = false,
}: QuorilVerifyCodeFieldProps) {
  const [seconds, setSeconds] = useState(countdown);
  const [label, setLabel] = useState(SEND_LABEL);
  const secondsRef = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [imageCode] = useState(() => new TextEditingController());

  const cancelTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  const tick = () => {
    if (secondsRef.current !== 0) {
      secondsRef.current -= 1;
      setSeconds(secondsRef.current);
      setLabel(secondsRef.current === 0 ? '重新发送' : `已发送${secondsRef.current}s`);
    } else {
      cancelTimer();
      secondsRef.current = countdown;
      setSeconds(countdown);
    }
  };

  const mounted = useRef(false);

  const startTimer = () => {
    cancelTimer();
    // The captcha dialog can outlive the field (the page was left behind it): no countdown then.
    if (!mounted.current) return;
    timer.current = setInterval(tick, 1000);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, []);

  const getVerifyCode = () => {
    void Dialogs.showVerifyCodeDialog({
      verifyPhoneRegister,
      phone,
      controller: imageCode,
      onOkPressed: () => {
        Log.d('verifyCode', '获取验证码');
        // The typed picture code is a verification code: debug lines never show it.
        Log.d('verifyCode', `input ${'*'.repeat(imageCode.text.length)}`);
        startTimer();
      },
    });
  };

  const enabled = !!onPressed && seconds === countdown;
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
          text={label}
          color="var(--app-color-primary)"
          onPressed={
            enabled
              ? () => {
                  onPressed?.();
                  getVerifyCode();
                }
              : null
          }
        />
      }
    />
  );
}
