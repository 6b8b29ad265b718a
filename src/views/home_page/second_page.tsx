import type { ReactNode } from 'react';
import { hasRoute } from '../../app/app_route';
import { ImageButton } from '../../components/button';
import { GoodsCategory } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { RecommendRepository } from '../../repository/recommend_repository';
import { CategoryTabsPage } from './first_page_bar';

/** The recommendation location of the goods categories. */
export const GOODS_CATEGORY_LOCATION = '1002';
export const RECOMMEND_GOODS_TAB = '推荐';

/** The first tab, before the server's goods categories: "推荐". */
export function fixedGoodsCategories(): GoodsCategory[] {
  const recommend = new GoodsCategory();
  recommend.name = RECOMMEND_GOODS_TAB;
  return [recommend];
}

const loadCategories = () => RecommendRepository.recommendGoodsCategoryByLocation(GOODS_CATEGORY_LOCATION);

/** Opens the category page (nothing happens while that page is not part of the app). */
function jumpToClassify(): void {
  if (hasRoute('classify_page')) void Navigator.pushNamed('classify_page');
}

/**
 * The body of a tab, chosen by the category's name ("推荐" also for a server category of that name).
 * The recommended goods page and the category pages belong to the goods market, which is not part
 * of the app yet: until it is, these tabs have an empty body.
 */
export function _tabViewBuild(category: GoodsCategory): ReactNode {
  if (category.name === RECOMMEND_GOODS_TAB) {
    // RecommendClassifyPage, once the goods market lands.
    return null;
  }
  // The goods market's ClassifyPage with this category, once it lands.
  return null;
}

/**
 * The "购买" tab of the home page, the entry to the goods market: a search entry, the goods
 * categories as tabs with a button to the category page at their right end, and a page per tab.
 */
export function SecondPage() {
  return (
    <CategoryTabsPage
      load={loadCategories}
      fixed={fixedGoodsCategories}
      initialIndex={0}
      ariaLabel="商品分类"
      rightButton={ImageButton.asset('assets/images/icon_classify.png', jumpToClassify, {
        padding: { left: 10, right: 10 },
        label: '全部分类',
      })}
      tabView={_tabViewBuild}
    />
  );
}

export default SecondPage;
