/*
 * Shows the covers of a few goods twice: as thumbnails that open the picture viewer, and as a
 * swiper with a page indicator. Both come from one useGoods list and keep its order, and the
 * viewer receives the whole set together with the index to start from.
 */
import { Swiper } from 'antd-mobile';
import { dp } from '../../../app/util/num_extension';
import { LazyImage } from '../../../components/lazy_image';
import { PicSwiperItem } from '../../../components/pic_swiper';
import { quorilSwiperIndicator } from '../../../components/swiper_pagination';
import { Navigator } from '../../../platform/navigator';
import { Demo, galleryStyles, useGoods } from '../demo';

export default function PicturesSection() {
  const goods = useGoods(8);
  // A goods without a cover stays in the list as an empty string. Before the goods arrive the list
  // is empty, and the length check below then leaves the swiper out.
  const covers = (goods ?? []).map((g) => g.cover ?? '');
  // Mapped one to one from the covers, so a thumbnail's index also picks its picture in the
  // viewer: the third thumbnail is labelled 3 and sends index 2.
  const pics = covers.map((c) => new PicSwiperItem(c, ''));
  return (
    <div>
      <Demo title="点开图片：左右滑动切换，双击放大，单击或拖走关闭">
        <div className={galleryStyles.fourColumns}>
          {covers.map((c, i) => (
            <button
              key={i}
              type="button"
              aria-label={`查看图片 ${i + 1}`}
              onClick={() => void Navigator.pushNamed('pic_swiper_page', { index: i, pics })}
              className={galleryStyles.plainButton}
            >
              <LazyImage src={c} height={80} />
            </button>
          ))}
        </div>
      </Demo>
      <Demo title="图片轮播与页码">
        {covers.length > 0 && (
          <Swiper indicator={quorilSwiperIndicator} style={{ '--height': `${dp(560)}px` }}>
            {covers.map((c, i) => (
              <Swiper.Item key={i}>
                <LazyImage
                  src={c}
                  alt={`轮播 ${i + 1}`}
                  height={dp(560)}
                  fit="contain"
                  background="var(--app-color-grey-50)"
                />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </Demo>
    </div>
  );
}
