import { useCallback } from 'react';
import { openRoute } from '../../app/open_route';
import { page } from '../../app/util/list_extension';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { useLoad } from '../../app/util/use_load';
import { usePageList } from '../../app/util/use_page_list';
import { BannerAd } from '../../components/banner_ad';
import { tappable } from '../../components/card_util';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { assetImage } from '../../components/util/assets';
import type { Advertising } from '../../model/advertising_model';
import { GoodsSeries } from '../../model/goods_model';
import { PReq } from '../../model/p';
import { AdvertisingRepository } from '../../repository/advertising_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { DateUtil } from '../../sdk/util/date_util';
import { GoodsGrid } from './goods_grid';
import styles from './recommend_classify_page.module.css';

/** The advertising group of the tab, and its members: the series tiles and the keywords. */
export const ADVERTISING_GROUP = '1000';
export const SERIES_TILES = '1003';
export const KEYWORDS = '1004';
export const BANNER_LOCATION = '1005';
export const GOODS_LOCATION = '1002';

/** The English abbreviations of the months, as the pre-sale row writes them. */
export const MONTH_ABBREVIATIONS: Readonly<Record<number, string>> = {
  1: 'JAN',
  2: 'FEB',
  3: 'MAR',
  4: 'APR',
  5: 'MAY',
  6: 'JUN',
  7: 'JUL',
  8: 'AUG',
  9: 'SEPT',
  10: 'OCT',
  11: 'NOV',
  12: 'DEC',
};

/** "7月/JUL" for July. */
export function preSaleMonthText(month: number): string {
  return `${month}月/${MONTH_ABBREVIATIONS[month] ?? ''}`;
}

/** The series a tile opens: one carrying only the id of the tile's `actionValue`; null when it holds none. */
export function seriesOfTile(ad: Advertising): GoodsSeries | null {
  const text = ad.actionValue?.trim() ?? '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const series = new GoodsSeries();
  series.id = Number(text);
  return series;
}

/** The loader of the recommended goods: a page of the location's goods. */
export function loadRecommendGoods(pageIndex: number, pageSize: number, signal: AbortSignal) {
  return RecommendRepository.recommendGoodsByLocationCode(
    GOODS_LOCATION,
    new PReq(pageIndex, pageSize),
    signal,
  );
}

function SeriesTile({ ad }: { ad: Advertising }) {
  const series = seriesOfTile(ad);
  const open = series ? () => void openRoute('goods_series_page', series) : undefined;
  return (
    <div className={styles.cell} {...tappable(open, 'link', ad.title ?? undefined)}>
      <LazyImage src={ad.media} alt="" className={styles.tilePicture} height="auto" />
      <span className={styles.label}>{ad.title ?? ''}</span>
    </div>
  );
}

/** The two rows of series tiles: the first four, then the next four and "查看全部". */
export function MyCustomFour({ list }: { list: readonly Advertising[] | null | undefined }) {
  const _getExpanded = (items: readonly Advertising[] | null) =>
    items === null ? (
      <div className={styles.cell} />
    ) : (
      items.map((ad, i) => <SeriesTile key={`${ad.id ?? 'x'}-${i}`} ad={ad} />)
    );
  const rowOne = list ? page(list, 0, 4) : null;
  const rowTwo = list ? page(list, 1, 4) : null;
  const openAll = () => void openRoute('classify_page');
  return (
    <div className={styles.tiles} role="group" aria-label="系列">
      <div className={styles.tileRow}>{_getExpanded(rowOne)}</div>
      <div className={styles.tileRow}>
        {_getExpanded(rowTwo)}
        <div className={styles.cell} {...tappable(openAll, 'link', '查看全部')}>
          <img className={styles.moreIcon} src={assetImage('assets/images/icon_more.png')} alt="" />
          <span className={styles.label}>查看全部</span>
        </div>
      </div>
    </div>
  );
}

/** The strip of search keywords; a keyword opens the search for its title. */
export function NestedHorizontalList({ list }: { list: readonly Advertising[] | null | undefined }) {
  const _jumpToSearch = (title: string) => void openRoute('search_page', title);
  return (
    <div className={styles.keywords} role="list" aria-label="热门搜索">
      {(list ?? []).map((ad, i) => (
        <div role="listitem" key={`${ad.id ?? 'x'}-${i}`}>
          <button type="button" className={styles.keyword} onClick={() => _jumpToSearch(ad.title ?? '')}>
            {ad.media ? (
              <LazyImage
                src={ad.media}
                alt=""
                className={styles.keywordPicture}
                width={dp(80)}
                height={dp(80)}
              />
            ) : null}
            <span>{ad.title ?? ''}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The row leading to the pre-sale calendar, with the month of the device clock. */
export function MyCustomThree() {
  const open = () => void openRoute('goods_pre_sale_page');
  return (
    <div className={styles.preSale} {...tappable(open, 'link', '发售提醒')}>
      <img className={styles.preSaleIcon} src={assetImage('assets/images/icon_pre_sale.png')} alt="" />
      <span className={styles.preSaleTitle}>发售提醒</span>
      <span>{preSaleMonthText(DateUtil.getNowDateMonth())}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/**
 * The "推荐" tab of "购买": series tiles, search keywords, a banner, the pre-sale row and an endless
 * grid of recommended goods. A pull down reloads the tiles, the keywords and the goods (the banner
 * loads once).
 */
export function RecommendClassifyPage() {
  // The tiles and keywords: null until the first answer; a failed load keeps what is shown.
  const loadedGroups = useLoad(
    (signal) => AdvertisingRepository.advertisingByGroup(ADVERTISING_GROUP, signal),
    [],
  );
  const groups = loadedGroups.data ?? null;
  const list = usePageList(PageMode.PAGE, loadRecommendGoods);
  const reloadGroups = loadedGroups.reload;
  const refreshGoods = list.refresh;
  // A pull reloads the blocks and the goods; the goods never wait on the blocks (the banner loads once).
  const _onRefresh = useCallback(
    () => Promise.all([reloadGroups(), refreshGoods()]),
    [reloadGroups, refreshGoods],
  );

  const header = (
    <>
      <MyCustomFour list={groups ? (groups.get(SERIES_TILES) ?? null) : null} />
      <div className={styles.divider} />
      <NestedHorizontalList list={groups?.get(KEYWORDS)} />
      <BannerAd
        locationCode={BANNER_LOCATION}
        height={dp(200)}
        margin={{ left: dp(30), right: dp(30), top: dp(20), bottom: dp(20) }}
      />
      <div className={styles.divider} />
      <MyCustomThree />
      <div className={styles.line} />
    </>
  );
  return (
    <PageListView list={list} label="为您推荐" header={header} onRefresh={_onRefresh} className={styles.page}>
      {(items) => <GoodsGrid items={items} />}
    </PageListView>
  );
}
