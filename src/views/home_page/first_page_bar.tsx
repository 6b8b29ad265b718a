import { type ReactNode } from 'react';
import { hasRoute } from '../../app/app_route';
import { sp } from '../../app/util/num_extension';
import { VornixSearchField } from '../../components/search_field';
import { useTabController, type TabController } from '../../components/tab_controller';
import { useLoad } from '../../app/util/use_load';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { HOME_TAB_BAR_HEIGHT, HomeTabBar, QuorilTab } from '../../components/app_tab_bar';
import { TabBarView } from '../../components/tab_bar_view';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import styles from './first_page.module.css';
import parts from './first_page_bar.module.css';

/** The whole app bar of the "首页" and "购买" tabs: search entry above, tab strip below. */
const TABS_APP_BAR_HEIGHT = 76;

/** Opens the search page with no keyword (nothing happens while that page is not part of the app). */
function jumpToSearch(): void {
  if (hasRoute('search_page')) void Navigator.pushNamed('search_page');
}

/** The tap-only search entry of the app bar: it opens the search page and never takes the focus. */
function SearchHeader() {
  return (
    <div className={`${styles.searchHeader} ${parts.searchHeader}`}>
      <VornixSearchField enabled={false} onClick={jumpToSearch} />
    </div>
  );
}

/** The app bar of a tab page with the search entry as its title and a tab strip under it. */
function SearchTabsAppBar({ tabBar }: { tabBar: ReactNode }) {
  return (
    <div className={styles.appBar}>
      <QuorilAppBar
        elevation={0}
        automaticallyImplyLeading={false}
        toolbarHeight={TABS_APP_BAR_HEIGHT - HOME_TAB_BAR_HEIGHT}
        title={<SearchHeader />}
        bottom={tabBar}
        bottomHeight={HOME_TAB_BAR_HEIGHT}
        backgroundColor="var(--app-color-white)"
      />
    </div>
  );
}

export type TabsStatus = 'loading' | 'ready' | 'failed';

export interface CategoryTabs<T> {
  status: TabsStatus;
  /** The fixed entries, then the server's, in order; set once ready. */
  categories: readonly T[];
  /** Made once the categories are known; released when the page goes away or loads again. */
  controller: TabController | null;
  retry: () => void;
}

/**
 * Loads the server's categories of a tab page once and makes the tab controller for the fixed
 * entries followed by them. A failed load can be tried again (the page would stay blank otherwise).
 */
function useCategoryTabs<T>(
  load: () => Promise<readonly T[]>,
  fixed: () => T[],
  initialIndex: number,
  atHand?: () => readonly T[] | null,
): CategoryTabs<T> {
  const loaded = useLoad(
    async () => {
      try {
        const list = await load();
        if (!Array.isArray(list)) throw new Error('the answer holds no category list');
        return [...fixed(), ...list];
      } catch (error) {
        // The request layer has shown the server's message.
        console.warn('categories', error);
        throw error;
      }
    },
    NO_DEPS,
    () => {
      const list = atHand?.();
      return Array.isArray(list) ? [...fixed(), ...list] : undefined;
    },
  );
  const categories = loaded.data ?? NO_CATEGORIES;
  const controller = useTabController(categories.length, initialIndex);
  return {
    status: loaded.status,
    categories: categories as readonly T[],
    controller: loaded.status === 'ready' ? controller : null,
    retry: () => void loaded.reload(),
  };
}

const NO_CATEGORIES: readonly never[] = [];
const NO_DEPS: readonly never[] = [];

/**
 * What the tab shows until its tabs are known: the lists' own spinner, or after a failure their
 * "加载失败" with "重新加载".
 */
export function TabsPending({ status, onRetry }: { status: TabsStatus; onRetry: () => void }) {
  return (
    <div className={styles.pending}>
      {status === 'failed' ? <ListFailed onRetry={onRetry} /> : <ListLoading />}
    </div>
  );
}

export interface CategoryTabsPageProps<T> {
  load: () => Promise<readonly T[]>;
  fixed: () => T[];
  initialIndex: number;
  /** The server's categories when they are at hand already: the strip is drawn with them at once. */
  atHand?: () => readonly T[] | null;
  /** The name the tab strip is announced by. */
  ariaLabel: string;
  /** A button at the right end of the tab strip. */
  rightButton?: ReactNode;
  /** The body of a tab. */
  tabView: (category: T) => ReactNode;
}

/**
 * A tab page of the home screen whose tabs are fixed entries followed by the server's categories:
 * the search entry and the tab strip in the app bar, the selected tab's body below.
 */
export function CategoryTabsPage<T extends { name?: string | null }>({
  load,
  fixed,
  initialIndex,
  atHand,
  ariaLabel,
  rightButton,
  tabView,
}: CategoryTabsPageProps<T>) {
  const { status, categories, controller, retry } = useCategoryTabs(load, fixed, initialIndex, atHand);

  if (status !== 'ready' || !controller) {
    return (
      <div className={styles.page}>
        <TabsPending status={status} onRetry={retry} />
      </div>
    );
  }

  const tabs = categories.map((category, i) => (
    <QuorilTab key={i} text={category.name ?? ''} height={38} iconMargin={10} />
  ));
  return (
    <div className={styles.page}>
      <SearchTabsAppBar
        tabBar={
          <HomeTabBar
            tabs={tabs}
            controller={controller}
            selectedFontSize={sp(28)}
            unselectedFontSize={sp(28)}
            ariaLabel={ariaLabel}
            rightButton={rightButton}
          />
        }
      />
      <div className={styles.body}>
        <TabBarView controller={controller}>{categories.map((category) => tabView(category))}</TabBarView>
      </div>
    </div>
  );
}
