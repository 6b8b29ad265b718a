import type { PicSwiperArgument } from '../../app/route_arguments';
import { PicSwiper } from '../../components/pic_swiper';
import styles from './common_page.module.css';

/** The picture viewer as a page: opens at `index`; browsing, zooming and closing are the viewer's. */
export function PicSwiperPage({ index, pics }: PicSwiperArgument) {
  return (
    <div className={styles.viewer}>
      <PicSwiper index={index ?? 0} pics={pics ?? []} />
    </div>
  );
}
