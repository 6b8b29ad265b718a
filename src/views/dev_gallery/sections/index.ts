import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** One family of components on the gallery; it opens at gallery.html#<id>. */
export interface GallerySection {
  /** Also the section's address (gallery.html#<id>) and its name for the scroll benchmark. */
  id: string;
  /** The visible name in the gallery's index. */
  title: string;
  component: LazyExoticComponent<ComponentType>;
}

/**
 * The gallery's sections, in index order: one line per family. A long-list section for the
 * scroll benchmark ends its id in "_long_list" (the article cards: "article_long_list").
 */
export const sections: GallerySection[] = [
  { id: 'tab_bar', title: '标签栏', component: lazy(() => import('./tab_bar')) },
  { id: 'publish_menu', title: '发布菜单', component: lazy(() => import('./publish_menu')) },
  { id: 'sliver_header', title: '折叠头部', component: lazy(() => import('./sliver_header')) },
  { id: 'pictures', title: '图片查看与轮播', component: lazy(() => import('./pictures')) },
  { id: 'buttons', title: '按钮', component: lazy(() => import('./buttons')) },
  { id: 'fields', title: '输入框', component: lazy(() => import('./fields')) },
  { id: 'refresh', title: '下拉刷新列表', component: lazy(() => import('./refresh')) },
  { id: 'refresh_reverse', title: '倒序列表（聊天）', component: lazy(() => import('./refresh_reverse')) },
  { id: 'goods', title: '商品卡片', component: lazy(() => import('./goods')) },
  { id: 'goods_long_list', title: '商品长列表', component: lazy(() => import('./goods_long_list')) },
  { id: 'live_coupon', title: '直播与优惠券', component: lazy(() => import('./live_coupon')) },
  { id: 'banner', title: '广告横幅', component: lazy(() => import('./banner')) },
  { id: 'sheets', title: '弹窗与选择器', component: lazy(() => import('./sheets')) },
  { id: 'article_cards', title: '文章卡片', component: lazy(() => import('./article_cards')) },
  { id: 'article_long_list', title: '文章长列表', component: lazy(() => import('./article_long_list')) },
  { id: 'post_cards', title: '帖子卡片', component: lazy(() => import('./post_cards')) },
  { id: 'dynamic_list', title: '动态列表', component: lazy(() => import('./dynamic_list')) },
  { id: 'comments', title: '评论列表与评论栏', component: lazy(() => import('./comments')) },
  { id: 'user_cards', title: '用户卡片', component: lazy(() => import('./user_cards')) },
];
