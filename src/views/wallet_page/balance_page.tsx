import { Navigator } from '../../platform/navigator';
import { moneyText } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { LoadView } from '../../components/load_view';
import { SolidButton } from '../../components/button';
import { UserAccountRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { WalletChangedLateEvent } from './wallet_changed_late_event';
import styles from './wallet_pages.module.css';

/**
 * The balance in yuan and the way to withdraw it. The balance is read again whenever the
 * withdrawal page closes, so what shows after a withdrawal is the server's.
 */
export function BalancePage() {
  // Until the first answer the balance is unknown: a failed first load says so with a retry
  // rather than showing 0.0, which reads as an empty wallet. A failed reload keeps the balance
  // shown before; the toast said why.
  const loaded = useLoad(() => UserAccountRepository.account());
  const { data: account, reload } = loaded;

  const _jumpToWithdraw = async () => {
    await Navigator.pushNamed('withdraw_page', account);
    void reload();
  };
  useBusEvent(WalletChangedLateEvent, () => void reload());

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="余额" />
      <div className={styles.body}>
        <LoadView loaded={loaded}>
          {() => (
            <>
              <div className={styles.balance} aria-label="账户余额">
                <span className={styles.balanceAmount}>{moneyText(account?.balance ?? 0)}</span>
                <span className={styles.balanceUnit}>元</span>
              </div>
              <SolidButton text="提现" onClick={() => void _jumpToWithdraw()} boxStyle={{ width: '100%' }} />
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
