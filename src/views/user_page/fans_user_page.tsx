import { UserFollowRepository } from '../../repository/user_repository';
import { UserListPage } from './user_list_page';

/** The users who follow the signed-in user. */
export function FansUserPage() {
  return <UserListPage title="我的粉丝" loader={UserFollowRepository.fans} />;
}
