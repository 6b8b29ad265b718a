import { useState, type ReactNode } from 'react';
import { GoodsSpuModifyEvent } from '../../app/event/goods_spu_event_model';
import { routeAction } from '../../app/open_route';
import { dp, moneyText, sp } from '../../app/util/num_extension';
import { isAborted } from '../../app/util/use_latest_task';
import { useLoad } from '../../app/util/use_load';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { SliverHorizontalArticleCard } from '../../components/article_strip';
import { QuorilBottomSheet } from '../../components/bottom_sheet';
import { BorderButton, SolidButton } from '../../components/button';
import { tappable } from '../../components/card_util';
import { SliverHorizontalGoodsSpuCard } from '../../components/goods_card';
import { HtmlView } from '../../components/html_view';
import { AvatarRow } from '../../components/avatar_row';
import { LikeButton } from '../../components/like_button';
import { LiveSign } from '../../components/live_sign';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { PictureSwiper } from '../../components/picture_swiper';
import { Refresh } from '../../components/refresh';
import { assetImage } from '../../components/util/assets';
import { GoodsHave, GoodsSpu } from '../../model/goods_model';
import { PReq } from '../../model/p';
import { Recommend, RecommendReq } from '../../model/recommend_model';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { PostRepository } from '../../repository/post_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { GoodsGrid } from './goods_grid';
import { GoodsSkuPage, GoodsSkuShowType } from './goods_sku_page';
import styles from './goods_detail_page.module.css';

const PAGE_SIZE = 20;
/** The location of the recommended content under a goods. */
const RECOMMEND_LOCATION = '1002';
/** Articles, posts and videos. */
const RECOMMEND_TYPES = [1, 2, 3];
/** The brand line of the details sheet's data (the sheet itself shows only the description). */
const SHEET_BRAND = 'VORNIX';

/** "现货价：¥199.0" from the amount in fen; an absent amount reads 0.0. */
export function detailPriceText(amount: number | null | undefined): string {
  return `现货价：¥${moneyText(amount ?? 0)}`;
}

/** "已经有17名大神入手", or null when nobody (or an unknown number) owns the goods. */
export function ownersText(haveNum: number | null | undefined): string | null {
  return haveNum ? `已经有${haveNum}名大神入手` : null;
}

/** "现有2位大神正在直播中", or null when no broadcast runs. */
export function liveText(liveNum: number | null | undefined): string | null {
  return liveNum ? `现有${liveNum}位大神正在直播中` : null;
}

/**
 * The pictures of the goods' `media`. A text that is not a JSON list of addresses gives none, so a
 * bad record still shows its cover and the rest of the page.
 */
export function decodeMedia(goods: GoodsSpu): string[] {
  if (!goods.media) return [];
  try {
    return goods.mediaList();
  } catch {
    return [];
  }
}

/**
 * A like from the detail page goes one way: a liked goods sends nothing. Only the server's true
 * counts; then the record is changed and the change goes out. Answers the liked state to show.
 */
export async function likeGoods(goods: GoodsSpu, isLiked: boolean): Promise<boolean> {
  if (isLiked || goods.id === null) return isLiked;
  if ((await GoodsSpuRepository.like(goods.id)) !== true) return false;
  goods.liked = true;
  goods.likeNum = (goods.likeNum ?? 0) + 1;
  SdkEvent.event.fire(new GoodsSpuModifyEvent(goods));
  return true;
}

/** What the details sheet is filled with when it opens. */
export class BottomData {
  constructor(
    readonly title: string | null,
    readonly brand: string,
    readonly seriesName: string | null,
    readonly description: string | null,
  ) {}
}

interface Head {
  goods: GoodsSpu;
  pictures: string[];
  owners: GoodsHave[] | null;
  postCount: number;
}

interface Lists {
  series: GoodsSpu[];
  recommendations: Recommend[];
  goods: GoodsSpu[];
}

const NO_LISTS: Lists = { series: [], recommendations: [], goods: [] };

function headOf(goods: GoodsSpu, postCount: number): Head {
  return { goods, pictures: decodeMedia(goods), owners: goods.haveList, postCount };
}

/**
 * The goods, then its post count, in that order; a failed step ends the load. The goods is handed
 * to `onGoods` as soon as it comes, so that a failure of the count keeps what the goods brought.
 */
export async function loadGoodsHead(
  id: number,
  signal: AbortSignal,
  onGoods: (head: Head) => void = () => undefined,
): Promise<Head> {
  const goods = await GoodsSpuRepository.spu(id, signal);
  if (!signal.aborted) onGoods(headOf(goods, 0));
  const postCount = (await PostRepository.postNumByGoodsId(goods.id ?? id, signal)) ?? 0;
  return headOf(goods, postCount);
}

/** The first page of the same-series goods, the recommended content and the recommended goods. */
export async function loadGoodsLists(spuId: number, signal: AbortSignal): Promise<Lists> {
  const series = await RecommendRepository.recommendSeriesGoodsBySpu(spuId, new PReq(0, PAGE_SIZE), signal);
  const req = new RecommendReq(RECOMMEND_LOCATION, RECOMMEND_TYPES, 0);
  req.pageSize = PAGE_SIZE;
  const recommendations = await RecommendRepository.recommendAllBySpu(spuId, req, signal);
  const goods = await RecommendRepository.recommendGoodsBySpu(spuId, new PReq(0, PAGE_SIZE), signal);
  return { series: series.data ?? [], recommendations: recommendations.data ?? [], goods: goods.data ?? [] };
}

function AttributeItem({ icon, title, onClick }: { icon: string; title: string; onClick?: () => void }) {
  return (
    <div className={styles.row} {...tappable(onClick, 'button', title)}>
      <img className={styles.rowIcon} src={assetImage(`assets/images/${icon}.png`)} alt="" />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/**
 * The page of one goods (SPU): pictures, price, brand and category, owners, the details sheet, the
 * second-hand and live links, recommended content, goods of the same series and recommended goods,
 * and a bar for liking, favouriting, selling and buying. It shows the record it was opened with
 * until the server's arrives.
 */
export function GoodsDetailPage({ goods: initial }: { goods: GoodsSpu }) {
  // The record it was opened with until the server's answers; a failed load keeps what is shown.
  // The latest goods that came is shown even when the load failed after it (at its post count):
  // the lists wait for a load that went through.
  const [shownHead, setShownHead] = useState<Head>(() => headOf(initial, 0));
  const loadedHead = useLoad(
    (signal) =>
      initial.id === null
        ? Promise.reject(new Error('goods without id'))
        : loadGoodsHead(initial.id, signal, setShownHead).then((loaded) => {
            setShownHead(loaded);
            return loaded;
          }),
    [initial],
  );
  const head = shownHead;
  const goods = head.goods;
  // The lists follow each goods answer, one after the other; a failed one stops the rest.
  // Whether the latest load of the lists failed: the page then has none to show until one comes.
  const [listsFailed, setListsFailed] = useState(false);
  const loadedLists = useLoad(
    async (signal) => {
      if (!loadedHead.data) return NO_LISTS;
      setListsFailed(false);
      try {
        return await loadGoodsLists(loadedHead.data.goods.id ?? initial.id ?? 0, signal);
      } catch (error) {
        if (!isAborted(error)) setListsFailed(true);
        throw error;
      }
    },
    [loadedHead.data],
  );
  const lists = loadedLists.data ?? NO_LISTS;
  // A first load that failed (the goods, or its lists) says so where the lists go, with a way to
  // ask again; a failure after a load that came keeps what it brought, as a pull does.
  const firstLoadFailed = loadedHead.status === 'failed' || (listsFailed && lists === NO_LISTS);
  // Until the first goods and lists have come, their place says it is loading: empty strips would
  // read as a goods with nothing of its series and nothing to recommend.
  const firstLoading = !firstLoadFailed && (loadedHead.status === 'loading' || lists === NO_LISTS);
  const [retrying, setRetrying] = useState(false);
  const retryFirstLoad = async () => {
    setRetrying(true);
    try {
      await (loadedHead.data ? loadedLists.reload() : loadedHead.reload());
    } finally {
      setRetrying(false);
    }
  };

  // A like made while the goods is on its way would be undone by that older answer: it is asked again.
  const _onLiked = async (isLiked: boolean) => {
    const liked = await likeGoods(goods, isLiked);
    if (liked && !isLiked) loadedHead.reloadIfRunning();
    return liked;
  };
  // One sheet at a time: the second tap of a double tap, before the sheet has covered the button,
  // opens no second sheet over the first.
  const sheets = useSingleFlight();

  const _showBottomSheet = () => {
    const data = new BottomData(goods.title, SHEET_BRAND, goods.seriesName, goods.description);
    void sheets(() =>
      QuorilBottomSheet.show(<HtmlView className={styles.description} html={data.description ?? ''} />),
    );
  };

  const _jumpToGoodsSku = (showType: GoodsSkuShowType) => {
    void sheets(() =>
      QuorilBottomSheet.show(<GoodsSkuPage spu={goods} showType={showType} />, {
        isScrollControlled: true,
      }),
    );
  };

  const _getHeaderWidget = () => (
    <div className={styles.header}>
      <div className={styles.price}>{detailPriceText(goods.amount)}</div>
      <div className={styles.attrRow}>
        <span>品牌：</span>
        <span className={styles.attrValue}>{goods.brandName ?? ''}</span>
      </div>
      <div className={styles.attrRow}>
        <span>系列：</span>
        <span className={styles.attrValue}>{goods.categoryName ?? ''}</span>
      </div>
    </div>
  );

  const _getInterestPersonWidget = (): ReactNode => {
    const text = ownersText(goods.haveNum);
    if (!text) return null;
    return (
      <div className={styles.owners}>
        <span className={styles.ownersText}>{text}</span>
        <AvatarRow users={head.owners} label="入手的大神" className={styles.avatars} />
      </div>
    );
  };

  const _buildLive = (): ReactNode => {
    const text = liveText(goods.liveNum);
    if (!text) return null;
    const open = routeAction('goods_live_list_page', () => goods);
    return (
      <>
        <div className={styles.divider} />
        <div className={styles.row} {...tappable(open, 'button', text)}>
          <LiveSign liveState={1} />
          <span className={styles.rowTitle}>{text}</span>
          <span className={styles.more}>立即查看</span>
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </div>
      </>
    );
  };

  const _buildTools = () => (
    <div className={styles.tools}>
      <div className={styles.toolsRow}>
        <LikeButton
          size={dp(45)}
          countBelow
          countFontSize={sp(22)}
          isLiked={goods.liked === true}
          likeCount={goods.likeNum ?? 0}
          onClick={_onLiked}
        />
        <button
          type="button"
          className={styles.want}
          onClick={() => _jumpToGoodsSku(GoodsSkuShowType.ADD_FAVORITE)}
        >
          <img className={styles.wantIcon} src={assetImage('assets/images/icon_want.png')} alt="" />
          <span>收藏</span>
        </button>
        <BorderButton
          text="我要出售"
          onClick={() => _jumpToGoodsSku(GoodsSkuShowType.SKU)}
          fontSize={sp(26)}
        />
        <SolidButton
          text="立即购买"
          onClick={() => _jumpToGoodsSku(GoodsSkuShowType.SKU_ASK)}
          style={{ fontSize: sp(26), fontWeight: 600, color: 'var(--app-color-text)' }}
          padding={{ left: dp(40), right: dp(40), top: dp(14), bottom: dp(14) }}
        />
      </div>
    </div>
  );

  const hasRecommendations = lists.recommendations.length > 0;
  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={0}
        title={<span className={styles.title}>{goods.title ?? ''}</span>}
        actions={<div className={styles.actionGap} />}
      />
      <div className={styles.body}>
        <Refresh
          onRefresh={() => {
            // The indicator closes at once; the page redraws when the answers come.
            void loadedHead.reload();
            return Promise.resolve();
          }}
        >
          <PictureSwiper pictures={head.pictures} fallback={goods.cover} height={dp(480)} label="商品图片" />
          {_getHeaderWidget()}
          {_getInterestPersonWidget()}
          <div className={styles.divider} />
          <AttributeItem icon="icon_spu_details" title="详细说明" onClick={_showBottomSheet} />
          <div className={styles.divider} />
          <AttributeItem
            icon="icon_select_goods"
            title="二手交易"
            onClick={goods.id === null ? undefined : routeAction('second_hand_list_page', goods.id)}
          />
          {_buildLive()}
          {retrying || firstLoading ? (
            <ListLoading />
          ) : firstLoadFailed ? (
            <ListFailed onRetry={() => void retryFirstLoad()} />
          ) : (
            <>
              <SliverHorizontalArticleCard list={lists.recommendations} />
              {hasRecommendations && <div className={styles.band} />}
              <div className={styles.band} />
              <SliverHorizontalGoodsSpuCard list={lists.series} />
              <div className={styles.band} />
              <h3 className={styles.heading}>为您推荐</h3>
              <div className={styles.grid}>
                <GoodsGrid items={lists.goods} />
              </div>
            </>
          )}
          <div className={styles.tail} />
        </Refresh>
        {_buildTools()}
      </div>
    </div>
  );
}
