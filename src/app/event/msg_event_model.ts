import type { IMMessage, IMSession } from '../../model/im_model';

/** A one-to-one message was received. */
export class IMMessageEvent {
  constructor(readonly message: IMMessage) {}
}

/** A group message was received. */
export class IMGroupMessageEvent {
  constructor(readonly message: IMMessage) {}
}

/** A chat session was created or changed (as stored, with its unread count). */
export class IMSessionEvent {
  constructor(readonly session: IMSession) {}
}
