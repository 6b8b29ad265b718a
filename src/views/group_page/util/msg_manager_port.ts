import type { IMGroup } from '../../../model';

export interface GroupStoreOptions {
  /**
   * Only what the device already keeps takes the change (a picture changed on the group's home):
   * no group row or conversation is made for a group the user has not opened here.
   */
  storedOnly?: boolean;
}

/**
 * The app's one way to the IM manager: its start after a login, its logout, the unread total, and
 * what the group repository needs (keeping a group in the device's tables, leaving a group in the
 * IM service). The IM manager registers itself here; until then group changes are refused, so that
 * none is reported as done when nothing happened, and the unread total is 0.
 */
export interface MsgManagerPort {
  /** Starts the manager for the signed-in account (once; a second call joins the first). */
  start(): void;
  /** Logs the IM client out and forgets the account's conversations held in memory. */
  logout(): Promise<void>;
  /** The total of unread messages over all conversations. */
  queryUnreadCount(): number;
  /** Stores or updates the group's row and its group conversation on the device. */
  insertOrUpdateGroup(group: IMGroup, options?: GroupStoreOptions): Promise<void>;
  /** Leaves the unlimited group in the IM service; the service's answer, or null when it gave none. */
  quitUnlimitedGroup(thirdTopicId: string): Promise<string | null>;
  /**
   * Resolves once a group can be kept on the device (the account's database is open); fails
   * otherwise. Asked before a change on the server that must then be stored here.
   */
  ensureReady?(): Promise<void>;
}

export const IM_NOT_READY = 'IM 服务未就绪';

const notReady: MsgManagerPort = {
  start: () => undefined,
  logout: () => Promise.resolve(),
  queryUnreadCount: () => 0,
  insertOrUpdateGroup: () => Promise.reject(new Error(IM_NOT_READY)),
  quitUnlimitedGroup: () => Promise.reject(new Error(IM_NOT_READY)),
  ensureReady: () => Promise.reject(new Error(IM_NOT_READY)),
};

/**
 * Before the IM manager is loaded: its code comes in when it is first needed (a start, a group to
 * store), so that the first screen does not carry the client, the store and the database layer.
 * The manager registers itself as the port once it exists.
 */
function loadManager() {
  return import('./msg_manager').then((m) => m.MsgManager.getInstance());
}

const loading: MsgManagerPort = {
  start: () => {
    loadManager().catch((e: unknown) => console.warn('IM 启动失败', e instanceof Error ? e.message : e));
  },
  logout: () => Promise.resolve(),
  queryUnreadCount: () => 0,
  insertOrUpdateGroup: async (group, options) => (await loadManager()).insertOrUpdateGroup(group, options),
  quitUnlimitedGroup: async (thirdTopicId) => (await loadManager()).quitUnlimitedGroup(thirdTopicId),
  ensureReady: async () => (await loadManager()).ensureReady(),
};

let current: MsgManagerPort = loading;

/** Registers the IM manager (or, in tests, a fake); null puts back the refusing default. */
export function setMsgManagerPort(port: MsgManagerPort | null): void {
  current = port ?? notReady;
}

export function msgManagerPort(): MsgManagerPort {
  return current;
}
