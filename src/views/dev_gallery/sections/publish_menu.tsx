/*
 * Demonstrates the publish button in a mock app bar and prints what was picked from its menu. The
 * menu items are built from one constant table, and the chosen value travels through onSelected
 * into state, from which the line under the bar is rendered.
 */
import { useState } from 'react';
import { dp } from '../../../app/util/num_extension';
import { PublishPopupMenuButton, PublishPopupMenuItem } from '../../../components/publish_menu';
import { assetImage } from '../../../components/util/assets';
import { Demo, galleryStyles } from '../demo';

/**
 * The value serves both as the React key and as the menu item's value, so it has to be unique in
 * this table. The text is for display.
 */
const ENTRIES = [
  { value: 'publish', icon: 'assets/images/icon_publish_camera.png', text: '发布帖子' },
  { value: 'publishGoods', icon: 'assets/images/icon_publish_goods.png', text: '发布商品' },
  { value: 'createGroup', icon: 'assets/images/icon_publish_group.png', text: '创建坑' },
];

export default function PublishMenuSection() {
  // Null until the first choice, which shows 尚未选择. Picking 发布帖子 then prints the entry's value,
  // 已选择：publish, and not its label.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <Demo title="发布按钮与菜单（应用栏右侧）">
      <div className={galleryStyles.appBar}>
        <span className={galleryStyles.appBarTitle}>坑</span>
        <PublishPopupMenuButton<string>
          padding={{ left: dp(30), right: dp(30), top: dp(20), bottom: dp(20) }}
          onSelected={setChosen}
          itemBuilder={() =>
            ENTRIES.map((e) => {
              // When no image is found for the path, an empty span with the same icon class takes
              // its place in the entry, ahead of the gap and the text.
              const icon = assetImage(e.icon);
              return (
                <PublishPopupMenuItem key={e.value} value={e.value} height={dp(60)}>
                  <span className={galleryStyles.menuEntry}>
                    {icon ? (
                      <img src={icon} alt="" className={galleryStyles.menuIcon} />
                    ) : (
                      <span className={galleryStyles.menuIcon} />
                    )}
                    <span className={galleryStyles.menuGap} />
                    <span>{e.text}</span>
                  </span>
                </PublishPopupMenuItem>
              );
            })
          }
        />
      </div>
      <p className={galleryStyles.output}>{chosen ? `已选择：${chosen}` : '尚未选择'}</p>
    </Demo>
  );
}
