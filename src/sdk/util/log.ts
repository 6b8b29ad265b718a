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

const TAG = '输出';

// Read as possibly absent: the database set-up logs through here and also runs in plain Node
// scripts (the database bench), where import.meta.env does not exist.
const env = import.meta.env as ImportMetaEnv | undefined;
const isDebug: boolean = Boolean(env?.DEV) || env?.MODE === 'test';

function d(tag: string, value?: unknown): void {
  if (isDebug) recordLogDebug(tag, value);
}

/** "tag:  value", with every "<br/>" of the value on a line of its own, and a closing line break. */
function recordLogDebug(tag: string, value?: unknown): void {
  console.log(`${tag}:  ${textOf(value).split('<br/>').join('\n')}\n`);
}

/** A debug line printed as it stands (its label is part of the text). */
function line(text: string): void {
  if (isDebug) console.log(text);
}

/** Tagged debug output to the console; silent in production builds. */
export const Log = {
  TAG,
  isDebug,
  d,
  recordLogDebug,
  line,
};
