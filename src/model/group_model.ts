import { IMGroup } from './im_model';
import { JsonModel, bool, idText, int, readInto, schema, str, writeFrom, type JsonObject } from './json';

/**
 * One group ("坑") as the server gives it. `selected` marks the groups a picker has chosen; it is
 * not a JSON key, starts false and stays false after reading.
 */
export class UnlimitedGroup extends JsonModel {
  appId: string | null = null;
  channel: string | null = null;
  cover: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  groupTopicId: number | null = null;
  id: number | null = null;
  name: string | null = null;
  notice: string | null = null;
  description: string | null = null;
  /** The group's topic id in the IM service, decimal text (may exceed 2^53). */
  thirdTopicId: string | null = null;
  state: number | null = null;
  followed: boolean | null = null;
  userNum: number | null = null;
  userAdminId: number | null = null;
  userAdmin: string | null = null;
  adminAvatar: string | null = null;
  avatar: string | null = null;
  /** 1: the signed-in user manages the group. */
  role: number | null = null;

  selected = false;

  /** The group picker's name for `selected`. */
  get checkboxSelected(): boolean {
    return this.selected;
  }
  set checkboxSelected(value: boolean) {
    this.selected = value;
  }

  static fromJson(json: unknown): UnlimitedGroup {
    return readInto(new UnlimitedGroup(), json, UNLIMITED_GROUP);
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

  toJson(): JsonObject {
    return writeFrom(this, UNLIMITED_GROUP);
  }
}

const UNLIMITED_GROUP = schema<UnlimitedGroup, 'selected' | 'checkboxSelected'>('UnlimitedGroup', {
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
  thirdTopicId: idText,
  state: int,
  followed: bool,
  userNum: int,
  userAdminId: int,
  userAdmin: str,
  adminAvatar: str,
  avatar: str,
  role: int,
});

/** One member of a group; `role` is a text here. */
export class GroupUser extends JsonModel {
  groupId: number | null = null;
  id: number | null = null;
  nickname: string | null = null;
  role: string | null = null;
  state: number | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): GroupUser {
    return readInto(new GroupUser(), json, GROUP_USER);
  }

  toJson(): JsonObject {
    return writeFrom(this, GROUP_USER);
  }
}

const GROUP_USER = schema<GroupUser>('GroupUser', {
  groupId: int,
  id: int,
  nickname: str,
  role: str,
  state: int,
  userAvatar: str,
  userId: int,
});

/** Body that creates a group; `groupTopicId` is never null (the create page sends 1). */
export class CreateGroupReq extends JsonModel {
  cover: string | null = null;
  groupTopicId: number = 1;
  name: string | null = null;
  notice: string | null = null;
  avatar: string | null = null;

  toJson(): JsonObject {
    return writeFrom(this, CREATE_GROUP_REQ);
  }
}

const CREATE_GROUP_REQ = schema<CreateGroupReq>('CreateGroupReq', {
  cover: str,
  groupTopicId: int,
  name: str,
  notice: str,
  avatar: str,
});

/** Body that changes a group; each editor sets the one field it changes. */
export class MsgImGroupReq extends JsonModel {
  avatar: string | null = null;
  cover: string | null = null;
  followed: boolean | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  groupTopicId: number | null = null;
  id: number | null = null;
  name: string | null = null;
  notice: string | null = null;
  thirdTopicId: string | null = null;
  description: string | null = null;

  toJson(): JsonObject {
    return writeFrom(this, MSG_IM_GROUP_REQ);
  }
}

const MSG_IM_GROUP_REQ = schema<MsgImGroupReq>('MsgImGroupReq', {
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
});

/** Body of the group list request; the list page sets only `page` and `pageSize`. */
export class GroupSearchReq extends JsonModel {
  groupTopicId: number | null = null;
  name: string | null = null;
  notice: string | null = null;
  page: number | null = null;
  pageSize: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, GROUP_SEARCH_REQ);
  }
}

const GROUP_SEARCH_REQ = schema<GroupSearchReq>('GroupSearchReq', {
  groupTopicId: int,
  name: str,
  notice: str,
  page: int,
  pageSize: int,
});

/** Which of a group's two pictures an upload replaces. */
export const GroupEditField = { COVER: 'GroupEditField.COVER', AVATAR: 'GroupEditField.AVATAR' } as const;
export type GroupEditField = (typeof GroupEditField)[keyof typeof GroupEditField];
