import { debugPrint } from './debug';
import { asObject, decodeJsonTextField, num, readRecord, record, type JsonObject } from './json';

/** Size in pixels of a cover picture; travels as JSON text under "coverInfo" of other records. */
export class CoverInfo extends record('CoverInfo', { width: num, height: num })<CoverInfo>() {}

/** Reads a record's "coverInfo", a text holding the picture size as JSON of its own. */
export function readCoverInfo(json: unknown, record: string): CoverInfo | null {
  return decodeJsonTextField(asObject(json, record), 'coverInfo', CoverInfo.fromJson, `${record}.coverInfo`);
}

/**
 * Reads "coverInfo" the way the feed records do: when the key is there, its value must be a text or
 * null, is printed to the debug console and then decoded. A value of another form is not printed
 * and fails as the decoding fails (or, in a lenient read, is left empty like any other field).
 */
export function readCoverInfoWithDebugLine(o: JsonObject, at: string): CoverInfo | null {
  if (!('coverInfo' in o)) return null;
  const value = o['coverInfo'];
  if (value === null || value === undefined || typeof value === 'string')
    debugPrint('coverInfoJson-------->:', value ?? null);
  return decodeJsonTextField(o, 'coverInfo', CoverInfo.fromJson, at);
}

/** A record that carries its cover picture's size, decoded from its "coverInfo" text and never written. */
export interface WithCoverInfo {
  coverInfo: CoverInfo | null;
}

function withCoverInfo(readCover: (o: JsonObject, name: string) => CoverInfo | null) {
  return <T extends WithCoverInfo>(Make: new () => T, json: unknown, name: string): T => {
    const item = readRecord(Make, json);
    item.coverInfo = readCover(asObject(json, name), name);
    return item;
  };
}

/** Reads a record by its declared keys, then its "coverInfo" (`readCoverInfo`). */
export const readWithCoverInfo = withCoverInfo((o, name) => readCoverInfo(o, name));

/** Reads a feed record by its declared keys, then its "coverInfo" (`readCoverInfoWithDebugLine`). */
export const readFeedRecord = withCoverInfo((o, name) => readCoverInfoWithDebugLine(o, `${name}.coverInfo`));
