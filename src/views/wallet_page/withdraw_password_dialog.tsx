import { Input } from 'antd-mobile';
import { useState } from 'react';
import { showPageDialog } from '../../components/page_dialog';
import { PASSWORD_LENGTH, passwordDigits } from './withdraw_check';
import styles from './wallet_pages.module.css';

/** The text of the password field, held by the page so that every opening of the dialog shows it. */
export interface PasswordController {
  text: string;
}

function PasswordField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className={styles.passwordField}>
      <Input
        className={styles.passwordInput}
        type="password"
        inputMode="numeric"
        autoFocus
        aria-label="提现密码"
        value={text}
        onChange={(value) => {
          const digits = passwordDigits(value);
          setText(digits);
          onChange(digits);
        }}
      />
      <span className={styles.counter}>
        {text.length}/{PASSWORD_LENGTH}
      </span>
    </div>
  );
}

/**
 * Asks for the withdrawal password. "确定" hands the typed password to `onConfirm` once (further
 * taps while it runs do nothing) and closes the dialog when it ends; when it fails (no answer came)
 * the dialog stays open for another tap. A tap outside closes it.
 * The field is bound to `controller`: a password typed at one opening is still there at the next
 * (a refused withdrawal is tried again without typing it anew). The dialog belongs to the page it
 * opened on: the system back closes it, and it goes with that page.
 */
export function showWithdrawPasswordDialog(
  onConfirm: (password: string) => Promise<void>,
  controller: PasswordController = { text: '' },
): void {
  let running = false;
  const handler = showPageDialog({
    title: '请输入提现密码',
    closeOnMaskClick: true,
    content: <PasswordField initial={controller.text} onChange={(text) => (controller.text = text)} />,
    actions: [
      {
        key: 'ok',
        text: '确定',
        onClick: async () => {
          if (running) return;
          running = true;
          try {
            await onConfirm(controller.text);
          } catch {
            // Nothing came back: the dialog stays, with what was typed, for another tap.
            running = false;
            return;
          }
          handler.close();
        },
      },
    ],
  });
}
