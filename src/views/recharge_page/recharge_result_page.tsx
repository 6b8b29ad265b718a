import { hasRoute } from '../../app/app_route';
import { sp } from '../../app/util/num_extension';
import { useLoad } from '../../app/util/use_load';
import { BorderButton } from '../../components/button';
import { assetImage } from '../../components/util/assets';
import { OrderState } from '../../model/order_model';
import { Navigator } from '../../platform/navigator';
import { OrderRepository } from '../../repository/order_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './recharge_result_page.module.css';

/** The state shown while the server has not told the order's: "支付中". */
const PENDING_STATE = 20;
const PAID_STATE = 30;
const NOT_PAID_IN_FULL = '尚未付清';

/** The state of the order to show: the loaded one, "支付中" while none is known. */
export function shownState(orderState: number | null | undefined): OrderState {
  return OrderState.from(orderState ?? PENDING_STATE);
}

/** One of the ways on from the result, all drawn alike. */
function ResultButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div className={styles.button}>
      <BorderButton
        text={text}
        textColor="var(--app-color-grey-900)"
        backgroundColor="var(--app-color-white)"
        fontSize={sp(24)}
        onClick={onClick}
      />
    </div>
  );
}

/**
 * Where every payment attempt ends: the state of the order as the server tells it, a success only
 * for a paid order ("支付成功"), with the ways back home and to the bought orders.
 */
export function RechargeResultPage({ orderNumber }: { orderNumber: string }) {
  const loaded = useLoad(
    async (signal) => (orderNumber ? OrderRepository.orderByOrderNum(orderNumber, signal) : null),
    [orderNumber],
  );
  const orderState = loaded.data?.orderState;
  const success = orderState === PAID_STATE;
  const state = shownState(orderState);

  // Only the home page lies below: the payment sheet left nothing else above the root.
  const jumpHome = () => Navigator.pop();
  const jumpOrder = hasRoute('order_list_page')
    ? () => void Navigator.pushNamedAndRemoveUntilRoot('order_list_page')
    : undefined;

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="支付结果" />
      <div className={styles.body}>
        {/* The other picture serves every state short of a full payment, a paid deposit (31) among
            them, so its text says no more than that. */}
        <img
          className={styles.picture}
          src={assetImage(success ? 'assets/images/pay_successful.png' : 'assets/images/pay_fail.png')}
          alt={success ? '支付成功' : NOT_PAID_IN_FULL}
        />
        <div className={styles.state} role="status">
          {success && (
            <img className={styles.check} src={assetImage('assets/images/radio_checked.png')} alt="" />
          )}
          <span>{state.text}</span>
        </div>
        <ResultButton text="返回首页" onClick={jumpHome} />
        {jumpOrder && <ResultButton text="查看订单" onClick={jumpOrder} />}
      </div>
    </div>
  );
}
