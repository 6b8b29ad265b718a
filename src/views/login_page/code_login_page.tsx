import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { UserLoginEvent } from '../../app/event';
import { signIn } from '../../app/session';
import { useLoginStateNoListen, type LoginState } from '../../app/provider/login_state';
import { DeviceInfo } from '../../app/util/device_info';
import { useLatestTask } from '../../app/util/use_latest_task';
import { openWebPage } from '../../app/open_route';
import { UrlLauncherUtil } from '../../app/util/url_launcher_util';
import { UserUtil } from '../../app/util/user_util';
import { Navigator } from '../../platform/navigator';
import { UserInfoRepository } from '../../repository/user_repository';
import { QuorilFlatButton, QuorilRaisedButton } from '../../sdk/components/buttons';
import { useTextInput } from '../../sdk/components/fields';
import { QuorilForm, useFormKey } from '../../sdk/components/form';
import { TextEditingController } from '../../sdk/components/text_controller';
import { useSendCodeCountdown } from '../../sdk/components/verify_code_field';
import { validatePhone, validateVerifyCode, type Validator } from '../../sdk/components/validators';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { AuthRepository } from '../../sdk/repository/auth';
import { Dialogs } from '../../sdk/util/dialogs';
import { showDialog, type DialogHandle } from '../../sdk/util/lazy_widgets';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import iconVisitorLogin from '../../../assets/images/icon_visitor_login.png';
import logo from '../../../assets/images/logo.png';
import styles from './code_login_page.module.css';
import { StorageKey } from '../../sdk/util/storage_keys';

export type LoginResult = (code: number, message: string) => void;

export const AGREEMENT_KEY = StorageKey.AGREE_USER_AGREEMENT;
export const REFUSED_MESSAGE = '需要点击同意后才能继续使用Vornix APP提供的服务';

/** The agreement summary, one text line per entry; the last is fourteen blanks. */
export const AGREEMENT_SUMMARY: readonly string[] = [
  '本《隐私概要》将向你说明：',
  '   1. 为了帮你你浏览、发布、评论交流、注册认证，我们会收集你的部分必要信息；',
  '   2. 为了提供以上服务，我们可能会收集联络方式、相册等部分敏感信息，你有权拒绝或撤销授权；',
  '   3. 未经你同意，我们不会从第三方获取、共享或提取你的信息；',
  '   4. 你可以访问、更正、删除你的个人信息，我们也将提供注销、投诉的方式。如果你点击不同意，将可能导致无法继续使用Vornix APP 相关服务。',
  '   前往查看完成版的',
  ' '.repeat(14),
];

const COUNTDOWN = 60;
const SEND_LABEL = '获取验证码';
const RESEND_LABEL = '重新发送';

// --- fields ---------------------------------------------------------------------------------

interface Decoration {
  label: string;
  hint: string;
}

/** The common look of both fields: grey floating label and hint, no counter, a coloured underline. */
function _buildDecoration(label: string, hint: string): Decoration {
  return { label, hint };
}

interface LineFieldProps {
  controller: TextEditingController;
  decoration: Decoration;
  validator: Validator;
  autovalidate: boolean;
  maxLength: number;
  type: 'tel' | 'text';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  trailing?: ReactNode;
  digitsOnly?: boolean;
}

function LineField({
  controller,
  decoration,
  validator,
  autovalidate,
  maxLength,
  type,
  inputMode,
  autoFocus,
  trailing,
  digitsOnly,
}: LineFieldProps) {
  const { id, text, error, errorId, inputProps } = useTextInput({
    controller,
    validator,
    autovalidate,
    maxLength,
    digitsOnly,
  });
  const boxClass = [styles.box, error ? styles.boxError : '', text ? styles.filled : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.field}>
      <div className={boxClass}>
        <label htmlFor={id} className={styles.label}>
          {decoration.label}
        </label>
        <input
          {...inputProps}
          className={styles.input}
          type={type}
          inputMode={inputMode}
          placeholder={decoration.hint}
          autoFocus={autoFocus}
        />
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

export interface QuorilVerifyCodeFieldProps {
  /** Holds the SMS code. */
  controller: TextEditingController;
  /** Run first on every tap of the send button; without it the button is disabled. */
  onClick?: (() => void) | null;
  autovalidate: boolean;
  /** The number the code is sent to. */
  phone: string | null;
  decoration: Decoration;
}

/**
 * The SMS-code input with its send button. The code is sent only once the image captcha has been
 * passed; then the button counts 60 seconds down and rests one more second on "重新发送" before it
 * can be tapped again. The countdown stops when the field goes away.
 */
export function QuorilVerifyCodeField({
  controller,
  onClick,
  autovalidate,
  phone,
  decoration,
}: QuorilVerifyCodeFieldProps) {
  const sms = useSendCodeCountdown(COUNTDOWN, SEND_LABEL, RESEND_LABEL);
  const [imageCodeController] = useState(() => new TextEditingController());

  const _getVerifyCode = () => {
    void Dialogs.showVerifyCodeDialog({
      verifyPhoneRegister: false,
      phone,
      controller: imageCodeController,
      onOkPressed: () => {
        Log.d(Log.TAG, '获取验证码');
        // The picture code is a verification code: debug lines never show what was typed.
        Log.d(Log.TAG, `input ${'*'.repeat(imageCodeController.text.length)}`);
        sms.start();
      },
    });
  };

  const enabled = Boolean(onClick) && sms.enabled;
  const button = (
    <QuorilFlatButton
      text={sms.label}
      fontSize={14}
      color="#333"
      onClick={
        enabled
          ? () => {
              onClick?.();
              _getVerifyCode();
            }
          : null
      }
    />
  );

  return (
    <LineField
      controller={controller}
      decoration={decoration}
      validator={validateVerifyCode}
      autovalidate={autovalidate}
      maxLength={4}
      type="text"
      inputMode="numeric"
      trailing={button}
    />
  );
}

// --- agreement dialog -------------------------------------------------------------------------

type DialogHandler = DialogHandle;

/** The agreement pages open in the web view page, with their titles. */
export const openUserAgreement = () => openWebPage(UrlLauncherUtil.USER_AGREEMENT_URL, '用户协议');
export const openUserPrivacy = () => openWebPage(UrlLauncherUtil.USER_PRIVACY_URL, '隐私政策');

function AgreementContent({ onOpen }: { onOpen: (open: () => Promise<unknown>) => void }) {
  return (
    <div>
      <div className={styles.summary}>{AGREEMENT_SUMMARY.join('\n')}</div>
      <div className={styles.summaryLinks}>
        <button type="button" className={styles.summaryLink} onClick={() => onOpen(openUserAgreement)}>
          《用户协议》
        </button>
        <span>与</span>
        <button type="button" className={styles.summaryLink} onClick={() => onOpen(openUserPrivacy)}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the agreement dialog unless one is already open; a tap beside it does not close it.
 * "不同意" keeps it open with a message; "同意" stores the acceptance and closes it.
 */
function openAgreementDialog(holder: { current: DialogHandler | null }): void {
  if (holder.current) return;
  // The dialog would lie over the agreement page: it steps aside while that page is open and
  // comes back when the user returns, still waiting for an answer.
  const onOpen = (open: () => Promise<unknown>) => {
    if (holder.current !== handler) return;
    holder.current = null;
    handler.close();
    void open()
      .catch(() => undefined)
      .then(() => openAgreementDialog(holder));
  };
  const handler = showDialog({
    title: '用户隐私政策概要',
    content: <AgreementContent onOpen={onOpen} />,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [
      [
        {
          key: 'refuse',
          text: '不同意',
          onClick: () => {
            void LocalStorage.save(AGREEMENT_KEY, false).catch(() => undefined);
            Toasts.error(REFUSED_MESSAGE);
          },
        },
        {
          key: 'agree',
          text: '同意',
          bold: true,
          onClick: () => {
            void LocalStorage.save(AGREEMENT_KEY, true).catch(() => undefined);
            holder.current = null;
            handler.close();
          },
        },
      ],
    ],
  });
  holder.current = handler;
}

// --- form ---------------------------------------------------------------------------------------

export interface QuorilCodeLoginProps {
  forgetPwd?: (() => void) | null;
  register?: (() => void) | null;
  loginResult?: LoginResult | null;
}

const enterApp = (loginState: LoginState) => signIn(loginState);

/**
 * The SMS-code login form: phone and code with the image-captcha guarded send button, the
 * "登录" button, the visitor entry and the agreement links. Nothing is sent before the user
 * agreement has been accepted.
 */
export function QuorilCodeLogin({ loginResult }: QuorilCodeLoginProps) {
  const loginState = useLoginStateNoListen();
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const phone = useSyncExternalStore(phoneController.subscribe, phoneController.getSnapshot);
  const formKey = useFormKey();
  const [autovalidate, setAutovalidate] = useState(false);
  const agreementDialog = useRef<DialogHandler | null>(null);
  const latestResult = useRef(loginResult);
  useEffect(() => {
    latestResult.current = loginResult;
  });
  // Storage reads whose answer opens a dialog or a page: dropped once the page has gone.
  const readAgreement = useLatestTask();
  const readToken = useLatestTask();

  const showUserAgreementDialog = async (): Promise<boolean> => {
    let agreed: unknown;
    try {
      agreed = await readAgreement(() => LocalStorage.get(AGREEMENT_KEY).catch(() => null));
    } catch {
      return false;
    }
    if (agreed === true) return true;
    openAgreementDialog(agreementDialog);
    return false;
  };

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
    void showUserAgreementDialog();
    return false;
  });

  useEffect(() => {
    UserUtil.openedLoginPage = true;
    void _isLogin();
    return () => {
      agreementDialog.current?.close();
      agreementDialog.current = null;
      console.log('UserUtil.disposeLoginPage(context);');
    };
  }, []);

  const _login = async () => {
    if (!(await showUserAgreementDialog())) return;
    if (!formKey.validate()) {
      setAutovalidate(true);
      return;
    }
    const phoneText = phoneController.text;
    const code = codeController.text;
    Dialogs.showLoading();
    let res;
    try {
      res = await AuthRepository.codeLogin(phoneText, code);
    } catch (error) {
      // No answer: the request layer has closed the waiting dialog; the attempt ends here.
      console.warn('code login failed', error);
      return;
    }
    if (res.code === 0) {
      await LocalStorage.save(StorageKey.VISITOR_LOGIN, false);
      await LocalStorage.save(StorageKey.USER_NAME, phoneText);
      latestResult.current?.(0, '登录成功');
      SdkEvent.event.fire(new UserLoginEvent());
      enterApp(loginState);
    } else {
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
        <button type="button" className={styles.visitor} onClick={() => void _visitorLogin()}>
          <img className={styles.visitorIcon} src={iconVisitorLogin} alt="" />
          <span>游客登录</span>
        </button>
      </div>
      <img className={styles.logo} src={logo} alt="Vornix" />
      <QuorilForm formKey={formKey} className={styles.form}>
        <LineField
          controller={phoneController}
          decoration={_buildDecoration('请输入手机号', '手机号')}
          validator={validatePhone}
          autovalidate={autovalidate}
          maxLength={11}
          type="tel"
          inputMode="numeric"
          digitsOnly
          autoFocus
        />
        <QuorilVerifyCodeField
          controller={codeController}
          decoration={_buildDecoration('请输入验证码', '验证码')}
          autovalidate={autovalidate}
          phone={phone}
          onClick={_getVerifyCode}
        />
      </QuorilForm>
      <QuorilRaisedButton
        text="登录"
        color="#FFC523"
        textColor="#000"
        style={{ marginTop: 36, width: '100%' }}
        onClick={() => void _login()}
      />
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
    </div>
  );
}

/** The SMS-code login screen: the app's home while nobody is logged in, and the route "code_login_page". */
export function CodeLoginPage() {
  const _forgetPwd = () => {
    void Navigator.pushNamed('forget_pwd_page');
  };
  const _register = () => undefined;
  const _loginResult: LoginResult = () => undefined;
  return (
    <div className={styles.page}>
      <QuorilCodeLogin forgetPwd={_forgetPwd} register={_register} loginResult={_loginResult} />
    </div>
  );
}

export default CodeLoginPage;
