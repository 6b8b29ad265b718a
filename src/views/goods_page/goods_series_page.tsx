import { useCallback, useEffect, useRef, useState } from 'react';
import { openRoute } from '../../app/open_route';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { useLatestTask } from '../../app/util/use_latest_task';
import { usePageList } from '../../app/util/use_page_list';
import { useRedraw } from '../../app/util/use_redraw';
import { SliverHorizontalArticleCard } from '../../components/article_strip';
import { QuorilBottomSheet } from '../../components/bottom_sheet';
import { GoodsListSort } from '../../components/goods_list_sort';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { VornixSearchField } from '../../components/search_field';
import { assetImage } from '../../components/util/assets';
import type { GoodsSeries } from '../../model/goods_model';
import { PReq } from '../../model/p';
import { Recommend, RecommendReq } from '../../model/recommend_model';
import { GoodsSeriesRepository, GoodsSpuRepository } from '../../repository/goods_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { GoodsGrid } from './goods_grid';
import { goodsSortFilter } from './goods_sort';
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
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M12 20.3l-1.2-1.1C6.3 15.1 3.3 12.4 3.3 9A4.6 4.6 0 0 1 8 4.4c1.5 0 3 .7 4 1.9a5.3 5.3 0 0 1 4-1.9A4.6 4.6 0 0 1 20.7 9c0 3.4-3 6.1-7.5 10.2z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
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
  const [series, setSeries] = useState(initial);
  const [recommendations, setRecommendations] = useState<Recommend[]>([]);
  const seriesId = initial.id;
  const sortIndex = useRef(0);
  const runHead = useLatestTask();
  const redraw = useRedraw();
  const liking = useRef(false);
  const list = usePageList(
    PageMode.PAGE,
    (page, pageSize, signal) =>
      seriesId === null
        ? Promise.reject(new Error('series without id'))
        : loadSeriesGoods(seriesId, sortIndex.current, page, pageSize, signal),
    { auto: false },
  );
  const refreshGoods = list.refresh;

  const _onRefresh = useCallback(async () => {
    if (seriesId === null) return;
    try {
      const head = await runHead(async (signal) => {
        const detail = await GoodsSeriesRepository.detail(seriesId, signal);
        const recs = await RecommendRepository.recommendByGoodsTag(seriesId, seriesRecommendReq(), signal);
        return { detail, recs: recs.data ?? [] };
      });
      setSeries(head.detail);
      setRecommendations(head.recs);
    } catch {
      // The request layer has shown why; the header keeps what it shows, and the grid loads all the
      // same so that it never waits on the header.
    }
    await refreshGoods();
  }, [seriesId, runHead, refreshGoods]);

  useEffect(() => {
    void _onRefresh();
  }, [_onRefresh]);

  const addLike = async () => {
    const shown = series;
    const id = shown.id;
    if (liking.current || id === null) return;
    liking.current = true;
    try {
      const answer = await GoodsSeriesRepository.like(id);
      shown.liked = answer ?? true;
      redraw();
    } catch {
      // The heart stays as it was; the request layer has shown why.
    } finally {
      liking.current = false;
    }
  };

  const _showDetails = () => void QuorilBottomSheet.show(<SeriesDetails series={series} />);

  const _getSummaryHeadWidget = () => (
    <div className={styles.head}>
      <LazyImage
        src={series.cover}
        alt={series.name ?? ''}
        width={dp(200)}
        height={dp(200)}
        style={{ flexShrink: 0 }}
      />
      <div className={styles.summary}>
        <div className={styles.nameRow}>
          <h2 className={styles.name}>{series.name ?? ''}</h2>
          <button
            type="button"
            className={styles.heart}
            aria-label="喜欢"
            aria-pressed={series.liked === true}
            onClick={() => void addLike()}
          >
            <HeartIcon filled={series.liked === true} />
          </button>
        </div>
        <div
          className={styles.description}
          role="button"
          tabIndex={0}
          aria-label="系列详情"
          onClick={_showDetails}
          onKeyDown={(e) => {
            if (e.key === 'Enter') _showDetails();
          }}
        >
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
      <GoodsListSort
        onSelected={(index) => {
          sortIndex.current = index;
          void _onRefresh();
        }}
      />
      <div className={styles.gap} />
    </>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={
          <div className={styles.search}>
            <VornixSearchField enabled={false} onClick={() => void openRoute('search_page', undefined)} />
          </div>
        }
      />
      <div className={styles.body}>
        <PageListView list={list} label="系列商品" header={header} onRefresh={_onRefresh}>
          {(items) => <GoodsGrid items={items} />}
        </PageListView>
      </div>
    </div>
  );
}
