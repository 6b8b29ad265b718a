/** Text of any value for a debug line: "null" for none, a map or list as its JSON text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Tagged debug output to the console; silent in production builds. */
export class Log {
  static readonly TAG = '输出';
  static readonly isDebug: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

  static d(tag: string, value?: unknown): void {
    if (Log.isDebug) Log.recordLogDebug(tag, value);
  }

  /** "tag:  value", with every "<br/>" of the value on a line of its own, and a closing line break. */
  static recordLogDebug(tag: string, value?: unknown): void {
    console.log(`${tag}:  ${textOf(value).split('<br/>').join('\n')}\n`);
  }

  /** A line of the request layer, printed as it stands (its label is part of the text). */
  static line(text: string): void {
    if (Log.isDebug) console.log(text);
  }
}
