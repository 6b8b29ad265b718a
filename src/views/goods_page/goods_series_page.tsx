import { useCallback, useRef, useState } from 'react';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { useLoad } from '../../app/util/use_load';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { usePageList } from '../../app/util/use_page_list';
import { SliverHorizontalArticleCard } from '../../components/article_strip';
import { QuorilBottomSheet } from '../../components/bottom_sheet';
import { tappable } from '../../components/card_util';
import { GoodsListSort } from '../../components/goods_list_sort';
import { LazyImage } from '../../components/lazy_image';
import { LineIcon } from '../../components/line_icon';
import { PageListView } from '../../components/page_list_view';
import { SearchAppBar } from '../../components/search_app_bar';
import { assetImage } from '../../components/util/assets';
import type { GoodsSeries } from '../../model/goods_model';
import { PReq } from '../../model/p';
import { RecommendReq } from '../../model/recommend_model';
import { GoodsSeriesRepository, GoodsSpuRepository } from '../../repository/goods_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { GoodsGrid } from './goods_grid';
import { goodsSortFilter, useGoodsSort } from './goods_sort';
import styles from './goods_series_page.module.css';

/** The recommended content of a series: articles, posts, videos and live broadcasts of location 1003. */
export function seriesRecommendReq(): RecommendReq {
  const req = new RecommendReq('1003', [1, 2, 3, 4], 0);
  req.pageSize = 20;
  return req;
}

/** "热度 12"; an absent heat reads 0. */
export function hotText(hotNum: number | null | undefined): string {
  return `热度 ${hotNum ?? 0}`;
}

/**
 * One page of the grid for a sort choice: the series' own goods list for "综合", otherwise the goods
 * search within the series in the chosen order.
 */
export function loadSeriesGoods(
  seriesId: number,
  sortIndex: number,
  page: number,
  pageSize: number,
  signal: AbortSignal,
) {
  if (sortIndex === 0)
    return RecommendRepository.recommendGoodsBySeries(seriesId, new PReq(page, pageSize), signal);
  return GoodsSpuRepository.search(goodsSortFilter({ seriesId }, sortIndex, page, pageSize), signal);
}

function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <LineIcon
      d="M12 20.3l-1.2-1.1C6.3 15.1 3.3 12.4 3.3 9A4.6 4.6 0 0 1 8 4.4c1.5 0 3 .7 4 1.9a5.3 5.3 0 0 1 4-1.9A4.6 4.6 0 0 1 20.7 9c0 3.4-3 6.1-7.5 10.2z"
      strokeWidth={1.8}
      filled={filled}
    />
  );
}

function SeriesDetails({ series }: { series: GoodsSeries }) {
  return (
    <div className={styles.details}>
      <div className={styles.detailsName}>{series.name ?? ''}</div>
      <div className={styles.detailsRow}>
        <span>制造厂商：{series.brandName ?? ''}</span>
        <span>类型：{series.categoryName ?? ''}</span>
      </div>
      <div className={styles.detailsText}>{series.description ?? ''}</div>
    </div>
  );
}

/**
 * The page of one goods series: its header with a like, its recommended content and its goods
 * under the sort bar. Opened with a series of which only the id needs to be set. A pull down or a
 * sort choice reloads everything; the latest choice's answers are the ones shown.
 */
export function GoodsSeriesPage({ series: initial }: { series: GoodsSeries }) {
  const seriesId = initial.id;
  const sort = useGoodsSort();
  const liking = useRef(false);
  // The header and the recommended content, one after the other; until they answer (or when they
  // fail) the series it was opened with shows.
  const head = useLoad(
    async (signal) => {
      if (seriesId === null) throw new Error('series without id');
      const detail = await GoodsSeriesRepository.detail(seriesId, signal);
      const recs = await RecommendRepository.recommendByGoodsTag(seriesId, seriesRecommendReq(), signal);
      return { detail, recs: recs.data ?? [] };
    },
    [seriesId],
  );
  const series = head.data?.detail ?? initial;
  const recommendations = head.data?.recs ?? [];
  // The heart as the last like answered it, for the record it was given on.
  const [likeAnswer, setLikeAnswer] = useState<{ of: GoodsSeries; liked: boolean } | null>(null);
  const liked = likeAnswer && likeAnswer.of === series ? likeAnswer.liked : series.liked === true;
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    seriesId === null
      ? Promise.reject(new Error('series without id'))
      : sort.load(page, signal, (sortIndex) => loadSeriesGoods(seriesId, sortIndex, page, pageSize, signal)),
  );
  const reloadHead = head.reload;
  const refreshGoods = list.refresh;
  // The grid never waits on the header: a failed header still lets the goods come.
  const _onRefresh = useCallback(
    () => Promise.all([reloadHead(), refreshGoods()]),
    [reloadHead, refreshGoods],
  );

  const addLike = async () => {
    const shown = series;
    const id = shown.id;
    if (liking.current || id === null) return;
    liking.current = true;
    try {
      const answer = await GoodsSeriesRepository.like(id);
      // An accepted like without a value is a like; a refused one fails the call (below).
      setLikeAnswer({ of: shown, liked: answer ?? true });
      // The header on its way may have been read before the like: it is asked again.
      head.reloadIfRunning();
    } catch {
      // A refused or failed like: the heart stays as it was; the request layer has shown why.
    } finally {
      liking.current = false;
    }
  };

  // One details sheet at a time, also for the two taps of a double tap.
  const sheets = useSingleFlight();
  const _showDetails = () => void sheets(() => QuorilBottomSheet.show(<SeriesDetails series={series} />));

  const _getSummaryHeadWidget = () => (
    <div className={styles.head}>
      <LazyImage
        src={series.cover}
        alt={series.name ?? ''}
        width={dp(200)}
        height={dp(200)}
        className={styles.noShrink}
      />
      <div className={styles.summary}>
        <div className={styles.nameRow}>
          <h2 className={styles.name}>{series.name ?? ''}</h2>
          <button
            type="button"
            className={styles.heart}
            aria-label="喜欢"
            aria-pressed={liked}
            onClick={() => void addLike()}
          >
            <HeartIcon filled={liked} />
          </button>
        </div>
        <div className={styles.description} {...tappable(_showDetails, 'button', '系列详情')}>
          {series.description ?? ''}
        </div>
        <div className={styles.hot}>
          <img className={styles.hotIcon} src={assetImage('assets/images/icon_hot.png')} alt="" />
          <span>{hotText(series.hotNum)}</span>
        </div>
      </div>
    </div>
  );

  const header = (
    <>
      {_getSummaryHeadWidget()}
      <div className={styles.strip} />
      <SliverHorizontalArticleCard list={recommendations} />
      <div className={styles.strip} />
      <GoodsListSort selected={sort.selected} onSelected={(index) => void sort.choose(index, _onRefresh)} />
      <div className={styles.gap} />
    </>
  );

  return (
    <div className={styles.page}>
      <SearchAppBar elevation={1} />
      <div className={styles.body}>
        <PageListView list={list} label="系列商品" header={header} onRefresh={_onRefresh}>
          {(items) => <GoodsGrid items={items} />}
        </PageListView>
      </div>
    </div>
  );
}
