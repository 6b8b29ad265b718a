import type { IMGroup } from '../../../model';

/**
 * What the group repository needs of the IM manager: keeping a group in the device's tables and
 * leaving a group in the IM service. The IM manager registers itself here when it starts; until
 * then every call is refused, so that no group change is reported as done when nothing happened.
 */
export interface MsgManagerPort {
  /** Stores or updates the group's row and its group conversation on the device. */
  insertOrUpdateGroup(group: IMGroup): Promise<void>;
  /** Leaves the unlimited group in the IM service; the service's answer, or null when it gave none. */
  quitUnlimitedGroup(thirdTopicId: string): Promise<string | null>;
  /**
   * Resolves once a group can be kept on the device (the account's database is open); fails
   * otherwise. Asked before a change on the server that must then be stored here.
   */
  ensureReady?(): Promise<void>;
  /** Signs the IM client out and forgets the account's messages in memory. */
  logout(): Promise<void>;
}

export const IM_NOT_READY = 'IM 服务未就绪';

const notReady: MsgManagerPort = {
  insertOrUpdateGroup: () => Promise.reject(new Error(IM_NOT_READY)),
  quitUnlimitedGroup: () => Promise.reject(new Error(IM_NOT_READY)),
  ensureReady: () => Promise.reject(new Error(IM_NOT_READY)),
  logout: () => Promise.resolve(),
};

let current: MsgManagerPort = notReady;

/** Registers the IM manager (or, in tests, a fake); null puts back the refusing default. */
export function setMsgManagerPort(port: MsgManagerPort | null): void {
  current = port ?? notReady;
}

export function msgManagerPort(): MsgManagerPort {
  return current;
}
