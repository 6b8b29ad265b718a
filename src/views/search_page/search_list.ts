import { useState } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { knownUserHomeArgument } from '../../components/user_home_argument';
import { GoodsSpu, GoodsSpuSearchRep } from '../../model/goods_model';
import { P } from '../../model/p';
import { UserInfo } from '../../model/user_model';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { UserInfoRepository } from '../../repository/user_repository';

/** A submitted search: the keyword, and a count that tells a repeated search of the same word. */
export interface Search {
  keyword: string;
  id: number;
}

/**
 * Whether a keyword is one to search: a keyword of blanks only finds nothing a person typed, so it
 * is kept in the field but searched no more than an empty one.
 */
export function isSearchable(keyword: string): boolean {
  return keyword.trim() !== '';
}

/** The goods filter of a keyword: it is looked for in the tags and in the title. */
export function goodsFilterOf(keyword: string): GoodsSpuSearchRep {
  const filter = new GoodsSpuSearchRep();
  filter.tags = keyword;
  filter.title = keyword;
  return filter;
}

/** One page of figures for the keyword; an empty or blank keyword gives an empty page without a request. */
export function loadGoodsPage(
  filter: GoodsSpuSearchRep,
  keyword: string,
  page: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<GoodsSpu>> {
  filter.page = page;
  filter.pageSize = pageSize;
  if (!isSearchable(keyword)) return Promise.resolve(P.empty<GoodsSpu>());
  return GoodsSpuRepository.search(filter, signal);
}

/**
 * The users of a nickname. The search has no paging: every match comes with the first page, so a
 * later page is empty and asks for nothing (the same users never show twice).
 */
export function loadUserPage(keyword: string, page: number, signal?: AbortSignal): Promise<P<UserInfo>> {
  if (page > 0 || !isSearchable(keyword)) return Promise.resolve(P.empty<UserInfo>());
  return UserInfoRepository.searchByNickname(keyword, signal);
}

/** The argument of another user's home page: only what the row knows of that user. */
export function userHomeArgumentOf(user: UserInfo) {
  return knownUserHomeArgument(user.id, user.avatar, user.nickname);
}

/** The search a tab body shows: its keyword, and the count that makes each submitted search a new one. */
export interface TabSearch {
  keyword: string;
  searchId: number;
}

/**
 * What a tab body searches: the field's text when it was turned to, then each search submitted
 * while it is shown (the one from before it was shown is not its own).
 */
export function useTabSearch(initialKeyword: string, search: Search): TabSearch {
  const [current, setCurrent] = useState<TabSearch>({ keyword: initialKeyword, searchId: search.id });
  if (search.id !== current.searchId) setCurrent({ keyword: search.keyword, searchId: search.id });
  return current;
}

/**
 * The results of one search: pages through the loader with its keyword, from a first load of its
 * own. A body showing them is made anew for each search (keyed by its id), so a search begins as
 * loading rather than showing the last search's rows, or "no data" before its answer has come; the
 * answer of a search left behind is dropped with its body.
 */
export function useSearchResults<T>(
  keyword: string,
  load: (keyword: string, page: number, pageSize: number, signal: AbortSignal) => Promise<P<T>>,
) {
  return usePageList(PageMode.PAGE, (page, pageSize, signal) => load(keyword, page, pageSize, signal));
}
