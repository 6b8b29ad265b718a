import { IMMessage } from '../../../model/im_model';
import type { MIMCMessage } from '../../../platform/mimc';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 (RFC 4648, standard alphabet, "=" fill) of the text's UTF-8 bytes. */
export function encodePayload(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The text of a payload; fails on anything that is not canonical Base64 of valid UTF-8. */
export function decodePayload(payload: unknown): string {
  if (typeof payload !== 'string' || !BASE64.test(payload)) throw new Error('消息内容不是有效的 Base64');
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return strictUtf8.decode(bytes);
}

/** The record as the IM service's message. */
export function toMIMCMessage(message: IMMessage): MIMCMessage {
  return {
    toAccount: message.toAccount,
    bizType: message.msgType,
    fromAccount: message.fromAccount,
    topicId: message.groupId,
    timestamp: message.timestamp ?? 0,
    payload: encodePayload(message.content ?? ''),
  };
}

/** A received message as a new record (`own` 1); fails on a malformed payload or time. */
export function toIMMessage(m: MIMCMessage): IMMessage {
  if (!Number.isSafeInteger(m.timestamp)) throw new Error('消息时间无效');
  if (m.topicId !== null && !/^\d+$/.test(m.topicId)) throw new Error('群号无效');
  const message = new IMMessage();
  message.toAccount = m.toAccount;
  message.msgType = m.bizType;
  message.parentId = 0;
  message.channel = '';
  message.timestamp = m.timestamp;
  message.fromAccount = m.fromAccount;
  message.groupId = m.topicId;
  message.content = decodePayload(m.payload);
  message.sequence = m.sequence ?? null;
  message.own = 1;
  return message;
}

/** The display size of a picture bubble, from the picture's ratio only. */
export function autoMsgImageCal(width: number, height: number): { width: number; height: number } {
  const r = width / height;
  if (Number.isNaN(r)) return { width: 0, height: 0 };
  if (r < 0.4) return { width: 204, height: 510 };
  if (r <= 0.5) return { width: 204, height: 204 / r };
  if (r < 1) return { width: 405 * r, height: 405 };
  if (r < 2) return { width: 405, height: 405 / r };
  if (r < 2.5) return { width: 204 * r, height: 204 };
  return { width: 510, height: 204 };
}
