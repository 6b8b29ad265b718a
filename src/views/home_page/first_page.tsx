import type { ReactNode } from 'react';
import { homeCategoriesAtHand, takeHomeCategories } from '../../app/first_feed';
import { ArticleCategory } from '../../model/article_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { ArticleListPage } from '../article_page/article_list_page';
import { FollowPage } from './follow_page';
import { RecommendPage } from './recommend_page';
import { CategoryTabsPage } from './first_page_bar';
import { HOME_CATEGORY_LOCATION } from './recommend_page_parts';

export { HOME_CATEGORY_LOCATION };
export const FOLLOW_TAB = '关注';
export const RECOMMEND_TAB = '推荐';

function namedCategory(name: string): ArticleCategory {
  const category = new ArticleCategory();
  category.name = name;
  return category;
}

/** The two tabs every user has, before the server's categories: "关注", then "推荐". */
export function fixedCategories(): ArticleCategory[] {
  return [namedCategory(FOLLOW_TAB), namedCategory(RECOMMEND_TAB)];
}

/** The first load takes the categories a start asked for early, when there are any. */
const loadCategories = () =>
  takeHomeCategories() ?? RecommendRepository.recommendArticleCategoryByLocation(HOME_CATEGORY_LOCATION);

/**
 * The body of a tab, chosen by the category's name alone (a server category named "推荐" or "关注"
 * gets that tab's body); any other category lists its articles.
 */
export function _tabViewBuild(category: ArticleCategory): ReactNode {
  if (category.name === RECOMMEND_TAB) return <RecommendPage />;
  if (category.name === FOLLOW_TAB) return <FollowPage />;
  return <ArticleListPage categoryId={category.id ?? 0} />;
}

/**
 * The "首页" tab of the home page: a search entry, the content tabs "关注", "推荐" (selected) and the
 * server's article categories, and below them the body of the selected tab.
 */
export function FirstPage() {
  return (
    <CategoryTabsPage
      load={loadCategories}
      fixed={fixedCategories}
      initialIndex={1}
      atHand={homeCategoriesAtHand}
      ariaLabel="内容分类"
      tabView={_tabViewBuild}
    />
  );
}

export default FirstPage;
