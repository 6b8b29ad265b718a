import { useState } from 'react';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { QuorilTextField } from '../../components/text_field';
import { AccountWithdrawReq } from '../../model/user_model';
import { usePopIfTop } from '../../platform/navigator';
import { UserAccountRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { FormButton } from './form_button';
import { WalletChangedLateEvent } from './wallet_changed_late_event';
import styles from './wallet_pages.module.css';

export const ACCOUNT_EMPTY = '请输入支付宝账号';
export const NAME_EMPTY = '请输入姓名';
/** The kind of withdrawal account this page binds: Alipay. */
export const ALIPAY_ACCOUNT_TYPE = 10;

/** Binds the Alipay account withdrawals are paid to; closes once the server took it. */
export function EditMakeCollectionsAccountPage() {
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  const once = useSingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();

  const _editAccountWithdraw = async () => {
    // An account without its number or holder cannot receive money: refused here, nothing sent.
    if (account.trim() === '') return Toasts.fail(ACCOUNT_EMPTY);
    if (name.trim() === '') return Toasts.fail(NAME_EMPTY);
    // On a refusal the request layer has told the user; what was typed stays.
    await once(async () => {
      const req = new AccountWithdrawReq();
      // The blanks typed around them are not part of an account or a name, and the server would
      // keep them: the withdrawal page would show them, and a payout could miss the account.
      req.account = account.trim();
      req.name = name.trim();
      req.type = ALIPAY_ACCOUNT_TYPE;
      if ((await UserAccountRepository.withdrawAccountBind(req)) === true && !popIfTop())
        SdkEvent.event.fire(new WalletChangedLateEvent());
    });
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="设置收款账户" />
      <div className={styles.body}>
        <span className={styles.greyLabel}>支付宝收款账号</span>
        <QuorilTextField label="账     号" value={account} onChange={setAccount} />
        <QuorilTextField label="姓     名" value={name} onChange={setName} />
        <FormButton text="绑定支付宝" onClick={() => void _editAccountWithdraw()} />
      </div>
    </div>
  );
}

export default EditMakeCollectionsAccountPage;
