import { useState } from 'react';
import { cutToLength } from '../../app/util/text_length';
import { useTextLimit } from '../../app/util/use_text_limit';
import { navigatorStore } from '../../platform/navigator/navigator';
import { AuthRepository, VerificationCodeRepository } from '../repository/auth';
// Through the one exported object, so that a page's test that replaces a dialog replaces it here too.
import { Dialogs } from './dialogs';
import { isLoadingShowing } from './loading_dialog';
import type { DialogHandle } from './lazy_widgets';
import { cancelOkActions, showPageBoundDialog } from './page_bound_dialog';
import { Toasts } from './toasts';

/** Anything holding the text of an input, such as the code field's controller. */
export interface TextHolder {
  text: string;
}

/** Hands what was typed to the caller's holder (from the input's change handler). */
function writeText(holder: TextHolder, value: string): void {
  holder.text = value;
}

export interface VerifyCodeOptions {
  /** Passed on unchanged when the dialog opens itself again. */
  verifyPhoneRegister?: boolean;
  phone: string | null | undefined;
  /** Receives the typed picture code. */
  controller: TextHolder;
  onOkPressed?: (() => void) | null;
  onCancelPressed?: (() => void) | null;
}

const CAPTCHA_MAX_LENGTH = 5;

/** The picture type from its first bytes; the address is built here, never taken from the server. */
export function imageDataUrl(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  let type = 'image/png';
  if (starts(0xff, 0xd8, 0xff)) type = 'image/jpeg';
  else if (starts(0x47, 0x49, 0x46, 0x38)) type = 'image/gif';
  else if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    type = 'image/webp';
  else if (!starts(0x89, 0x50, 0x4e, 0x47)) {
    const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
    if (head.startsWith('<')) type = 'image/svg+xml';
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return `data:${type};base64,${btoa(binary)}`;
}

function PersonIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="#9e9e9e">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
    </svg>
  );
}

function CaptchaContent({
  src,
  controller,
  onImageTap,
}: {
  src: string;
  controller: TextHolder;
  onImageTap: () => void;
}) {
  const [text, setText] = useState(() => cutToLength(controller.text, CAPTCHA_MAX_LENGTH));
  const limit = useTextLimit(
    text,
    (value) => {
      writeText(controller, value);
      setText(value);
    },
    CAPTCHA_MAX_LENGTH,
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        gap: 12,
      }}
    >
      <img
        src={src}
        alt="图形验证码"
        title="看不清？点击换一张"
        style={{ height: 80, maxWidth: '100%', cursor: 'pointer' }}
        onClick={onImageTap}
      />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          borderBottom: '1px solid #e0e0e0',
        }}
      >
        <PersonIcon />
        <span style={{ fontSize: 14, color: '#666', whiteSpace: 'nowrap' }}>验证码</span>
        <input
          type="text"
          value={text}
          placeholder="验证码"
          autoFocus
          autoComplete="off"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0' }}
          onChange={(e) => limit.change(e.target.value)}
          onCompositionStart={limit.compositionStart}
          onCompositionEnd={(e) => limit.compositionEnd(e.currentTarget.value)}
        />
      </label>
    </div>
  );
}

function openCaptchaDialog(bytes: Uint8Array, options: VerifyCodeOptions): void {
  const { phone, controller, onOkPressed, onCancelPressed } = options;
  let sending = false;
  const cancel = () => {
    handler.close();
    onCancelPressed?.();
  };
  // It belongs to the page it opened on: the system back cancels it, and it goes with that page.
  const handler: DialogHandle = showPageBoundDialog(
    {
      title: '请输入验证码',
      closeOnMaskClick: false,
      closeOnAction: false,
      content: (
        <CaptchaContent
          src={imageDataUrl(bytes)}
          controller={controller}
          onImageTap={() => {
            handler.close();
            void Dialogs.showVerifyCodeDialog(options);
          }}
        />
      ),
      actions: cancelOkActions(cancel, async () => {
        // One SMS request at a time: a second tap while it runs sends nothing more.
        if (sending) return;
        sending = true;
        try {
          const accepted = await VerificationCodeRepository.phone(phone ?? '', controller.text);
          if (accepted === true) {
            handler.close();
            onOkPressed?.();
          } else if (accepted === false) {
            Toasts.fail('图形验证码错误，请重新输入');
          }
          // null: the server refused for a reason of its own ("手机号格式不正确"), and the
          // request layer has shown its message; the dialog stays for another try.
        } catch {
          // The request failed; the request layer already said what the server said. The dialog stays.
        } finally {
          sending = false;
        }
      }),
    },
    cancel,
  );
}

/**
 * Starts the image-captcha flow that guards the sending of an SMS code: checks the phone, shows the
 * loading dialog, fetches a captcha and asks for its code; when the server accepts it the SMS code is
 * sent and `onOkPressed` is called. Completes as soon as the flow has started.
 * Takes its inputs as an object, or as (verifyPhoneRegister, phone, controller, onOkPressed, {onCancelPressed}).
 */
export async function showVerifyCodeDialog(
  first: VerifyCodeOptions | boolean,
  phone?: string | null,
  controller?: TextHolder,
  onOkPressed?: (() => void) | null,
  more: { onCancelPressed?: (() => void) | null } = {},
): Promise<void> {
  const options: VerifyCodeOptions =
    typeof first === 'object'
      ? first
      : { verifyPhoneRegister: first, phone, controller: controller ?? { text: '' }, onOkPressed, ...more };
  if (!options.phone || options.phone.length < 11) {
    Toasts.fail('请输入正确的手机号');
    return;
  }
  // A picture already on its way (a quick second tap on "获取验证码" before the waiting dialog has
  // drawn): a second one would replace the first's id on the server side, and the dialog of the
  // first would then take no code at all.
  if (isLoadingShowing()) return;
  Dialogs.showLoading();
  // The dialog belongs to the page the flow started on: a picture that comes after the user left
  // that page (the system back closes the loading dialog with it), or after the login page gave way
  // to the home page, opens nothing over what is shown now.
  const owner = navigatorStore.topOwner();
  void AuthRepository.captcha().then(
    (bytes) => {
      Dialogs.hideLoading();
      if (navigatorStore.topKey() === owner.key && navigatorStore.isOwnerThere(owner))
        openCaptchaDialog(bytes, options);
    },
    () => {
      // No picture, no dialog; the request layer has reported the failure.
      Dialogs.hideLoading();
    },
  );
}
