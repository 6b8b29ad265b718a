/** The answer shape of every API call: a result code, a message and the data. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A reply that is not an envelope: a picture, a page of the app, a bare status. */
export interface RawReply {
  raw: true;
  status: number;
  headers?: Record<string, string>;
  body: Buffer | string;
}

export type Reply = Envelope | RawReply;

export const ok = (data: unknown = null): Envelope => ({ code: 0, msg: 'success', data });

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data });

export const raw = (
  status: number,
  body: Buffer | string,
  headers: Record<string, string> = {},
): RawReply => ({
  raw: true,
  status,
  headers,
  body,
});

export const tokenExpired = (): Envelope => fail(1003, '登录已过期，请重新登录');

export const notFound = (what: string): Envelope => fail(404, `${what}不存在`);

export const badRequest = (msg: string): Envelope => fail(400, msg);

export function isRawReply(reply: Reply): reply is RawReply {
  return (reply as RawReply).raw === true;
}
