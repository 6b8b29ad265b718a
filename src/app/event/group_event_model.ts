import type { UnlimitedGroup } from '../../model/group_model';

/** A group's data, or the user's membership of it, changed. */
export class GroupInfoModifyEvent {
  constructor(readonly group: UnlimitedGroup) {}
}
