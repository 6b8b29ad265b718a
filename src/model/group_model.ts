import { IMGroup } from './im_model';
import { body, bool, idText, int, record, str } from './json';

/**
 * One group ("坑") as the server gives it. `selected` marks the groups a picker has chosen; it is
 * not a JSON key, starts false and stays false after reading.
 */
export class UnlimitedGroup extends record('UnlimitedGroup', {
  appId: str,
  channel: str,
  cover: str,
  gmtCreate: str,
  gmtModified: str,
  groupTopicId: int,
  id: int,
  name: str,
  notice: str,
  description: str,
  /** The group's topic id in the IM service, decimal text (may exceed 2^53). */
  thirdTopicId: idText,
  state: int,
  followed: bool,
  userNum: int,
  userAdminId: int,
  userAdmin: str,
  adminAvatar: str,
  avatar: str,
  /** 1: the signed-in user manages the group. */
  role: int,
})<UnlimitedGroup>() {
  selected = false;

  /** The group picker's name for `selected`. */
  get checkboxSelected(): boolean {
    return this.selected;
  }

  set checkboxSelected(value: boolean) {
    this.selected = value;
  }

  /** Takes over a join or leave made elsewhere: copies `followed` when the other group has it. */
  merge(other: UnlimitedGroup): void {
    if (other.followed !== null) this.followed = other.followed;
  }

  /** The device's row for this group, so group sessions can show its name and picture. */
  toIMGroup(): IMGroup {
    const group = new IMGroup();
    group.name = this.name;
    group.cover = this.avatar;
    group.notice = this.notice;
    group.thirdTopicId = this.thirdTopicId;
    group.groupId = this.id;
    return group;
  }
}

/** One member of a group; `role` is a text here. */
export class GroupUser extends record('GroupUser', {
  groupId: int,
  id: int,
  nickname: str,
  role: str,
  state: int,
  userAvatar: str,
  userId: int,
})<GroupUser>() {}

/** Body that creates a group; `groupTopicId` is never null (the create page sends 1). */
export class CreateGroupReq extends body(
  'CreateGroupReq',
  {
    cover: str,
    groupTopicId: int,
    name: str,
    notice: str,
    avatar: str,
  },
  { groupTopicId: 1 },
) {}

/** Body that changes a group; each editor sets the one field it changes. */
export class MsgImGroupReq extends body('MsgImGroupReq', {
  avatar: str,
  cover: str,
  followed: bool,
  gmtCreate: str,
  gmtModified: str,
  groupTopicId: int,
  id: int,
  name: str,
  notice: str,
  thirdTopicId: str,
  description: str,
}) {}

/** Body of the group list request; the list page sets only `page` and `pageSize`. */
export class GroupSearchReq extends body('GroupSearchReq', {
  groupTopicId: int,
  name: str,
  notice: str,
  page: int,
  pageSize: int,
}) {}

/** Which of a group's two pictures an upload replaces. */
export const GroupEditField = { COVER: 'GroupEditField.COVER', AVATAR: 'GroupEditField.AVATAR' } as const;
export type GroupEditField = (typeof GroupEditField)[keyof typeof GroupEditField];
