import { PReq } from '../../model/p';
import { RecommendRepository } from '../../repository/recommend_repository';
import { UserListPage } from './user_list_page';

/** The recommended users' loader: one page of the users recommended in the users' spot. */
export function loadRecommendUsers(page: number, pageSize: number, signal: AbortSignal) {
  return RecommendRepository.recommendUserByLocationCode(new PReq(page, pageSize), signal);
}

/** The recommended users ("热门大神"), with their signatures. */
export function RecommendUserPage() {
  return <UserListPage title="热门大神" loader={loadRecommendUsers} subtitle />;
}
