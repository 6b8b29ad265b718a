/*
 * Shows a scrollable tab bar tied to swipeable pages, and a second, plain bar with its own
 * controller. Bar and pages share one TabController, so a tap, a swipe or the search button moves
 * both, and a listener copies the controller's index into state for the text below.
 */
import { useEffect, useMemo, useState } from 'react';
import { sp } from '../../../app/util/num_extension';
import { HomeTabBar, QuorilTab } from '../../../components/app_tab_bar';
import { ImageButton } from '../../../components/button';
import { TabBarView } from '../../../components/tab_bar_view';
import { TabController } from '../../../components/tab_controller';
import { Demo, galleryStyles } from '../demo';

const LABELS = ['推荐', '关注', '文章', '视频', '盲盒', '手办', '潮玩', '二手', '预售'];

/**
 * Pages are drawn in the order of LABELS, the same order as the tabs, so page and tab share an
 * index. Odd indexes get a second class.
 */
function Pages({ controller }: { controller: TabController }) {
  return (
    <TabBarView controller={controller}>
      {LABELS.map((label, i) => (
        <div
          key={label}
          className={i % 2 ? `${galleryStyles.tabPage} ${galleryStyles.tabPageOdd}` : galleryStyles.tabPage}
        >
          <p className={galleryStyles.tabPageText}>{label}页面</p>
        </div>
      ))}
    </TabBarView>
  );
}

export default function TabBarSection() {
  // The length is taken from LABELS so that controller, tabs and pages agree when a label is
  // added.
  const controller = useMemo(() => new TabController(LABELS.length, 0), []);
  // Starts at index 1, so 广场 is selected first.
  const small = useMemo(() => new TabController(3, 1), []);
  // Matches the controller's starting index 0, since the listener reports nothing until the
  // controller notifies it.
  const [shown, setShown] = useState(LABELS[0]);
  // The effect returns what addListener gives back, which React then runs as the cleanup that ends
  // the listening.
  useEffect(() => controller.addListener(() => setShown(LABELS[controller.index])), [controller]);
  // Nothing happens on mount; the inner function is the cleanup and disposes the controller when
  // the section goes away. It is declared after the listener effect, so the listener is removed
  // first.
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => () => small.dispose(), [small]);

  return (
    <div>
      <Demo title="可滑动的标签栏（左右滑动下方页面，标签跟随手指）">
        <div className={galleryStyles.white}>
          <HomeTabBar
            ariaLabel="频道"
            tabs={LABELS.map((t) => (
              <QuorilTab key={t} text={t} height={38} />
            ))}
            controller={controller}
            selectedFontSize={sp(28)}
            unselectedFontSize={sp(28)}
            rightButton={ImageButton.asset('assets/images/icon_search.png', () => controller.animateTo(0), {
              label: '回到推荐',
            })}
          />
        </div>
        <div className={galleryStyles.pagesBox}>
          <Pages controller={controller} />
        </div>
        <p className={galleryStyles.output}>当前：{shown}</p>
      </Demo>
      <Demo title="默认字号，不带按钮">
        <HomeTabBar ariaLabel="坑" tabs={['消息', '广场', '二手']} controller={small} />
      </Demo>
    </div>
  );
}
