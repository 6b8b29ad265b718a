/*
 * Checks the real route table against a fixed list of names, and the name lookup against names
 * that must not be found. The first test loads the module behind every listed entry and builds its
 * element without rendering it, so a broken import path or a builder that throws without an
 * argument shows up here.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { loadModule } from '../platform/navigator/route';
import { findRoute, hasRoute, routeNames } from './app_route';

/** The app's route names; the table fills up to these as the pages land. */
const APP_ROUTES = new Set([
  'about_page',
  'address_add_page',
  'address_list_page',
  'article_detail_page',
  'balance_page',
  'bill_page',
  'chat_page',
  'chat_session_page',
  'classify_page',
  'code_login_page',
  'comment_msg_page',
  'contact_list_page',
  'cooperate_page',
  'coupon_list_page',
  'edit_autograph_page',
  'edit_group_desc_page',
  'edit_group_notice_page',
  'edit_group_page',
  'edit_group_user_page',
  'edit_make_collections_account_page',
  'edit_nickname_page',
  'edit_user_info_page',
  'edit_user_password_page',
  'edit_user_phone_page',
  'edit_withdraw_password_page',
  'fans_user_page',
  'follow_page',
  'follow_user_page',
  'forget_pwd_page',
  'goods_detail_page',
  'goods_live_list_page',
  'goods_post_list_page',
  'goods_pre_sale_page',
  'goods_series_page',
  'group_home_page',
  'group_list_page',
  'group_my_join_list_page',
  'group_my_list_page',
  'group_page',
  'group_setting_page',
  'home_page',
  'like_msg_page',
  'live_detail_page',
  'login_page',
  'my_comment_page',
  'my_top_page',
  'order_confirm_page',
  'order_detail_page',
  'order_list_page',
  'order_sell_list_page',
  'pic_swiper_page',
  'post_detail_page',
  'post_follow_page',
  'publish_page',
  'recharge_result_page',
  'recommend_user_page',
  'search_page',
  'search_result_page',
  'second_hand_goods_detail_page',
  'second_hand_list_page',
  'select_coupon_page',
  'select_goods_page',
  'select_group_post_page',
  'select_topic_page',
  'setting_page',
  'splash_page',
  'sys_msg_page',
  'topic_post_list_page',
  'user_be_liked_page',
  'user_favorite_list_page',
  'user_home_page',
  'user_msg_page',
  'verification_phone_page',
  'video_detail_page',
  'wallet_page',
  'web_view_page',
  'withdraw_page',
]);

describe('the route table', () => {
  // The check runs one way: a name in the table must be in `APP_ROUTES`, but a name there may
  // still lack an entry. The long timeout allows for importing all the page modules one after
  // another.
  it('lists only names of the app, each loading its page and building it without an argument', async () => {
    const names = routeNames();
    expect(names).toContain('splash_page');
    for (const name of names) {
      // The name is passed as the message so that a failure inside the loop tells which route it
      // was.
      expect(APP_ROUTES.has(name), name).toBe(true);
      const entry = findRoute(name)!;
      const element = entry.build(await loadModule(entry), undefined);
      expect(isValidElement(element), name).toBe(true);
    }
  }, 120_000);

  // `toString` and `__proto__` are reachable on any plain object through its prototype; they come
  // out false because `findRoute` accepts own properties only.
  it.each([
    ['splash_page', true],
    ['/', false],
    ['toString', false],
    ['__proto__', false],
    ['no_such_page', false],
  ])('knows whether %s is a page', (name, known) => {
    expect(hasRoute(name)).toBe(known);
  });
});
