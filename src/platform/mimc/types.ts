/**
 * The IM service's client as the app uses it: a message form, an acknowledgement form, the client's
 * calls and its event streams. A native plugin could stand behind the same interface; on the web it
 * is our own client over one WebSocket to the relay.
 */

/** A message of the IM service. `topicId` (a group's topic id) is decimal text: it exceeds 2^53. */
export interface MIMCMessage {
  toAccount: string | null;
  bizType: string | null;
  fromAccount: string | null;
  topicId: string | null;
  /** Milliseconds since the epoch; on a received message the relay's time of storing it. */
  timestamp: number;
  /** Base64 of the body's UTF-8 bytes. */
  payload: string;
  /** The relay's sequence of a received message, decimal text; absent on a message being sent. */
  sequence?: string | null;
}

/** The relay's answer to a sent message: `code` 0 means stored with `sequence` at `timestamp`. */
export interface MIMCServerAck {
  packetId: string;
  timestamp: number;
  desc: string;
  sequence: string | null;
  code: number;
}

/** A stream of events; `listen` gives back the call that ends the subscription. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export interface MIMCClient {
  /**
   * Signs in with the token; true once signed in, false when the relay could not be reached (it
   * keeps trying). A refused token fails it, and also reaches the status stream's error handlers.
   */
  login(): Promise<boolean>;
  /** Signs out and stops reconnecting; pending sends are dropped. */
  logout(): Promise<void>;
  isOnline(): Promise<boolean>;
  /**
   * Hands a one-to-one message over and gives its packet id at once; it goes out as soon as the
   * client is connected. Passing an earlier packet id sends that packet again (the relay stores a
   * packet once).
   */
  sendMessage(message: MIMCMessage, packetId?: string): Promise<string>;
  sendGroupMessage(
    message: MIMCMessage,
    options?: { isUnlimitedGroup?: boolean; packetId?: string },
  ): Promise<string>;
  /**
   * Tells the relay that a received message (as the message streams gave it) is kept on the device:
   * until then the relay keeps it and delivers it again at the next sign-in, so that a message is not
   * lost when the app stops before storing it. A message the app drops is confirmed as well.
   */
  confirmReceived(message: MIMCMessage): void;
  /** The relay's answer to leaving the topic's unlimited group, or null when leaving failed. */
  quitUnlimitedGroup(topicId: string): Promise<string | null>;

  readonly addEventListenerStatusChanged: Stream<boolean>;
  readonly addEventListenerHandleMessage: Stream<MIMCMessage>;
  readonly addEventListenerHandleGroupMessage: Stream<MIMCMessage>;
  readonly addEventListenerServerAck: Stream<MIMCServerAck>;
  readonly addEventListenerOnlineMessageAck: Stream<MIMCServerAck>;
  readonly addEventListenerSendMessageTimeout: Stream<MIMCMessage>;
  readonly addEventListenerSendGroupMessageTimeout: Stream<MIMCMessage>;
  readonly addEventListenerSendUnlimitedGroupMessageTimeout: Stream<MIMCMessage>;
  readonly addEventListenerHandleCreateUnlimitedGroup: Stream<Record<string, unknown>>;
  readonly addEventListenerHandleJoinUnlimitedGroup: Stream<Record<string, unknown>>;
  readonly addEventListenerHandleQuitUnlimitedGroup: Stream<Record<string, unknown>>;
  readonly addEventListenerHandleDismissUnlimitedGroup: Stream<Record<string, unknown>>;
  readonly addEventListenerHandleOnlineMessage: Stream<MIMCMessage>;
}
