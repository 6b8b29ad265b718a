import { useState } from 'react';
import { useBusySingleFlight } from '../../app/util/use_single_flight';
import { QuorilTextField } from '../../components/text_field';
import { usePopIfTop } from '../../platform/navigator';
import { UserAccountRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Toasts } from '../../sdk/util/toasts';
import { FormButton } from './form_button';
import { passwordDigits } from './withdraw_check';
import styles from './wallet_pages.module.css';

export const PASSWORD_FORMAT = '请输入6位数字';
export const PASSWORD_MISMATCH = '两次输入密码不一致';
export const PASSWORD_SAVED = '提现密码设置成功';

/** What is wrong with the two entries, or null when they can be sent. */
export function checkWithdrawPassword(password: string, repeat: string): string | null {
  if (!/^\d{6}$/.test(password) || !/^\d{6}$/.test(repeat)) return PASSWORD_FORMAT;
  if (password !== repeat) return PASSWORD_MISMATCH;
  return null;
}

/** Sets the six-digit password every withdrawal asks for. */
export function EditWithdrawPasswordPage() {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const { busy: saving, run: once } = useBusySingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();

  const _editWithdrawPassword = async () => {
    const problem = checkWithdrawPassword(password, repeat);
    if (problem) return Toasts.error(problem);
    // On a refusal the request layer has told the user; what was typed stays.
    await once(async () => {
      if (await UserAccountRepository.withdrawAccountPassword(password)) {
        Toasts.success(PASSWORD_SAVED);
        popIfTop();
      }
    });
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="设置提现密码" />
      <div className={styles.body}>
        <span className={styles.greyLabel}>输入6位数字提现密码</span>
        <QuorilTextField
          label="密       码"
          obscureText
          keyboardType="number"
          value={password}
          onChange={(text) => setPassword(passwordDigits(text))}
        />
        <QuorilTextField
          label="重复密码"
          obscureText
          keyboardType="number"
          value={repeat}
          onChange={(text) => setRepeat(passwordDigits(text))}
        />
        <FormButton text="保存" loading={saving} onClick={() => void _editWithdrawPassword()} />
      </div>
    </div>
  );
}
