import { moneyText } from '../../app/util/num_extension';
import { safeImageUrl } from '../../sdk/util/image_util';
import styles from './order_goods_info.module.css';

/**
 * The goods line of an order, as the confirmation and the detail show it: cover, title, the SKU's
 * spec and the price in the money form after `sign`. The page gives the box its own spacing.
 */
export function OrderGoodsInfo({
  className,
  cover,
  title,
  spec,
  priceFen,
  sign,
}: {
  className: string;
  cover: string | null | undefined;
  title: string | null | undefined;
  spec: string | null | undefined;
  priceFen: number | null | undefined;
  sign: string;
}) {
  const picture = safeImageUrl(cover);
  return (
    <div className={className}>
      {picture ? <img className={styles.cover} src={picture} alt="" /> : <span className={styles.cover} />}
      <div className={styles.goodsText}>
        <span className={styles.title}>{title ?? ''}</span>
        <span className={styles.gap} />
        <div className={styles.goodsBottom}>
          <span className={styles.spec}>{spec ?? ''}</span>
          <span className={styles.price}>
            {sign}
            {moneyText(priceFen ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
}
