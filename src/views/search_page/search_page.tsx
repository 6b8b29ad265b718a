/*
 * Draws the keyword search page and carries a submitted keyword from its field to the results of
 * the tab shown. The page holds the field's text and the last submission, whose id rises with each
 * submit. The body of the shown tab takes both and keys its results by that id, so each search
 * starts with a fresh list and its own first load. Goods appear in a grid and users in rows, with
 * taps only where the target route exists. While the field has focus, a layer over the results
 * catches touches.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { hasRoute } from '../../app/app_route';
import { dp, sp } from '../../app/util/num_extension';
import { HOME_TAB_BAR_HEIGHT, HomeTabBar, QuorilTab } from '../../components/app_tab_bar';
import { tappable } from '../../components/card_util';
import { GoodsListItemWidget } from '../../components/goods_card';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { VornixSearchField } from '../../components/search_field';
import { StaggeredGrid } from '../../components/staggered_grid';
import { TabBarView } from '../../components/tab_bar_view';
import { useTabController } from '../../components/tab_controller';
import { GoodsSpu } from '../../model/goods_model';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import searchBar from '../../components/search_app_bar.module.css';
import { ImageUtil } from '../../sdk/util/image_util';
import {
  goodsFilterOf,
  isSearchable,
  loadGoodsPage,
  loadUserPage,
  userHomeArgumentOf,
  useSearchResults,
  useTabSearch,
  type Search,
} from './search_list';
import styles from './search_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

export const GOODS_TAB = '商品';
export const USER_TAB = '用户';
/**
 * The order fixes the controller's indices: 0 is the goods tab, 1 the users tab.
 */
const TAB_TEXTS = [GOODS_TAB, USER_TAB] as const;
/**
 * What the tab bar takes at the bottom is taken off here, so both parts together stay 76 high.
 */
const TOOLBAR_HEIGHT = 76 - HOME_TAB_BAR_HEIGHT;

interface TabBodyProps {
  /** The field's text when the tab was turned to. */
  keyword: string;
  /**
   * The page's latest submission. A body compares its id with the one it last took, which is how
   * it notices a new search.
   */
  search: Search;
}

/**
 * Builds a new filter for each request, because loadGoodsPage writes the page into it; a shared
 * one would change while an earlier request still held it.
 */
const loadGoods = (k: string, page: number, pageSize: number, signal: AbortSignal) =>
  loadGoodsPage(goodsFilterOf(k), k, page, pageSize, signal);

/** The figures of one search in a two-column waterfall. */
function GoodsResults({ keyword }: { keyword: string }) {
  const list = useSearchResults<GoodsSpu>(keyword, loadGoods);
  const onClick = hasRoute('goods_detail_page')
    ? (spu: GoodsSpu) => void Navigator.pushNamed('goods_detail_page', spu)
    : undefined;
  // A figure without an id is keyed by its place, such as "i3"; the letter keeps it apart from the
  // figure whose id is 3.
  return (
    <PageListView list={list} firstRefresh>
      {(items) => (
        <StaggeredGrid
          items={items}
          keyOf={(spu, i) => spu.id ?? `i${i}`}
          columns={2}
          gap={dp(2)}
          renderItem={(spu) => <GoodsListItemWidget goodsSpu={spu} onClick={onClick} />}
        />
      )}
    </PageListView>
  );
}

/** The "商品" tab: the figures of the keyword. */
function GoodsSearchTab({ keyword: initial, search }: TabBodyProps) {
  // `initial` changes with each keystroke, but useTabSearch uses it only when the body is first
  // drawn, so typing alone starts no search.
  const { keyword, searchId } = useTabSearch(initial, search);
  // Must stay below the hook, which has to run on each render. Returning null also removes the
  // results of an earlier search.
  if (!isSearchable(keyword)) return null;
  // A new id makes React discard the old results with their list state, even when the keyword is
  // the same.
  return <GoodsResults key={searchId} keyword={keyword} />;
}

/** One user of the results: round avatar and nickname. */
export const ListItemWidget = memo(function ListItemWidget({
  userInfo,
  onClick,
}: {
  userInfo: UserInfo;
  onClick?: (user: UserInfo) => void;
}) {
  useScreenChanges();
  // Stays undefined without a handler, so tappable is given no action rather than one that does
  // nothing.
  const tap = onClick ? () => onClick(userInfo) : undefined;
  return (
    <div className={styles.userRow} {...tappable(tap)} aria-label={userInfo.nickname ?? undefined}>
      <LazyImage
        className={styles.avatar}
        src={userInfo.avatar ? ImageUtil.avatar(userInfo.avatar) : null}
        width={48}
        height={48}
        round
        background="var(--app-color-grey-200)"
      />
      <span className={styles.nickname}>{userInfo.nickname}</span>
    </div>
  );
});

/**
 * Fits loadUserPage to the loader's four arguments; the page size is dropped because the nickname
 * search does not use it.
 */
const loadUsers = (k: string, page: number, _size: number, signal: AbortSignal) =>
  loadUserPage(k, page, signal);

/** The users of one search. */
function UserResults({ keyword }: { keyword: string }) {
  const list = useSearchResults<UserInfo>(keyword, loadUsers);
  const onClick = hasRoute('user_home_page')
    ? (user: UserInfo) => void Navigator.pushNamed('user_home_page', userHomeArgumentOf(user))
    : undefined;
  return (
    <PageListView
      list={list}
      firstRefresh
      label="用户"
      keyOf={(user, i) => user.id ?? `i${i}`}
      renderItem={(user) => <ListItemWidget userInfo={user} onClick={onClick} />}
    />
  );
}

/** The "用户" tab: the users whose nickname holds the keyword. */
function UserSearchTab({ keyword: initial, search }: TabBodyProps) {
  const { keyword, searchId } = useTabSearch(initial, search);
  if (!isSearchable(keyword)) return null;
  // Keyed by the search for the same reason as the goods results.
  return <UserResults key={searchId} keyword={keyword} />;
}

export interface SearchPageProps {
  /** The keyword to start with; absent: the field starts empty. */
  keyword?: string | null;
}

/**
 * The keyword search: one field and the tabs "商品" (figures) and "用户" (users by nickname). Each
 * tab body lives only while its tab is shown and searches the field's text when it starts.
 */
export function SearchPage({ keyword }: SearchPageProps) {
  const [text, setText] = useState(keyword ?? '');
  const [hasFocus, setHasFocus] = useState(false);
  // True from a touch on the layer until just after its click; it keeps the layer in place once
  // the field has lost focus.
  const [swallowing, setSwallowing] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Id 0 stands for the keyword the page was opened with; submissions count on from 1.
  const [search, setSearch] = useState<Search>({ keyword: keyword ?? '', id: 0 });
  const tabController = useTabController(TAB_TEXTS.length, 0);
  // A copy of the controller's index in React state: the listener below sets it, and that redraws
  // the page with the other body.
  const [index, setIndex] = useState(tabController.index);
  useEffect(() => tabController.addListener(() => setIndex(tabController.index)), [tabController]);

  const _onSubmitted = (value: string) => {
    // Keeps the field's text equal to the keyword submitted, since the other tab will start from
    // this text.
    setText(value);
    // Only the tab shown searches; another one searches the field's text when it is turned to.
    setSearch((s) => ({ keyword: value, id: s.id + 1 }));
  };

  /** A touch on the covered results closes the keyboard and is kept from the results. */
  const onLayerDown = () => {
    // The blur below clears hasFocus. Without this flag the layer would vanish in the middle of
    // the touch, and the click that ends it could land on a result underneath.
    setSwallowing(true);
    input.current?.blur();
    const release = () => {
      // Either event may end the touch, so both listeners go at once and none is left for the next
      // touch.
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      // After the click that ends this touch.
      setTimeout(() => setSwallowing(false), 0);
    };
    // Listening on window in the capture phase notices the end of the touch even when the finger
    // has left the layer or a handler further down stops the event.
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  };

  // With "熊" typed but not submitted on "商品", turning to "用户" creates a body whose first keyword
  // is "熊", so users are searched although the id has not moved.
  const _tabViewBuild = (tabText: string) =>
    tabText === GOODS_TAB ? (
      <GoodsSearchTab keyword={text} search={search} />
    ) : (
      <UserSearchTab keyword={text} search={search} />
    );

  const tabs = TAB_TEXTS.map((t) => <QuorilTab key={t} text={t} height={38} />);

  // React's focus and blur events bubble, so the div around the search field can follow the
  // input's focus without help from the field.
  return (
    <div className={styles.page}>
      <div className={`${searchBar.bar} ${styles.appBar}`}>
        <QuorilAppBar
          elevation={0}
          automaticallyImplyLeading={false}
          backgroundColor="var(--app-appbar-background)"
          toolbarHeight={TOOLBAR_HEIGHT}
          title={
            <div onFocus={() => setHasFocus(true)} onBlur={() => setHasFocus(false)}>
              <VornixSearchField
                enabled
                focusRef={input}
                value={text}
                onChange={setText}
                onSubmitted={_onSubmitted}
              />
            </div>
          }
          actions={
            <button type="button" className={styles.cancel} onClick={() => Navigator.pop()}>
              取消
            </button>
          }
          bottom={
            <HomeTabBar
              tabs={tabs}
              controller={tabController}
              selectedFontSize={sp(28)}
              unselectedFontSize={sp(28)}
              ariaLabel="搜索结果"
            />
          }
          bottomHeight={HOME_TAB_BAR_HEIGHT}
        />
      </div>
      <div className={styles.body}>
        <TabBarView controller={tabController}>
          {TAB_TEXTS.map((t, i) => (i === index ? _tabViewBuild(t) : null))}
        </TabBarView>
        {(hasFocus || swallowing) && (
          <div className={styles.touchLayer} aria-hidden="true" onPointerDown={onLayerDown} />
        )}
      </div>
    </div>
  );
}
