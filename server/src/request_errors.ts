/** A request the stand-in cannot read: answered with its status and a message naming the cause. */
export class UnreadableRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'UnreadableRequest';
  }
}

/** A percent-decoded piece of the address; a malformed escape is the client's error. */
export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UnreadableRequest(400, '请求地址的百分号编码有误');
  }
}
