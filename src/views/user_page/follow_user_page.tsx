import { UserFollowRepository } from '../../repository/user_repository';
import { UserListPage } from './user_list_page';

/** The users the signed-in user follows. */
export function FollowUserPage() {
  return <UserListPage title="我关注的" loader={UserFollowRepository.follow} followedOnly />;
}
