/*
 * Shows what a user marked as favourite in two tabs, goods and content, with one controller shared
 * by the tab bar and the tab view. Each tab reads its own repository through usePageList and hands
 * the list to PageListView, which draws a row per favourite. The plain functions before the
 * components decide the price trend, the price text, the page a tap opens and the object that page
 * receives. They need only a favourite or a price, so they can be tested without rendering.
 */
import { routeAction } from '../../app/open_route';
import { dp, moneyText } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { QuorilTab, QuorilTabBar } from '../../components/app_tab_bar';
import { tappable } from '../../components/card_util';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { TabBarView } from '../../components/tab_bar_view';
import { useTabController } from '../../components/tab_controller';
import { assetImage } from '../../components/util/assets';
import { Article, ArticleFavorite } from '../../model/article_model';
import { GoodsFavorite, GoodsSpu } from '../../model/goods_model';
import { ArticleFavoriteRepository } from '../../repository/article_repository';
import { GoodsFavoriteRepository } from '../../repository/goods_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './user_favorite_list_page.module.css';

/**
 * The order matters: the first title stands for the goods tab, and the page compares with
 * TITLES[0] to choose the tab's body. A third title would get the content list.
 */
const TITLES = ['商品', '内容'] as const;
/** A content favourite of this type is a short cover without a play sign. */
const SHORT_COVER_TYPE = 60;
/** A content favourite of this type is a video. */
const VIDEO_TYPE = 70;

/**
 * Null means that no comparison is possible; the row then shows neither a trend colour nor an
 * arrow.
 */
export type PriceTrend = 'up' | 'down' | null;

/** How the current price stands against the release price: up only when higher; null without both. */
export function priceTrend(favorite: Pick<GoodsFavorite, 'amountRelease' | 'nowAmount'>): PriceTrend {
  const { amountRelease, nowAmount } = favorite;
  // The check is against null and not for falsiness, so a price of 0 still takes part in the
  // comparison.
  if (amountRelease === null || nowAmount === null) return null;
  // From 46000 to 50500 is up and from 23600 to 20600 is down; 30000 against 30000 is down as
  // well, since only a higher price counts as up.
  return nowAmount > amountRelease ? 'up' : 'down';
}

/**
 * A price in fen after "￥ ", written as the goods and order pages write theirs (23600 reads 236.0);
 * a missing one reads "--".
 */
export function priceText(fen: number | null): string {
  // Only null gives the dashes: 0 goes through moneyText and reads 0.0.
  return `￥ ${fen === null ? '--' : moneyText(fen)}`;
}

/** The goods page argument of a favourite: the goods by its id, with its cover and title. */
export function goodsOf(favorite: GoodsFavorite): GoodsSpu {
  // The spu is put together from the favourite alone, without a request, so it is only a partial
  // record of the goods.
  const spu = new GoodsSpu();
  // The id is the favourite's spuId; its own id names the favourite entry, not the goods.
  spu.id = favorite.spuId;
  spu.cover = favorite.cover;
  spu.title = favorite.title;
  // A favourite brings no amount or sales count to this object, so both are set to 0 rather than
  // left as the constructor has them.
  spu.amount = 0;
  spu.saleNum = 0;
  return spu;
}

/** Where a content favourite opens: the video page for type 70, the article page otherwise. */
export function contentRoute(favorite: ArticleFavorite): 'video_detail_page' | 'article_detail_page' {
  // A null or unknown type falls through to the article page, so every favourite has a page to
  // open.
  return favorite.type === VIDEO_TYPE ? 'video_detail_page' : 'article_detail_page';
}

/**
 * Only the id is filled in, from resourceId and not from the favourite's own id; title and cover
 * are not handed on.
 */
function articleOf(favorite: ArticleFavorite): Article {
  const article = new Article();
  article.id = favorite.resourceId;
  return article;
}

/**
 * The trend is worked out once and then drives the label colour, the price colour and the arrow,
 * so the three cannot disagree.
 */
function GoodsInfo({ favorite }: { favorite: GoodsFavorite }) {
  const trend = priceTrend(favorite);
  const open = routeAction('goods_detail_page', () => goodsOf(favorite));
  // Without a trend the class is empty and the current price keeps the plain look of the release
  // price.
  const trendClass = trend === 'up' ? styles.up : trend === 'down' ? styles.down : '';
  return (
    <div className={styles.goods} {...tappable(open, 'button')} aria-label={favorite.title ?? undefined}>
      <LazyImage src={favorite.cover} width={dp(200)} height={dp(200)} className={styles.noShrink} />
      <div className={styles.goodsText}>
        <div className={styles.goodsTitle}>{favorite.title ?? ''}</div>
        <div className={styles.prices}>
          <span className={styles.price}>
            <span>发售价</span>
            <span>{priceText(favorite.amountRelease)}</span>
          </span>
          <span className={styles.price}>
            <span className={trendClass}>现价</span>
            <span className={trendClass} aria-label="现价">
              {priceText(favorite.nowAmount)}
            </span>
            {trend && (
              <img
                className={styles.trend}
                src={assetImage(trend === 'up' ? 'icon_goods_price_up.png' : 'icon_goods_price_down.png')}
                alt={trend === 'up' ? '涨价' : '降价'}
              />
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

function Content({ favorite }: { favorite: ArticleFavorite }) {
  // This affects only the look, apart from contentRoute: type 60 gets a height of 300 and no play
  // sign, any other type, null included, gets 400 and the sign.
  const short = favorite.type === SHORT_COVER_TYPE;
  // Page and argument are chosen separately: the video page and the article page both receive an
  // Article that carries the id.
  const open = routeAction(contentRoute(favorite), () => articleOf(favorite));
  return (
    <div className={styles.content} {...tappable(open, 'button')} aria-label={favorite.title ?? undefined}>
      <div className={styles.contentTitle}>{favorite.title ?? ''}</div>
      <div className={styles.cover}>
        <LazyImage src={favorite.cover} width="100%" height={dp(short ? 300 : 400)} radius={dp(10)} />
        {!short && <img className={styles.play} src={assetImage('assets/images/icon_play.png')} alt="视频" />}
      </div>
    </div>
  );
}

/**
 * The repository method is passed as a reference and called by the paging hook; this component
 * keeps no list state of its own.
 */
function GoodsTabViewPage() {
  const list = usePageList(PageMode.PAGE, GoodsFavoriteRepository.skuList);
  return (
    <PageListView
      list={list}
      label="收藏的商品"
      keyOf={idKey}
      renderItem={(favorite) => <GoodsInfo favorite={favorite} />}
    />
  );
}

/**
 * It works like the goods tab but with its own usePageList call, so the two lists page
 * independently.
 */
function ContentTabViewPage() {
  const list = usePageList(PageMode.PAGE, ArticleFavoriteRepository.list);
  return (
    <PageListView
      list={list}
      label="收藏的内容"
      keyOf={idKey}
      renderItem={(favorite) => <Content favorite={favorite} />}
    />
  );
}

/** What the user marked as favourite: goods and content, each tab loaded when first shown. */
export function UserFavoriteListPage() {
  // The bar and the view must get this same controller, or a tap on a tab would not move the body.
  // Its length comes from TITLES, which keeps it equal to the number of tabs and bodies.
  const controller = useTabController(TITLES.length, 0);
  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title="收藏"
        bottom={
          <QuorilTabBar
            ariaLabel="收藏分类"
            tabs={TITLES.map((t) => (
              <QuorilTab key={t} text={t} />
            ))}
            controller={controller}
            labelColor={0xffffc523}
            unselectedLabelColor={0xff000000}
            labelStyle={{ fontSize: dp(32), fontWeight: 500 }}
            unselectedLabelStyle={{ fontSize: dp(32), fontWeight: 400 }}
            indicatorColor={0xffffffff}
            indicatorWeight={1}
          />
        }
      />
      <TabBarView controller={controller} className={styles.body}>
        {TITLES.map((title) =>
          title === TITLES[0] ? <GoodsTabViewPage key={title} /> : <ContentTabViewPage key={title} />,
        )}
      </TabBarView>
    </div>
  );
}
