import { bigId, idText, int, num, record, str } from './json';

/** `IMSession.type` and `IMMessage.sessionType`. */
export const SESSION_TYPE_GROUP = 10;
export const SESSION_TYPE_SINGLE = 20;

/** `IMMessage.msgType` and `IMSession.msgType`. */
export const MsgType = { TEXT: 'TEXT', PIC_FILE: 'PIC_FILE', JOIN_GROUP: 'JOIN_GROUP' } as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

/** The bookkeeping columns that every row of the local IM tables ends with. */
const ROW_FIELDS = { gmtCreate: str, gmtModified: str, deleted: int };

/**
 * One chat message, also a row of the local message table. `groupId` (the IM topic id) and
 * `sequence` can exceed 2^53 and are kept as decimal text. A message built by code has `timestamp`
 * 0; one read from a row or answer takes whatever the map holds.
 */
export class IMMessage extends record(
  'IMMessage',
  {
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
    /** 1 sent (the IM service returned its packet id), 2 acknowledged by the IM server. */
    state: int,
    /** 0 sent by the signed-in user, 1 received. */
    own: int,
    sessionType: int,
    read: int,
    ...ROW_FIELDS,
  },
  { timestamp: 0 },
)<IMMessage>() {
  /** true: sent by the signed-in user (0); false: received (1). */
  setOwn(own: boolean): void {
    this.own = own ? 0 : 1;
  }
}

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
export class IMSession extends record('IMSession', {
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
  /** 10 group chat, 20 one-to-one. */
  type: int,
  state: int,
  ...ROW_FIELDS,
})<IMSession>() {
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
}

/** A chat contact, the user behind an IM account (a row of the local contact table). */
export class IMContacts extends record('IMContacts', {
  id: int,
  userId: int,
  account: str,
  name: str,
  avatar: str,
  sex: int,
  nickname: str,
  birthday: str,
  state: str,
  ...ROW_FIELDS,
})<IMContacts>() {}

/** A chat group as kept on the device (a row of the local group table). */
export class IMGroup extends record('IMGroup', {
  id: int,
  channel: str,
  groupTopicId: int,
  /** The group's topic id in the IM service, as decimal text. */
  thirdTopicId: idText,
  /** The group's id on the app's server. */
  groupId: int,
  name: str,
  cover: str,
  groupType: str,
  notice: str,
  state: int,
  ...ROW_FIELDS,
})<IMGroup>() {}

/** The content of a "PIC_FILE" message. `imagePath` (the picked picture's source) is never written. */
export class PicFileContent extends record('PicFileContent', {
  url: str,
  size: num,
  height: num,
  width: num,
})<PicFileContent>() {
  imagePath: string | null = null;
}

/** The content of a "JOIN_GROUP" message. */
export class JoinGroupContent extends record('JoinGroupContent', {
  userId: int,
  userName: str,
})<JoinGroupContent>() {}
