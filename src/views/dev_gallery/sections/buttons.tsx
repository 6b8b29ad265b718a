/*
 * Shows the button components side by side, each with a handler simple enough to see that a tap
 * arrived. Most taps only raise a toast with the button's name. The two follow buttons switch a
 * flag held in this section, so their text and look change together; nothing is sent to the
 * service, and the flags start afresh when the section is opened again.
 */
import { useState } from 'react';
import { Toast } from 'antd-mobile';
import {
  BorderButton,
  BottomSolidButton,
  FavoriteButton,
  FollowButton,
  ImageButton,
  SolidButton,
} from '../../../components/button';
import { Demo, galleryStyles } from '../demo';

export default function ButtonsSection() {
  // The two flags start opposite, so that both looks of FollowButton are visible before any tap.
  const [followed, setFollowed] = useState(false);
  const [joined, setJoined] = useState(true);
  // Toast.show is called imperatively, so no toast element has to be placed in the markup below.
  const say = (text: string) => Toast.show({ content: text });
  return (
    <div>
      <Demo title="SolidButton / BorderButton">
        <div className={galleryStyles.row}>
          <SolidButton text="确定" onClick={() => say('确定')} />
          <SolidButton
            text="圆角"
            borderRadius={16}
            style={{ color: 'var(--app-color-white)', fontWeight: 700 }}
          />
          <BorderButton text="取消订单" onClick={() => say('取消订单')} />
        </div>
      </Demo>
      <Demo title="FollowButton">
        <div className={galleryStyles.row}>
          <FollowButton
            text={followed ? '已关注' : '关注'}
            followed={followed}
            onClick={() => setFollowed(!followed)}
          />
          <FollowButton
            text={joined ? '已入' : '入坑'}
            followed={joined}
            onClick={() => setJoined(!joined)}
          />
        </div>
      </Demo>
      <Demo title="FavoriteButton / ImageButton">
        <div className={galleryStyles.row}>
          <FavoriteButton onClick={() => say('收藏')} />
          {ImageButton.asset('assets/images/icon_search.png', () => say('搜索'), {
            label: '搜索',
            padding: 8,
          })}
          {ImageButton.asset('assets/images/icon_publish.png', () => say('发布'), {
            label: '发布',
            imageWidth: 32,
            imageHeight: 32,
          })}
        </div>
      </Demo>
      <Demo title="BottomSolidButton（贴底，占满宽度）">
        <div className={galleryStyles.bottomDemo}>
          <BottomSolidButton text="立即购买" onClick={() => say('立即购买')} />
        </div>
      </Demo>
    </div>
  );
}
