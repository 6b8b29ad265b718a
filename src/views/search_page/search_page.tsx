import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { hasRoute } from '../../app/app_route';
import { dp, sp } from '../../app/util/num_extension';
import { PageHelper } from '../../app/util/page_helper';
import { useRedraw } from '../../app/util/use_redraw';
import { HOME_TAB_BAR_HEIGHT, HomeTabBar, QuorilTab } from '../../components/app_tab_bar';
import { GoodsListItemWidget } from '../../components/goods_card';
import { LazyImage } from '../../components/lazy_image';
import { Refresh, RefreshController } from '../../components/refresh';
import { VornixSearchField } from '../../components/search_field';
import { StaggeredGrid } from '../../components/staggered_grid';
import { TabBarView } from '../../components/tab_bar_view';
import { TabController } from '../../components/tab_controller';
import { userHomeArgument } from '../../components/user_card';
import { GoodsSpu, GoodsSpuSearchRep } from '../../model/goods_model';
import { P } from '../../model/p';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { UserInfoRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { ImageUtil } from '../../sdk/util/image_util';
import styles from './search_page.module.css';

export const GOODS_TAB = '商品';
export const USER_TAB = '用户';
const TAB_TEXTS = [GOODS_TAB, USER_TAB] as const;
const TOOLBAR_HEIGHT = 76 - HOME_TAB_BAR_HEIGHT;

/** What a tab body offers its controller: a new search with a keyword. */
export interface SearchState {
  onSearch(keyword: string): Promise<void>;
}

/** The link between the page and one tab body, while that body is shown. */
export class SearchController {
  private userState: SearchState | null = null;
  private goodsState: SearchState | null = null;

  _bindGoodsSearchState(state: SearchState | null): void {
    this.goodsState = state;
  }

  _bindUserSearchState(state: SearchState | null): void {
    this.userState = state;
  }

  /** Searches in the linked tab bodies (the user tab first); a missing link is skipped. */
  async onSearch(keyword: string): Promise<void> {
    await this.userState?.onSearch(keyword);
    await this.goodsState?.onSearch(keyword);
  }
}

/** The goods filter of a keyword: it is looked for in the tags and in the title. */
export function goodsFilterOf(keyword: string): GoodsSpuSearchRep {
  const filter = new GoodsSpuSearchRep();
  filter.tags = keyword;
  filter.title = keyword;
  return filter;
}

/** One page of figures for the keyword; an empty keyword gives an empty page without a request. */
export function loadGoodsPage(
  filter: GoodsSpuSearchRep,
  keyword: string,
  page: number,
  pageSize: number,
): Promise<P<GoodsSpu>> {
  filter.page = page;
  filter.pageSize = pageSize;
  if (keyword === '') return Promise.resolve(P.empty<GoodsSpu>());
  return GoodsSpuRepository.search(filter);
}

/**
 * The users of a nickname. The search has no paging: every match comes with the first page, so a
 * later page is empty and asks for nothing (the same users never show twice).
 */
export function loadUserPage(keyword: string, page: number): Promise<P<UserInfo>> {
  if (page > 0) return Promise.resolve(P.empty<UserInfo>());
  return UserInfoRepository.searchByNickname(keyword);
}

/** The argument of another user's home page: only what the row knows of that user. */
export function userHomeArgumentOf(user: UserInfo) {
  const known = new UserInfo();
  known.id = user.id;
  known.avatar = user.avatar;
  known.nickname = user.nickname;
  return userHomeArgument(known);
}

/**
 * A tab body's list: pages through the loader with the tab's keyword, refreshes at once when it
 * starts, and again for each new search. A search sent while a refresh is still out is run when that
 * one ends, so the list always ends with the latest keyword.
 */
function useSearchList<T>(
  initialKeyword: string,
  bind: (state: SearchState | null) => void,
  load: (keyword: string, page: number, pageSize: number) => Promise<P<T>>,
  onKeyword?: (keyword: string) => void,
) {
  const redraw = useRedraw();
  const keyword = useRef(initialKeyword);
  const generation = useRef(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const [refresh] = useState(() => new RefreshController());
  const [helper] = useState(() =>
    PageHelper.page<T>((page, pageSize) => latestLoad.current(keyword.current, page, pageSize)),
  );
  const mounted = useRef(true);

  const onRefresh = useCallback(async () => {
    for (;;) {
      const started = generation.current;
      try {
        await helper.onRefresh();
      } catch (error) {
        if (started === generation.current) throw error;
      }
      if (started === generation.current) break;
    }
    if (mounted.current) redraw();
  }, [helper, redraw]);

  const onLoad = useCallback(async () => {
    await helper.onLoad();
    if (mounted.current) redraw();
  }, [helper, redraw]);

  useEffect(() => {
    mounted.current = true;
    const state: SearchState = {
      onSearch: async (next: string) => {
        keyword.current = next;
        onKeyword?.(next);
        generation.current += 1;
        await refresh.callRefresh();
      },
    };
    bind(state);
    return () => {
      mounted.current = false;
      bind(null);
    };
    // The body binds once; its controller and handlers do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { helper, refresh, onRefresh, onLoad };
}

interface TabBodyProps {
  keyword: string;
  controller: SearchController;
}

/** The "商品" tab: the figures of the keyword in a two-column waterfall. */
function GoodsSearchTab({ keyword, controller }: TabBodyProps) {
  const filter = useRef(goodsFilterOf(keyword));
  const { helper, refresh, onRefresh, onLoad } = useSearchList<GoodsSpu>(
    keyword,
    (state) => controller._bindGoodsSearchState(state),
    (k, page, pageSize) => loadGoodsPage(filter.current, k, page, pageSize),
    (k) => {
      filter.current = goodsFilterOf(k);
    },
  );
  const onTap = hasRoute('goods_detail_page')
    ? (spu: GoodsSpu) => void Navigator.pushNamed('goods_detail_page', spu)
    : undefined;
  return (
    <Refresh controller={refresh} firstRefresh onRefresh={onRefresh} onLoad={onLoad}>
      <StaggeredGrid
        items={helper.data}
        keyOf={(spu, i) => spu.id ?? `i${i}`}
        columns={2}
        gap={dp(2)}
        renderItem={(spu) => <GoodsListItemWidget goodsSpu={spu} onTap={onTap} />}
      />
    </Refresh>
  );
}

/** One user of the results: round avatar and nickname. */
export const ListItemWidget = memo(function ListItemWidget({
  userInfo,
  onTap,
}: {
  userInfo: UserInfo;
  onTap?: (user: UserInfo) => void;
}) {
  const tap = onTap ? () => onTap(userInfo) : undefined;
  return (
    <div
      className={styles.userRow}
      role={tap ? 'link' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={userInfo.nickname ?? undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap();
              }
            }
          : undefined
      }
    >
      <LazyImage
        className={styles.avatar}
        src={userInfo.avatar ? ImageUtil.avatar(userInfo.avatar) : null}
        width={48}
        height={48}
        round
        background="#eeeeee"
      />
      <span className={styles.nickname}>{userInfo.nickname}</span>
    </div>
  );
});

/** The "用户" tab: the users whose nickname holds the keyword. */
function UserSearchTab({ keyword, controller }: TabBodyProps) {
  const { helper, refresh, onRefresh, onLoad } = useSearchList<UserInfo>(
    keyword,
    (state) => controller._bindUserSearchState(state),
    (k, page) => loadUserPage(k, page),
  );
  const onTap = hasRoute('user_home_page')
    ? (user: UserInfo) => void Navigator.pushNamed('user_home_page', userHomeArgumentOf(user))
    : undefined;
  return (
    <Refresh controller={refresh} firstRefresh onRefresh={onRefresh} onLoad={onLoad}>
      <div role="list" aria-label="用户">
        {helper.data.map((user, i) => (
          <div role="listitem" key={user.id ?? `i${i}`}>
            <ListItemWidget userInfo={user} onTap={onTap} />
          </div>
        ))}
      </div>
    </Refresh>
  );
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
  const [swallowing, setSwallowing] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const [goodsController] = useState(() => new SearchController());
  const [userController] = useState(() => new SearchController());
  const [tabController, setTabController] = useState<TabController | null>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const made = new TabController(TAB_TEXTS.length, 0);
    setTabController(made);
    setIndex(made.index);
    const off = made.addListener(() => setIndex(made.index));
    return () => {
      off();
      made.dispose();
    };
  }, []);

  const _onSubmitted = (value: string) => {
    setText(value);
    const controller = (tabController?.index ?? 0) === 0 ? goodsController : userController;
    void controller.onSearch(value);
  };

  /** A touch on the covered results closes the keyboard and is kept from the results. */
  const onLayerDown = () => {
    setSwallowing(true);
    input.current?.blur();
    const release = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      // After the click that ends this touch.
      setTimeout(() => setSwallowing(false), 0);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  };

  const _tabViewBuild = (tabText: string) =>
    tabText === GOODS_TAB ? (
      <GoodsSearchTab keyword={text} controller={goodsController} />
    ) : (
      <UserSearchTab keyword={text} controller={userController} />
    );

  const tabs = TAB_TEXTS.map((t) => <QuorilTab key={t} text={t} height={38} />);

  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <QuorilAppBar
          elevation={0}
          automaticallyImplyLeading={false}
          backgroundColor="#ffffff"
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
            tabController ? (
              <HomeTabBar
                tabs={tabs}
                controller={tabController}
                selectedFontSize={sp(28)}
                unselectedFontSize={sp(28)}
                ariaLabel="搜索结果"
              />
            ) : null
          }
          bottomHeight={HOME_TAB_BAR_HEIGHT}
        />
      </div>
      <div className={styles.body}>
        {tabController && (
          <TabBarView controller={tabController}>
            {TAB_TEXTS.map((t, i) => (i === index ? _tabViewBuild(t) : null))}
          </TabBarView>
        )}
        {(hasFocus || swallowing) && (
          <div className={styles.touchLayer} aria-hidden="true" onPointerDown={onLayerDown} />
        )}
      </div>
    </div>
  );
}

export default SearchPage;
