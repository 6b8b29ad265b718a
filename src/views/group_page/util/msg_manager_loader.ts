import type { MsgManager } from './msg_manager';

/**
 * The IM manager's code is loaded when it is first needed, so that the first screen does not carry
 * the client, the store and the database layer.
 */
let loaded: MsgManager | null = null;
let loading: Promise<MsgManager> | null = null;

/** Takes the manager, creating and starting it on the first call. */
export function loadMsgManager(): Promise<MsgManager> {
  if (!loading) {
    loading = import('./msg_manager').then((m) => (loaded = m.MsgManager.getInstance()));
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The manager once it is loaded; null before. */
export function loadedMsgManager(): MsgManager | null {
  return loaded;
}

/** The unread total; 0 until the manager is loaded. */
export function queryUnreadCount(): number {
  return loaded?.queryUnreadCount() ?? 0;
}
