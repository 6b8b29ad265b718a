import { Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { openRoute } from '../../app/open_route';
import { PublishType } from '../../app/route_arguments';
import { moneyText, sp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { BorderButton, SolidButton } from '../../components/button';
import type { RefreshController } from '../../components/refresh';
import type { GoodsSecondHand } from '../../model/goods_model';
import { ORDER_TAB_STATES, OrderRole } from '../../model/order_model';
import { GoodsSecondHandRepository } from '../../repository/goods_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Log } from '../../sdk/util/log';
import { alone, ListRow, OrderTabList, OrderTabPageList } from './order_list_item';
import styles from './order_list.module.css';

/** The tab labels, in order: the user's published listings, then the sold orders by state. */
export const SELL_TAB_VALUES = ['已发布', '进行中', '历史订单'] as const;

/** The order states a sold-orders tab shows; any label but "进行中" lists the history. */
export function sellerStatesOf(label: string): readonly number[] {
  const [, running, history] = ORDER_TAB_STATES.SELLER;
  return label === SELL_TAB_VALUES[1] ? running : history;
}

/** A sold-orders tab: made afresh (and loaded again) each time it is shown. */
function OrderTabViewPage({ label }: { label: string }) {
  return <OrderTabList label={label} role={OrderRole.SELLER} states={sellerStatesOf(label)} sign="￥ " />;
}

const goodsKey = (goods: GoodsSecondHand, index: number) => goods.id ?? `i${index}`;

/** The user's own second-hand listings, each with "编辑" and "删除"; kept while other tabs show. */
function SecondHandTabViewPage({ label }: { label: string }) {
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    GoodsSecondHandRepository.self(page, pageSize, signal),
  );
  const refreshController = useRef<RefreshController>(null);

  // One delete at a time, until the list has reloaded: a second tap on a row still shown would
  // delete it again, and the server's "no such listing" would follow the success.
  const deleting = useSingleFlight();

  const deleteSecondHandGoods = (goods: GoodsSecondHand) => {
    const id = goods.id;
    if (id === null) return;
    void deleting(async () => {
      try {
        // No confirmation, as the listing can be published again; a refusal changes nothing.
        if ((await GoodsSecondHandRepository.delete(id)) !== true) return;
        // Reloaded from the first page with the pull's header showing, as after a pull; a pull
        // already on its way may have read the listing before it went, and asks again.
        list.reloadIfRunning();
        await (refreshController.current?.callRefresh() ?? list.refresh());
      } catch (error) {
        Log.d('删除二手商品失败', error);
      }
    });
  };

  const buildButtons = (goods: GoodsSecondHand) => (
    <>
      <span
        onClick={alone(
          () => void openRoute('publish_page', { publishType: PublishType.EDIT_SECOND_HAND_GOODS }),
        )}
      >
        {/* The same type as "删除" beside it (the filled button's own default is larger). */}
        <SolidButton text="编辑" style={{ fontSize: sp(24) }} />
      </span>
      <span onClick={alone(() => deleteSecondHandGoods(goods))}>
        <BorderButton text="删除" />
      </span>
    </>
  );

  return (
    <OrderTabPageList
      list={list}
      refreshRef={refreshController}
      label={label}
      keyOf={goodsKey}
      renderItem={(goods) => (
        <ListRow
          cover={goods.cover}
          title={goods.spuTitle}
          spec={goods.skuSpec}
          // A listing offers one piece.
          quantity={1}
          price={goods.askPrice == null ? '' : `￥ ${moneyText(goods.askPrice)}`}
          buttons={buildButtons(goods)}
          onOpen={() => void openRoute('second_hand_goods_detail_page', goods)}
        />
      )}
    />
  );
}

/** The seller's side: the published listings, and the sold orders under way and done. */
export function OrderSellListPage() {
  const [active, setActive] = useState('0');
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="出售" />
      <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
        {SELL_TAB_VALUES.map((label, index) => (
          // The order tabs are dropped when left, so each return loads them afresh.
          <Tabs.Tab key={String(index)} title={label} destroyOnClose={index !== 0}>
            <div className={styles.tab}>
              {index === 0 ? <SecondHandTabViewPage label={label} /> : <OrderTabViewPage label={label} />}
            </div>
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}
