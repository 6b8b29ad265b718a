import { UserInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { OrderConfirmType } from '../../app/route_arguments';
import { coverHeight, dp, moneyText, sp } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { SolidButton } from '../../components/button';
import { AvatarRow } from '../../components/avatar_row';
import { PictureSwiper } from '../../components/picture_swiper';
import { Refresh } from '../../components/refresh';
import { UserInfoCard, UserInfoCardModel } from '../../components/user_card';
import { GoodsSecondHand, GoodsSkuAsk } from '../../model/goods_model';
import { GoodsSecondHandRepository } from '../../repository/goods_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './second_hand_goods_page.module.css';

/** The ask type of a second-hand offer, whatever the offer's own type. */
export const SECOND_HAND_ASK_TYPE = 30;
const MIN_PICTURE_HEIGHT = 200;
const MAX_PICTURE_HEIGHT = 400;

/** "一口价：12.5" for 1250 fen; an absent price reads 0.0. */
export function fixedPriceText(askPrice: number | null | undefined): string {
  return `一口价：${moneyText(askPrice ?? 0)}`;
}

/** "已经有3名大神查看"; an absent count reads 0. */
export function viewersText(browsingUserNum: number | null | undefined): string {
  return `已经有${browsingUserNum ?? 0}名大神查看`;
}

/** The height of the picture area: the cover's own at the full width, between 200 and (without a size) 400. */
export function pictureAreaHeight(offer: GoodsSecondHand): number {
  const own = coverHeight(Number.POSITIVE_INFINITY, offer.coverInfo) ?? MAX_PICTURE_HEIGHT;
  return Math.max(MIN_PICTURE_HEIGHT, own);
}

/** The pictures of the offer's `media`; a text that is not a JSON list of addresses gives none. */
export function offerPictures(offer: GoodsSecondHand): string[] {
  if (!offer.media) return [];
  try {
    return offer.mediaList();
  } catch {
    return [];
  }
}

/** The ask that buying the offer confirms: made from the offer, always of type 30. */
export function askOfOffer(offer: GoodsSecondHand): GoodsSkuAsk {
  const ask = new GoodsSkuAsk();
  ask.askId = offer.askId;
  ask.askType = SECOND_HAND_ASK_TYPE;
  ask.pricing = offer.askPrice;
  ask.skuId = offer.skuId;
  ask.skuSpec = offer.skuSpec;
  ask.spuId = offer.spuId;
  ask.spuTitle = offer.spuTitle;
  ask.skuCover = offer.spuCover;
  return ask;
}

function ProductItem({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue}>{value ?? ''}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/**
 * One second-hand offer: the seller, the pictures, the price and shipping, who looked at it, its
 * group, brand, series and IP, and "立即购买", which confirms the order of the offer. It shows the
 * offer it was opened with until the server's arrives.
 */
export function SecondHandGoodsDetailPage({ offer: initial }: { offer: GoodsSecondHand }) {
  // The offer it was opened with until the server's answers; a failed load keeps what is shown.
  const loaded = useLoad(
    (signal) =>
      initial.id === null
        ? Promise.reject(new Error('offer without id'))
        : GoodsSecondHandRepository.secondHand(initial.id, signal),
    [initial],
  );
  const offer = loaded.data ?? initial;
  // A follow of the seller (the seller row's button) made while the offer is on its way would be
  // undone by that older answer: it is asked again.
  useBusEvent(UserInfoModifyEvent, ({ userInfo }) => {
    if (userInfo.followed !== null && userInfo.id !== null && userInfo.id === offer.userId)
      loaded.reloadIfRunning();
  });
  const pictures = offerPictures(offer);

  const _jumpToOrderConfirm = () =>
    void openRoute('order_confirm_page', {
      goodsSkuAsk: askOfOffer(offer),
      orderConfirmType: OrderConfirmType.SECOND_HAND_GOODS,
    });

  const seller = new UserInfoCardModel({
    timeline: '',
    userId: offer.userId,
    userFollowed: offer.userFollowed,
    userAvatar: offer.userAvatar,
    nickname: offer.nickname,
  });

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={dp(2)} />
      <div className={styles.detailBody}>
        <Refresh
          onRefresh={() => {
            void loaded.reload();
            return Promise.resolve();
          }}
        >
          <UserInfoCard showFollowButton showTimeline model={seller} />
          <PictureSwiper
            pictures={pictures}
            fallback={offer.cover}
            height={pictureAreaHeight(offer)}
            label="商品图片"
          />
          <div className={styles.goodsDetail}>
            <span className={styles.price}>{fixedPriceText(offer.askPrice)}</span>
            <span className={styles.title}>{offer.spuTitle ?? ''}</span>
            <div className={styles.shipping}>
              <span>发货:{offer.shippingAddress ?? ''}</span>
              <span className={styles.courier}>快递:货到付款</span>
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.viewers}>
            <span className={styles.viewersText}>{viewersText(offer.browsingUserNum)}</span>
            <AvatarRow users={offer.browsingUser} label="查看的大神" className={styles.avatars} />
          </div>
          <div className={styles.line} />
          <ProductItem label="已同步到的坑" value={offer.groupName} />
          <div className={styles.band} />
          <ProductItem label="品牌：" value={offer.brandName} />
          <ProductItem label="系列：" value={offer.seriesName} />
          <ProductItem label="IP：" value={offer.attrValue} />
        </Refresh>
        <div className={styles.tools}>
          <div className={styles.toolsRow}>
            <SolidButton
              text="立即购买"
              onClick={_jumpToOrderConfirm}
              style={{ fontSize: sp(28), fontWeight: 600, color: 'var(--app-color-text)' }}
              boxStyle={{ width: '100%', height: dp(76) }}
              borderRadius={dp(8)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
