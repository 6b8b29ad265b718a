import { openRoute } from '../../app/open_route';
import { hasRoute } from '../../app/app_route';
import type { GoodsSpu } from '../../model/goods_model';
import { safeImageUrl } from '../../sdk/util/image_util';
import styles from './article_detail_page.module.css';
import { ForwardArrow } from '../../components/forward_arrow';
import { tappable } from '../../components/card_util';
import { UnwrappedLines } from '../../components/unwrapped_lines';

export { ForwardArrow };

export interface LinkedGoodsCardProps {
  /** The linked goods; only the first is shown, none shows nothing. */
  goodsSpu: GoodsSpu[] | null | undefined;
  /** The price line from the amount in fen (absent when the goods has none). */
  priceText: (amount: number | null) => string;
  className?: string;
  /**
   * The video page's card: a taller cover, title and price in bold 24, and no third line; the
   * article's has a square cover, a plain title in 26 and an empty grey line under the price.
   */
  video?: boolean;
}

/** The first goods linked to an article or a video; a tap opens its detail page. */
export function LinkedGoodsCard({ goodsSpu, priceText, className, video = false }: LinkedGoodsCardProps) {
  const goods = goodsSpu?.[0];
  if (!goods) return null;
  const cover = safeImageUrl(goods.cover);
  const canOpen = hasRoute('goods_detail_page');
  const coverClass = video ? `${styles.goodsCover} ${styles.goodsCoverVideo}` : styles.goodsCover;
  return (
    <div className={[styles.goods, className].filter(Boolean).join(' ')}>
      <div
        className={styles.goodsBox}
        {...tappable(canOpen ? () => void openRoute('goods_detail_page', goods) : undefined, 'link')}
        aria-label={goods.title ?? '商品'}
      >
        {cover ? <img className={coverClass} src={cover} alt="" /> : <div className={coverClass} />}
        <div className={styles.goodsText}>
          {video ? (
            <div className={`${styles.goodsTitle} ${styles.goodsTitleVideo}`}>{goods.title ?? ''}</div>
          ) : (
            // The article's goods title does not wrap: a line break gives at most a second line.
            <div className={styles.goodsTitleLines}>
              <UnwrappedLines text={goods.title} />
            </div>
          )}
          <div className={video ? `${styles.goodsPrice} ${styles.goodsBold}` : styles.goodsPrice}>
            {priceText(goods.amount ?? null)}
          </div>
          {!video && <div className={styles.goodsNote} />}
        </div>
        <ForwardArrow className={styles.arrow} />
      </div>
    </div>
  );
}
