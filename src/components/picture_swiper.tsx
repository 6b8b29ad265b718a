import { Swiper } from 'antd-mobile';
import { memo } from 'react';
import { LazyImage } from './lazy_image';
import { quorilSwiperIndicator } from './swiper_pagination';
import styles from './picture_swiper.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

export interface PictureSwiperProps {
  /** The picture addresses; none shows `fallback` as the one page. */
  pictures: readonly string[];
  fallback: string | null | undefined;
  /** In CSS pixels. */
  height: number;
  label?: string;
}

/**
 * The pictures of a detail page to swipe through, with the "n/m" badge; a record without pictures
 * shows its cover as the one page. Tapping a picture does nothing.
 */
export const PictureSwiper = memo(function PictureSwiper({
  pictures,
  fallback,
  height,
  label = '图片',
}: PictureSwiperProps) {
  useScreenChanges();
  const pages = pictures.length > 0 ? pictures : [fallback ?? ''];
  return (
    <div role="region" aria-label={label} className={styles.swiper} style={{ height }}>
      <Swiper
        key={pages.join('\n')}
        indicator={quorilSwiperIndicator}
        style={{ '--height': `${height}px` }}
        loop={false}
      >
        {pages.map((url, i) => (
          <Swiper.Item key={`${i}-${url}`}>
            <LazyImage
              src={url}
              alt={`${label}${i + 1}`}
              height={height}
              fit="contain"
              background="var(--app-color-white)"
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
