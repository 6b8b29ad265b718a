import {
  JsonModel,
  bigId,
  idText,
  int,
  num,
  readInto,
  schema,
  str,
  writeFrom,
  type JsonObject,
} from './json';

/** `IMSession.type` and `IMMessage.sessionType`. */
export const SESSION_TYPE_GROUP = 10;
export const SESSION_TYPE_SINGLE = 20;

/** `IMMessage.msgType` and `IMSession.msgType`. */
export const MsgType = { TEXT: 'TEXT', PIC_FILE: 'PIC_FILE', JOIN_GROUP: 'JOIN_GROUP' } as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

/**
 * One chat message, also a row of the local message table. `groupId` (the IM topic id) and
 * `sequence` can exceed 2^53 and are kept as decimal text. A message built by code has `timestamp`
 * 0; one read from a row or answer takes whatever the map holds.
 */
export class IMMessage extends JsonModel {
  id: number | null = null;
  parentId: number | null = null;
  channel: string | null = null;
  msgType: string | null = null;
  version: string | null = null;
  fromAccount: string | null = null;
  groupId: string | null = null;
  toAccount: string | null = null;
  atUser: string | null = null;
  content: string | null = null;
  timestamp: number | null = 0;
  sequence: string | null = null;
  packetId: string | null = null;
  /** 1 sent (the IM service returned its packet id), 2 acknowledged by the IM server. */
  state: number | null = null;
  /** 0 sent by the signed-in user, 1 received. */
  own: number | null = null;
  sessionType: number | null = null;
  read: number | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  deleted: number | null = null;

  static fromJson(json: unknown): IMMessage {
    return readInto(new IMMessage(), json, IM_MESSAGE);
  }

  /** true: sent by the signed-in user (0); false: received (1). */
  setOwn(own: boolean): void {
    this.own = own ? 0 : 1;
  }

  toJson(): JsonObject {
    return writeFrom(this, IM_MESSAGE);
  }
}

const IM_MESSAGE = schema<IMMessage>('IMMessage', {
  id: int,
  parentId: int,
  channel: str,
  msgType: str,
  version: str,
  fromAccount: str,
  groupId: bigId,
  toAccount: str,
  atUser: str,
  content: str,
  timestamp: int,
  sequence: bigId,
  packetId: str,
  state: int,
  own: int,
  sessionType: int,
  read: int,
  gmtCreate: str,
  gmtModified: str,
  deleted: int,
});

function textHash(text: string | null): number {
  if (text === null) return 0x9e3779b9 | 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One conversation of the session list, also a row of the local session table and the chat page's
 * route argument. Two sessions are equal when `toAccount`, `groupId` and `type` are.
 */
export class IMSession extends JsonModel {
  id: number | null = null;
  msgType: string | null = null;
  fromAccount: string | null = null;
  toAccount: string | null = null;
  groupId: string | null = null;
  unreadCount: number | null = null;
  timestamp: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  lastMsgContent: string | null = null;
  top: number | null = null;
  remind: number | null = null;
  /** 10 group chat, 20 one-to-one. */
  type: number | null = null;
  state: number | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  deleted: number | null = null;

  static fromJson(json: unknown): IMSession {
    return readInto(new IMSession(), json, IM_SESSION);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof IMSession)) return false;
    return other.toAccount === this.toAccount && other.groupId === this.groupId && other.type === this.type;
  }

  /** Exclusive or of the three fields' hashes; stable for the same values within a run. */
  hashCode(): number {
    return (
      textHash(this.toAccount) ^
      textHash(this.groupId) ^
      (this.type === null ? textHash(null) : this.type | 0)
    );
  }

  toJson(): JsonObject {
    return writeFrom(this, IM_SESSION);
  }
}

const IM_SESSION = schema<IMSession>('IMSession', {
  id: int,
  msgType: str,
  fromAccount: str,
  toAccount: str,
  groupId: bigId,
  unreadCount: int,
  timestamp: int,
  name: str,
  cover: str,
  lastMsgContent: str,
  top: int,
  remind: int,
  type: int,
  state: int,
  gmtCreate: str,
  gmtModified: str,
  deleted: int,
});

/** A chat contact, the user behind an IM account (a row of the local contact table). */
export class IMContacts extends JsonModel {
  id: number | null = null;
  userId: number | null = null;
  account: string | null = null;
  name: string | null = null;
  avatar: string | null = null;
  sex: number | null = null;
  nickname: string | null = null;
  birthday: string | null = null;
  state: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  deleted: number | null = null;

  static fromJson(json: unknown): IMContacts {
    return readInto(new IMContacts(), json, IM_CONTACTS);
  }

  toJson(): JsonObject {
    return writeFrom(this, IM_CONTACTS);
  }
}

const IM_CONTACTS = schema<IMContacts>('IMContacts', {
  id: int,
  userId: int,
  account: str,
  name: str,
  avatar: str,
  sex: int,
  nickname: str,
  birthday: str,
  state: str,
  gmtCreate: str,
  gmtModified: str,
  deleted: int,
});

/** A chat group as kept on the device (a row of the local group table). */
export class IMGroup extends JsonModel {
  id: number | null = null;
  channel: string | null = null;
  groupTopicId: number | null = null;
  /** The group's topic id in the IM service, as decimal text. */
  thirdTopicId: string | null = null;
  /** The group's id on the app's server. */
  groupId: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  groupType: string | null = null;
  notice: string | null = null;
  state: number | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  deleted: number | null = null;

  static fromJson(json: unknown): IMGroup {
    return readInto(new IMGroup(), json, IM_GROUP);
  }

  toJson(): JsonObject {
    return writeFrom(this, IM_GROUP);
  }
}

const IM_GROUP = schema<IMGroup>('IMGroup', {
  id: int,
  channel: str,
  groupTopicId: int,
  thirdTopicId: idText,
  groupId: int,
  name: str,
  cover: str,
  groupType: str,
  notice: str,
  state: int,
  gmtCreate: str,
  gmtModified: str,
  deleted: int,
});

/** The content of a "PIC_FILE" message. `imagePath` (the picked picture's source) is never written. */
export class PicFileContent extends JsonModel {
  url: string | null = null;
  size: number | null = null;
  height: number | null = null;
  width: number | null = null;

  imagePath: string | null = null;

  static fromJson(json: unknown): PicFileContent {
    return readInto(new PicFileContent(), json, PIC_FILE_CONTENT);
  }

  toJson(): JsonObject {
    return writeFrom(this, PIC_FILE_CONTENT);
  }
}

const PIC_FILE_CONTENT = schema<PicFileContent, 'imagePath'>('PicFileContent', {
  url: str,
  size: num,
  height: num,
  width: num,
});

/** The content of a "JOIN_GROUP" message. */
export class JoinGroupContent extends JsonModel {
  userId: number | null = null;
  userName: string | null = null;

  static fromJson(json: unknown): JoinGroupContent {
    return readInto(new JoinGroupContent(), json, JOIN_GROUP_CONTENT);
  }

  toJson(): JsonObject {
    return writeFrom(this, JOIN_GROUP_CONTENT);
  }
}

const JOIN_GROUP_CONTENT = schema<JoinGroupContent>('JoinGroupContent', { userId: int, userName: str });
