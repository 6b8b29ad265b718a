import { Swiper } from 'antd-mobile';
import { type CSSProperties } from 'react';
import { useLoad } from '../app/util/use_load';
import { UrlLauncherUtil } from '../app/util/url_launcher_util';
import type { Advertising } from '../model/advertising_model';
import { AdvertisingRepository } from '../repository/advertising_repository';
import { insetsToCss, type Insets } from './button';
import { tappable } from './card_util';
import { LazyImage } from './lazy_image';
import styles from './banner_ad.module.css';

export interface BannerAdProps {
  /** The placement whose advertisements are shown. */
  locationCode: string;
  height: number;
  /** Inset of each picture inside its page. */
  margin?: Insets;
}

/**
 * The advertisements of one placement as pictures to swipe through; a tap opens the
 * advertisement's address in the browser. Loaded once, when first shown.
 */
export function BannerAd({ locationCode, height, margin }: BannerAdProps) {
  // Loaded once; a rebuild with the same placement keeps the list. No advertisements: the banner
  // keeps its height and shows nothing.
  const loaded = useLoad((signal) => AdvertisingRepository.advertising(locationCode, signal));
  const list: Advertising[] = loaded.data ?? [];

  const _goOtherApp = (i: number) => {
    const address = list[i]?.actionValue;
    if (address) void UrlLauncherUtil.openUrl(address).catch(() => undefined);
  };

  const _swiperBuilder = (i: number) => {
    const ad = list[i];
    return (
      <Swiper.Item key={ad.id ?? i}>
        <div
          {...tappable(() => _goOtherApp(i), 'link', ad.title || `广告 ${i + 1}`)}
          className={styles.page}
          style={{ height, padding: insetsToCss(margin) }}
        >
          <div className={styles.fit}>
            <LazyImage src={ad.media} alt={ad.title ?? ''} background="var(--app-color-white)" />
          </div>
        </div>
      </Swiper.Item>
    );
  };

  const box: CSSProperties = { height };
  if (list.length === 0) return <div className={styles.banner} style={box} aria-hidden="true" />;
  return (
    <div className={styles.banner} style={box}>
      <Swiper loop={false} autoplay={false} indicator={false} style={{ '--height': `${height}px` }}>
        {list.map((_, i) => _swiperBuilder(i))}
      </Swiper>
    </div>
  );
}

/** The banner as one part of a list built of parts. */
export function SliverBannerAd(props: BannerAdProps) {
  return <BannerAd {...props} />;
}
