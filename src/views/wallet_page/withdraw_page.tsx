import { Fragment, useRef, useState } from 'react';
import { TaskAborted, useLatestTask } from '../../app/util/use_latest_task';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { dp, moneyText } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { LOAD_FAILED_TEXT, LOADING_TEXT, RETRY_TEXT } from '../../components/page_list_view';
import { showPageDialog } from '../../components/page_dialog';
import { cancelOkActions } from '../../sdk/util/page_bound_dialog';
import type { Account } from '../../model/user_model';
import { Navigator, usePopIfTop } from '../../platform/navigator';
import { useIsTopNow } from '../../platform/navigator/hooks';
import { UserAccountRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { FormButton } from './form_button';
import { ACCOUNT_MISSING, checkWithdrawAmount, PASSWORD_EMPTY } from './withdraw_check';
import { showWithdrawPasswordDialog, type PasswordController } from './withdraw_password_dialog';
import { WalletChangedLateEvent } from './wallet_changed_late_event';
import styles from './wallet_pages.module.css';

export interface WithdrawPageProps {
  /** The user's wallet; only its balance (fen) is read. */
  account?: Account | null;
}

/**
 * An account text that, when it needs more than one line, breaks after its "@" and dots first,
 * so that a mail address wraps between its parts and not inside a word.
 */
function AccountText({ text }: { text: string }) {
  const parts = text.match(/[^@.]*[@.]|[^@.]+$/g) ?? [text];
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}

/** Tells the user a password must be set first, and offers the page that sets it. */
function askToSetPassword(): void {
  // Like the password dialog, it belongs to the withdrawal page.
  const handler = showPageDialog({
    title: '请设置提现密码',
    content: '您还未设置提现密码',
    actions: cancelOkActions(
      () => handler.close(),
      () => {
        handler.close();
        void Navigator.pushNamed('edit_withdraw_password_page');
      },
    ),
  });
}

/**
 * Moves part of the balance to the bound Alipay account: the amount typed in yuan is checked
 * against the balance, the account and the withdrawal password must exist, and the password is
 * asked for in a dialog before the withdrawal goes out. A successful withdrawal closes the page.
 */
export function WithdrawPage({ account }: WithdrawPageProps) {
  const [amount, setAmount] = useState('');
  // The password field's text, the same at every opening of the dialog while the page stands.
  const password = useRef<PasswordController>({ text: '' });
  const withdrawAccount = useLoad(() => UserAccountRepository.withdrawAccount());
  const boundAccount = withdrawAccount.data?.account ?? null;
  const once = useSingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();
  const checking = useSingleFlight();
  // The checks before the password dialog: an answer that comes after the page has gone opens
  // nothing over the page below, nor one that comes while it still slides away after a back.
  const latest = useLatestTask();
  const isTopNow = useIsTopNow();
  const ask = async <T,>(task: () => Promise<T>): Promise<T> => {
    const answer = await latest(task);
    if (!isTopNow()) throw new TaskAborted();
    return answer;
  };

  const _jumpToMakeCollectionsAccount = async () => {
    await Navigator.pushNamed('edit_make_collections_account_page');
    void withdrawAccount.reload();
  };
  // A binding that answered after the user had gone back from its page.
  useBusEvent(WalletChangedLateEvent, () => void withdrawAccount.reload());

  const isSetWithdrawAccountPassword = async (): Promise<boolean> => {
    const set = await ask(() => UserAccountRepository.isSetWithdrawAccountPassword());
    if (set !== true) askToSetPassword();
    return set;
  };

  const _withdraw = async (fen: number, password: string) => {
    if (password === '') {
      Toasts.fail(PASSWORD_EMPTY);
      return;
    }
    // On a refusal the request layer has told the user; the page keeps the amount.
    let unanswered: unknown = null;
    await once(async () => {
      let done: boolean;
      try {
        done = await UserAccountRepository.withdraw(fen, password);
      } catch (error) {
        unanswered = error;
        throw error;
      }
      if (done && !popIfTop()) SdkEvent.event.fire(new WalletChangedLateEvent());
    });
    // No answer at all (the request layer has said so): the dialog stays open with the password,
    // to be sent again once the connection is back.
    if (unanswered !== null) throw unanswered;
  };

  const _showPasswordDialog = async (fen: number) => {
    try {
      if (!(await isSetWithdrawAccountPassword())) return;
    } catch {
      return;
    }
    showWithdrawPasswordDialog((typed) => _withdraw(fen, typed), password.current);
  };

  /**
   * The bound account's text, or null when none is bound. While the page's own load has not
   * answered (slow, or failed) the account is not known yet, and it is asked for here: a user with
   * a bound account is not sent to bind it again.
   */
  const knownBoundAccount = async (): Promise<string | null> => {
    if (withdrawAccount.status === 'ready') return boundAccount;
    const answer = await ask(() => UserAccountRepository.withdrawAccount());
    withdrawAccount.setData(answer);
    return answer?.account ?? null;
  };

  const _withdrawValidation = () => {
    const checked = checkWithdrawAmount(amount, account?.balance);
    if (!checked.ok) {
      Toasts.fail(checked.message);
      return;
    }
    // A second tap while the account or the password is asked for opens no second dialog.
    void checking(async () => {
      let bound: string | null;
      try {
        bound = await knownBoundAccount();
      } catch {
        // No answer (the request layer has said so), or the page has gone: nothing more.
        return;
      }
      if (!bound) {
        Toasts.fail(ACCOUNT_MISSING);
        void _jumpToMakeCollectionsAccount();
        return;
      }
      await _showPasswordDialog(checked.fen);
    });
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="提现" />
      <div className={styles.body}>
        <span className={styles.label}>提现至支付宝：</span>
        <div className={styles.accountRow}>
          {/* Until the account has come (or when it could not be read) the row does not say there
              is none: a user with a bound account is not asked to bind one. */}
          {withdrawAccount.status === 'loading' ? (
            <span className={styles.accountText} role="status">
              {LOADING_TEXT}
            </span>
          ) : withdrawAccount.status === 'failed' ? (
            <span className={styles.accountText} role="alert">
              <span>{LOAD_FAILED_TEXT}</span>
              <button
                type="button"
                className={styles.retryButton}
                onClick={() => void withdrawAccount.reload()}
              >
                {RETRY_TEXT}
              </button>
            </span>
          ) : (
            <span className={styles.accountText}>
              {boundAccount ? <AccountText text={boundAccount} /> : '绑定支付宝'}
            </span>
          )}
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void _jumpToMakeCollectionsAccount()}
          >
            绑定
          </button>
        </div>
        <label className={styles.smallLabel} htmlFor="withdraw-amount">
          提现金额：
        </label>
        <input
          id="withdraw-amount"
          className={styles.amountInput}
          // The ordinary keyboard: the checks say what is wrong with a text that is not an amount.
          type="text"
          inputMode="text"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
        />
        <span className={styles.greyLabel}>账户余额：¥{moneyText(account?.balance ?? 0)}</span>
        <FormButton text="提现" onClick={_withdrawValidation} padding={{ top: dp(13), bottom: dp(13) }} />
      </div>
    </div>
  );
}
