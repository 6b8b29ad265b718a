import type { IMMessage, IMSession } from '../../model/im_model';

/** A one-to-one message was received. */
export class IMMessageEvent {
  constructor(readonly message: IMMessage) {}
}

/** A group message was received. */
export class IMGroupMessageEvent {
  constructor(readonly message: IMMessage) {}
}

/**
 * A message went out from this device: every chat of its conversation that is open shows it, also
 * one under the chat it was written in (a second chat opened over it from the peer's home).
 */
export class IMMessageSentEvent {
  constructor(readonly message: IMMessage) {}
}

/** A chat session was created or changed (as stored, with its unread count). */
export class IMSessionEvent {
  constructor(readonly session: IMSession) {}
}

/**
 * A message sent from this device changed its sending state: acknowledged by the server (2, with
 * the server's sequence and time) or failed (3).
 */
export class IMMessageStateEvent {
  constructor(
    readonly packetId: string,
    readonly state: number,
    readonly sequence: string | null = null,
    readonly timestamp: number | null = null,
  ) {}
}
