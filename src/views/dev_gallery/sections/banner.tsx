/*
 * Places the two banner components at fixed location codes with the heights and margins named in
 * their titles, and one more at a code meant to have no advertisement, where the blank space
 * should remain.
 */
import { dp } from '../../../app/util/num_extension';
import { BannerAd, SliverBannerAd } from '../../../components/banner_ad';
import { Demo } from '../demo';

export default function BannerSection() {
  return (
    <div>
      <Demo title="BannerAd：推荐页（1005，200 高，内边距）">
        <BannerAd
          locationCode="1005"
          height={dp(200)}
          margin={{ left: dp(30), right: dp(30), top: dp(20), bottom: dp(20) }}
        />
      </Demo>
      <Demo title="SliverBannerAd：分类页（1001_1，300 高）">
        <SliverBannerAd locationCode="1001_1" height={dp(300)} />
      </Demo>
      <Demo title="没有广告的位置：留出空白">
        <BannerAd locationCode="9999" height={dp(120)} />
      </Demo>
    </div>
  );
}
