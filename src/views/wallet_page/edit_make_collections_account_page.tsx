import { useState } from 'react';
import { useBusySingleFlight } from '../../app/util/use_single_flight';
import { QuorilTextField } from '../../components/text_field';
import { AccountWithdrawReq } from '../../model/user_model';
import { usePopIfTop } from '../../platform/navigator';
import { UserAccountRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { FormButton } from './form_button';
import { WalletChangedLateEvent } from './wallet_changed_late_event';
import styles from './wallet_pages.module.css';

/** The kind of withdrawal account this page binds: Alipay. */
export const ALIPAY_ACCOUNT_TYPE = 10;

/** Binds the Alipay account withdrawals are paid to; closes once the server took it. */
export function EditMakeCollectionsAccountPage() {
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  const { busy: saving, run: once } = useBusySingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();

  const _editAccountWithdraw = async () => {
    // Sent as typed, empty fields too: the server checks the account and the name, and on a
    // refusal the request layer shows its reason; what was typed stays.
    await once(async () => {
      const req = new AccountWithdrawReq();
      req.account = account;
      req.name = name;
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
        <FormButton text="绑定支付宝" loading={saving} onClick={() => void _editAccountWithdraw()} />
      </div>
    </div>
  );
}
