import { useState, type ReactNode } from 'react';
import { dp, moneyText, moneyText2 } from '../../app/util/num_extension';
import { useLoad } from '../../app/util/use_load';
import { useRedraw } from '../../app/util/use_redraw';
import { AddressListType } from '../../app/route_arguments';
import { ForwardArrow } from '../../components/forward_arrow';
import { assetImage } from '../../components/util/assets';
import type { Coupon } from '../../model/coupon_model';
import type { GoodsSkuAsk } from '../../model/goods_model';
import { OrderConfirmType, type OrderPackage, type OrderPage } from '../../model/order_model';
import type { UserAddress } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { OrderRepository } from '../../repository/order_repository';
import { UserAddressRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Toasts } from '../../sdk/util/toasts';
import { couponReduceFen, payPricingFen } from './order_amounts';
import { PayOrderType, showSelectPayChannel, type SelectPayChannelInput } from './select_pay_channel_page';
import { OrderGoodsInfo } from './order_goods_info';
import { OrderRecipient } from './order_recipient';
import { LoadView } from '../../components/load_view';
import { OrderPayButton } from './order_pay_button';
import { OrderItemValue } from './order_item_value';
import styles from './order_confirm_page.module.css';

export const TIP_TITLE = '购买注意';
export const TIP_TEXT =
  '在下单前，请自己阅读本条内容，如果你对本须知有疑问或不同意，请不要进行后续操作。如继续操作则视为同意并认可平台的交易流程及服务。' +
  '\n' +
  ' '.repeat(17);
export const NO_ADDRESS_TEXT = '请选择收货地址';

export interface OrderConfirmPageProps {
  goodsSkuAsk?: GoodsSkuAsk | null;
  orderConfirmType?: OrderConfirmType | null;
  orderPackage?: OrderPackage | null;
}

/** Writes a chosen address into the preview: its id, contact and region (without the street). */
export function applyAddress(orderPage: OrderPage, address: UserAddress): void {
  orderPage.userAddressId = address.id;
  orderPage.contactName = address.contactName;
  orderPage.contactPhone = address.contactPhone;
  orderPage.contactAddress = `${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}`;
}

/**
 * Back from the address list without a choice: the address shown takes the contact it has in the
 * list now. Its text stays as shown while it still reads that address (the preview's region and
 * street, or the region of an earlier choice); an address edited there shows its new region.
 */
export function refreshAddress(orderPage: OrderPage, address: UserAddress): void {
  const region = `${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}`;
  const shown = orderPage.contactAddress;
  const unchanged = shown === region || shown === `${region}${address.detail ?? ''}`;
  const text = unchanged ? shown : region;
  applyAddress(orderPage, address);
  orderPage.contactAddress = text;
}

/** Takes the address out of the preview: the page then asks for one again. */
function clearAddress(orderPage: OrderPage): void {
  orderPage.userAddressId = null;
  orderPage.contactName = null;
  orderPage.contactPhone = null;
  orderPage.contactAddress = null;
}

/**
 * What the payment sheet gets: a new order from the offer (or the one an earlier sheet of this
 * page made from it, `madeOrder`), or in the order-number mode the rest of the existing order by
 * its number.
 */
export function payInput(
  props: OrderConfirmPageProps,
  orderPage: OrderPage,
  coupon: Coupon | null,
  amount: number,
  madeOrder: string | null = null,
): SelectPayChannelInput {
  const orderNum = props.orderConfirmType === OrderConfirmType.ORDER_NUM;
  return {
    amount,
    addressId: orderPage.userAddressId ?? 0,
    couponId: coupon?.id ?? 0,
    askId: orderNum ? null : (props.goodsSkuAsk?.askId ?? null),
    orderNumber: orderNum ? (props.orderPackage?.orderNumber ?? null) : madeOrder,
    type: orderNum ? PayOrderType.ASK_PRE_REST : PayOrderType.ASK,
  };
}

function PlusIcon() {
  return (
    <svg className={styles.plusIcon} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A row of a title and its value; `kept` follows the value and stays whole when the value is cut. */
function buildItem(title: string, value: string, onClick?: () => void, kept?: string): ReactNode {
  return (
    <div
      className={`${styles.item} ${onClick ? styles.tappable : ''}`}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
    >
      <span className={styles.itemTitle}>{title}</span>
      <OrderItemValue value={value} kept={kept} />
      {onClick && <ForwardArrow />}
    </div>
  );
}

/**
 * The step between choosing what to buy and paying: the order preview from the server, the
 * delivery address and a coupon to choose, the amount to pay and "立即支付", which opens the
 * payment sheet. When the rest of an existing order is paid (by its number) the server keeps the
 * order's address and coupon, so neither can be changed here: what is shown is what is charged.
 * The same holds once a payment sheet has made the order and did not get to pay it: the next
 * sheet pays that order.
 */
export function OrderConfirmPage(props: OrderConfirmPageProps) {
  const { goodsSkuAsk, orderConfirmType, orderPackage } = props;
  const orderNum = orderConfirmType === OrderConfirmType.ORDER_NUM;
  // The order a payment sheet of this page made: paid again by its number, never made twice (it
  // also took the address and coupon chosen, which from then on cannot change here).
  const [madeOrder, setMadeOrder] = useState<string | null>(null);
  const locked = orderNum || madeOrder !== null;
  const loaded = useLoad(
    (signal) =>
      orderNum
        ? OrderRepository.pageByOrderNumber(orderPackage?.orderNumber ?? '', signal)
        : OrderRepository.page(goodsSkuAsk?.askId ?? 0, signal),
    [],
  );
  const redraw = useRedraw();
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  const orderPage = loaded.data ?? null;
  const couponReduce = couponReduceFen(coupon, orderPage);
  const payPricing = payPricingFen(orderPage, couponReduce);

  const chooseAddress = async () => {
    const address = await Navigator.pushNamed('address_list_page', AddressListType.CHOICE);
    if (!orderPage) return;
    if (address) {
      applyAddress(orderPage, address);
      redraw();
      return;
    }
    // Back without a choice keeps the address shown as the list now has it: edited there, with its
    // new contact; deleted there, gone, since an order is never sent to an address that is gone.
    const shownId = orderPage.userAddressId;
    if (shownId === null) return;
    let addresses: UserAddress[];
    try {
      addresses = await UserAddressRepository.address();
    } catch {
      return; // the request layer has said why; the address stays
    }
    const current = addresses.find((a) => a.id === shownId);
    if (current) refreshAddress(orderPage, current);
    else clearAddress(orderPage);
    redraw();
  };

  const chooseCoupon = async () => {
    const chosen = await Navigator.pushNamed('select_coupon_page');
    if (chosen) setCoupon(chosen);
  };

  const selectPayChannel = () => {
    if (!orderPage || !orderPage.contactPhone) {
      Toasts.error(NO_ADDRESS_TEXT);
      return;
    }
    void showSelectPayChannel(
      { ...payInput(props, orderPage, coupon, payPricing, madeOrder), onOrderMade: setMadeOrder },
      { maxHeight: dp(680) },
    );
  };

  const buildAddress = () => {
    const onClick = locked ? undefined : () => void chooseAddress();
    const tapProps = onClick ? { role: 'button', tabIndex: 0, onClick: onClick } : {};
    const known = orderPage && orderPage.contactPhone;
    return (
      <div
        className={`${styles.address} ${onClick ? styles.tappable : ''}`}
        aria-label="收货地址"
        {...tapProps}
      >
        {known ? (
          <OrderRecipient
            className={styles.addressText}
            name={orderPage.contactName}
            phone={orderPage.contactPhone}
            address={orderPage.contactAddress}
          />
        ) : (
          <>
            <PlusIcon />
            <span>添加收货地址</span>
            <span className={styles.gap} />
          </>
        )}
        {onClick && <ForwardArrow />}
      </div>
    );
  };

  const buildGoodsInfo = () => (
    <OrderGoodsInfo
      className={styles.goods}
      cover={orderPage?.spuCover}
      title={orderPage?.spuTitle}
      spec={orderPage?.skuSpec}
      priceFen={orderPage?.buyPrice}
      sign="￥"
    />
  );

  const buildTip = () => (
    <div className={styles.tip}>
      <div className={styles.tipTitle}>{TIP_TITLE}</div>
      <div className={styles.tipText}>{TIP_TEXT}</div>
    </div>
  );

  const buildTools = () => (
    <div className={styles.tools}>
      <span className={styles.total}>合计支付：￥{moneyText2(payPricing)}</span>
      <span className={styles.gap} />
      <OrderPayButton onClick={selectPayChannel} />
    </div>
  );

  const body = () => (
    <>
      {buildAddress()}
      <img className={styles.divider} src={assetImage('assets/images/order_confirm_divider.png')} alt="" />
      {buildGoodsInfo()}
      <div className={styles.gapAfterGoods} />
      {/* A long carrier name gives way; the fee after it stays readable. */}
      {buildItem(
        '配送方式：',
        orderPage?.expressName ?? '',
        undefined,
        ` ¥${moneyText(orderPage?.expressFee ?? 0)}`,
      )}
      <div className={styles.gapLine} />
      {buildItem('优惠券：', `-￥${moneyText(couponReduce)}`, locked ? undefined : () => void chooseCoupon())}
      <div className={styles.gapLine} />
      {buildItem('合计支付：', `¥${moneyText2(payPricing)}`)}
      {buildTip()}
    </>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={dp(1)} title="确认订单" />
      <div className={styles.body}>
        <LoadView loaded={loaded}>{body}</LoadView>
      </div>
      {loaded.status === 'ready' && buildTools()}
    </div>
  );
}
