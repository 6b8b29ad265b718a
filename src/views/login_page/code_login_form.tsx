import { useEffect, useEffectEvent, useRef } from 'react';
import { UserLoginEvent } from '../../app/event';
import { signIn } from '../../app/session';
import { useLoginStateNoListen, type LoginState } from '../../app/provider/login_state';
import { DeviceInfo } from '../../app/util/device_info';
import { useLatestTask } from '../../app/util/use_latest_task';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { UserUtil } from '../../app/util/user_util';
import { Navigator } from '../../platform/navigator';
import { UserInfoRepository } from '../../repository/user_repository';
import { QuorilRaisedButton } from '../../sdk/components/buttons';
import { useTextInput, type TextFieldProps } from '../../sdk/components/fields';
import { QuorilForm, useQuorilForm } from '../../sdk/components/form';
import { validatePhone, validateVerifyCode } from '../../sdk/components/validators';
import { QuorilVerifyCodeField, type VerifyCodeFieldHandle } from '../../sdk/components/verify_code_field';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { asksForNewCode, AuthRepository } from '../../sdk/repository/auth';
import { Dialogs } from '../../sdk/util/dialogs';
import { LocalStorage } from '../../sdk/util/local_storage';
import { StorageKey } from '../../sdk/util/storage_keys';
import { openUserAgreement, openUserPrivacy, useUserAgreement } from './agreement_dialog';
import iconVisitorLogin from '../../../assets/images/icon_visitor_login.png';
import logo from '../../../assets/images/logo.png';
import styles from './code_login_page.module.css';
import { Log } from '../../sdk/util/log';
import { net } from '../../sdk/http/net';
import { preloadWidgets } from '../../sdk/util/lazy_widgets';

export type LoginResult = (code: number, message: string) => void;

/** The look of both fields: grey floating label and hint, no counter, a coloured underline. */
function LineField({ label, trailing, icon: _icon, ...input }: TextFieldProps) {
  const { id, error, errorId, inputProps } = useTextInput(input);
  const boxClass = [styles.box, error ? styles.boxError : '', input.value ? styles.filled : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.field}>
      <div className={boxClass}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <input {...inputProps} className={styles.input} />
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
      {error ? (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface QuorilCodeLoginProps {
  forgetPwd?: (() => void) | null;
  register?: (() => void) | null;
  loginResult?: LoginResult | null;
}

const RULES = { phone: validatePhone, code: validateVerifyCode };

const enterApp = (loginState: LoginState) => signIn(loginState);

/**
 * The SMS-code login form: phone and code with the image-captcha guarded send button, the
 * "登录" button, the visitor entry and the agreement links. Nothing is sent before the user
 * agreement has been accepted.
 */
export function QuorilCodeLogin({ loginResult }: QuorilCodeLoginProps) {
  const loginState = useLoginStateNoListen();
  const form = useQuorilForm(RULES);
  const agreement = useUserAgreement();
  const latestResult = useRef(loginResult);
  useEffect(() => {
    latestResult.current = loginResult;
  });
  // A storage read whose answer opens a page or the dialog: dropped once the page has gone.
  const readToken = useLatestTask();
  // The waiting dialog comes only after the agreement has been read and its own root has drawn:
  // a quick second tap on "登录" would otherwise send the code again.
  const loginOnce = useSingleFlight();
  // The same for "游客登录": a second tap would ask for a second token while the first is on its way.
  const visitorOnce = useSingleFlight();
  const codeField = useRef<VerifyCodeFieldHandle>(null);

  const _isLogin = useEffectEvent(async (): Promise<boolean> => {
    let token: unknown;
    try {
      token = await readToken(() => LocalStorage.get(StorageKey.TOKEN).catch(() => null));
    } catch {
      return false;
    }
    if (typeof token === 'string' && token.length > 0) {
      void Navigator.pushNamed('home_page');
      return true;
    }
    void agreement.ensureAgreed();
    return false;
  });

  useEffect(() => {
    UserUtil.openedLoginPage = true;
    void _isLogin();
    return () => {
      Log.line('UserUtil.disposeLoginPage(context);');
    };
  }, []);

  // At the user's first touch or key on the page (the agreement's "同意", the phone field), the
  // code that the first taps need comes: the HTTP client, the toast and the dialogs. Fetched only at
  // the tap that needs it, a connection lost meanwhile left that tap without its request and without
  // the message that says the network failed; fetched with the first screen, it would double it.
  useEffect(() => {
    const events = ['pointerdown', 'keydown', 'focusin'] as const;
    const fetchCode = () => {
      for (const name of events) document.removeEventListener(name, fetchCode, true);
      preloadWidgets();
      net.client().catch(() => undefined);
    };
    for (const name of events) document.addEventListener(name, fetchCode, true);
    return () => {
      for (const name of events) document.removeEventListener(name, fetchCode, true);
    };
  }, []);

  const _login = async () => {
    if (!(await agreement.ensureAgreed())) return;
    if (!form.validate()) return;
    const { phone, code } = form.values;
    Dialogs.showLoading();
    let res;
    try {
      res = await AuthRepository.codeLogin(phone, code);
    } catch (error) {
      // No answer: the request layer has closed the waiting dialog; the attempt ends here.
      console.warn('code login failed', error);
      return;
    }
    if (res.code === 0) {
      await LocalStorage.save(StorageKey.VISITOR_LOGIN, false);
      await LocalStorage.save(StorageKey.USER_NAME, phone);
      latestResult.current?.(0, '登录成功');
      SdkEvent.event.fire(new UserLoginEvent());
      enterApp(loginState);
    } else {
      // A code the server no longer takes: the user is told to ask for a new one, and may at once.
      if (asksForNewCode(res)) codeField.current?.codeSpent();
      latestResult.current?.(-1, '登录失败');
    }
  };

  const _visitorLogin = async () => {
    try {
      const id = await DeviceInfo.uuid();
      const ok = await UserInfoRepository.visitorLogin(id);
      if (ok === true) enterApp(loginState);
    } catch (error) {
      // A visitor login that fails changes nothing on the screen.
      console.warn('visitor login failed', error);
    }
  };

  // The send button's own callback; the field opens the captcha itself.
  const _getVerifyCode = () => undefined;

  return (
    <div className={styles.column}>
      <div className={styles.visitorRow}>
        <button type="button" className={styles.visitor} onClick={() => void visitorOnce(_visitorLogin)}>
          <img className={styles.visitorIcon} src={iconVisitorLogin} alt="" />
          <span>游客登录</span>
        </button>
      </div>
      <img className={styles.logo} src={logo} alt="Vornix" />
      <QuorilForm className={styles.form}>
        <LineField
          {...form.field('phone')}
          label="请输入手机号"
          hint="手机号"
          validator={validatePhone}
          maxLength={11}
          type="tel"
          inputMode="numeric"
          digitsOnly
          autoFocus
        />
        <QuorilVerifyCodeField
          ref={codeField}
          {...form.field('code')}
          label="请输入验证码"
          hint="验证码"
          field={LineField}
          buttonClassName={styles.sendButton}
          phone={form.values.phone}
          onClick={_getVerifyCode}
        />
      </QuorilForm>
      <QuorilRaisedButton text="登录" className={styles.loginButton} onClick={() => void loginOnce(_login)} />
      <div className={styles.spacer} />
      <div className={styles.agreement}>
        注册代表你已同意
        <button type="button" className={styles.link} onClick={() => void openUserAgreement()}>
          《用户协议》
        </button>
        与
        <button type="button" className={styles.link} onClick={() => void openUserPrivacy()}>
          《隐私政策》
        </button>
      </div>
      {agreement.dialog}
    </div>
  );
}
