import type { ReactNode } from 'react';
import { hasRoute } from '../../app/app_route';
import { ImageButton } from '../../components/button';
import { GoodsCategory } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { RecommendRepository } from '../../repository/recommend_repository';
import { ClassifyPage } from '../goods_page/classify_page';
import { RecommendClassifyPage } from '../goods_page/recommend_classify_page';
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

/** The body of a tab, chosen by the category's name ("推荐" also for a server category of that name). */
export function _tabViewBuild(category: GoodsCategory): ReactNode {
  if (category.name === RECOMMEND_GOODS_TAB) return <RecommendClassifyPage key="recommend" />;
  return <ClassifyPage key={`category-${category.id ?? category.name}`} category={category} />;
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
