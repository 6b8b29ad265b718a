/**
 * Strict JSON reading and ordered writing shared by every record.
 *
 * A record declares its keys once, as a table (key -> kind) in the order its writer emits them, given
 * to `record` (or `body`, for what is only written); its fields, reader and writer come from it. A
 * value of the wrong JSON form fails the whole read with a `JsonReadError` naming the record and the
 * key; unknown keys are ignored; an absent key or a JSON null leaves the field null.
 */

import { debugPrint } from './debug';

export type JsonObject = { [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Something that writes itself as a JSON object (every record). */
export interface Writable {
  toJson(): JsonObject;
}

/** The base of every record: `JSON.stringify(record)` gives its writer's object. */
export abstract class JsonModel implements Writable {
  abstract toJson(): JsonObject;
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export type Reader<T> = (json: unknown) => T;

/** How one key is read (from a present, non-null value) and written (from a non-null field). */
export interface Kind<V> {
  read(value: unknown, at: string): V;
  write(value: V): unknown;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

export function fail(at: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${at}: expected ${expected}, got ${describe(value)}`);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a reader is given; anything else fails the read. */
export function asObject(json: unknown, at: string): JsonObject {
  if (!isObject(json)) fail(at, 'an object', json);
  return json;
}

/** Runs a nested reader and prefixes its failure with where the nested value sits. */
export function nested<T>(reader: Reader<T>, value: unknown, at: string): T {
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(`${at} > ${error.message}`);
    throw error;
  }
}

const identity = <V>(value: V): V => value;

// ---- kinds -------------------------------------------------------------------------------------

export const str: Kind<string> = {
  read: (v, at) => (typeof v === 'string' ? v : fail(at, 'a text', v)),
  write: identity,
};

/** A text that holds a JSON document of its own; read and written as the text. */
export const jsonText: Kind<string> = str;

/** A whole number. JavaScript cannot tell 5 from 5.0, so only a fraction fails. */
export const int: Kind<number> = {
  read: (v, at) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(at, 'a whole number', v)),
  write: identity,
};

/** Any number (the record tables' "real" and "number"). */
export const num: Kind<number> = {
  read: (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(at, 'a number', v)),
  write: identity,
};
export const real = num;

export const bool: Kind<boolean> = {
  read: (v, at) => (typeof v === 'boolean' ? v : fail(at, 'true or false', v)),
  write: identity,
};

const DECIMAL = /^-?\d+$/;

/** Canonical decimal text of a whole number given as a JSON number or as digits; null when it is neither. */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value).toString() : null;
  }
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return BigInt(value.trim()).toString();
  return null;
}

/**
 * A whole number that may exceed 2^53 (IM topic ids, the group ids made from them, IM sequence
 * numbers): kept as canonical decimal text, read from a JSON number or a text of digits, written
 * as text so that it never passes through a JavaScript number. A server answer hands such a number
 * over as its exact digits (`parseJsonAnswer`).
 */
export const bigId: Kind<string> = {
  read: (v, at) => decimalText(v) ?? fail(at, 'a whole number or its decimal text', v),
  write: identity,
};

/**
 * A text field that holds an id of the IM service (`thirdTopicId`): a number the service sends is
 * turned into its decimal text, digits are made canonical, any other text is kept as it is.
 */
export const idText: Kind<string> = {
  read: (v, at) => {
    if (typeof v === 'string') return decimalText(v) ?? v;
    return decimalText(v) ?? fail(at, 'a text', v);
  },
  write: identity,
};

/** A nested record: a JSON object read by the record's reader. */
export function obj<T extends Writable>(reader: Reader<T>): Kind<T> {
  return {
    read: (v, at) => (isObject(v) ? nested(reader, v, at) : fail(at, 'an object', v)),
    write: (value) => value.toJson(),
  };
}

/** A list of records whose elements are objects or null (a null element stays a null entry). */
export function list<T extends Writable>(reader: Reader<T>): Kind<(T | null)[]> {
  return {
    read: (v, at) => {
      if (!Array.isArray(v)) fail(at, 'an array', v);
      return v.map((element, i) => {
        if (element === null) return null;
        if (!isObject(element)) fail(`${at}[${i}]`, 'an object or null', element);
        return nested(reader, element, `${at}[${i}]`);
      });
    },
    write: (value) => value.map((element) => (element === null ? null : element.toJson())),
  };
}

/** A list of records in which every element must be an object (a null element fails the read). */
export function strictList<T extends Writable>(reader: Reader<T>): Kind<T[]> {
  return {
    read: (v, at) => {
      if (!Array.isArray(v)) fail(at, 'an array', v);
      return v.map((element, i) =>
        isObject(element)
          ? nested(reader, element, `${at}[${i}]`)
          : fail(`${at}[${i}]`, 'an object', element),
      );
    },
    write: (value) => value.map((element) => element.toJson()),
  };
}

function valueList<V>(element: Kind<V>): Kind<V[]> {
  return {
    read: (v, at) => {
      if (!Array.isArray(v)) fail(at, 'an array', v);
      return v.map((e, i) => element.read(e, `${at}[${i}]`));
    },
    write: (value) => value.map((e) => element.write(e)),
  };
}

export const intList: Kind<number[]> = valueList(int);
export const strList: Kind<string[]> = valueList(str);

/** An enumeration value written as its member's name. */
export function enumByName<E extends string>(members: readonly E[], name: string): Kind<E> {
  return {
    read: (v, at) =>
      typeof v === 'string' && (members as readonly string[]).includes(v)
        ? (v as E)
        : fail(at, `a name of ${name}`, v),
    write: identity,
  };
}

// ---- records ----------------------------------------------------------------------------------

/** The keys of a record in writer order, each with its kind. */
export type Fields = { readonly [key: string]: Kind<unknown> };

/** What a field of kind K holds when it is set. */
export type ValueOf<K> = K extends Kind<infer V> ? V : never;

/** The fields of a record read from JSON: each may be null (absent, or a JSON null). */
export type RecordFields<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> | null };

/** Start values other than null for some fields of a record built by code. */
export type Defaults<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

/** The fields of a body the app only writes: a field with a start value is never null. */
export type BodyFields<F extends Fields, D> = {
  -readonly [K in keyof F]: K extends keyof D ? ValueOf<F[K]> : ValueOf<F[K]> | null;
};

interface RecordSchema {
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: Fields;
}

/** A record as made by `record` or `body`: a `JsonModel` whose writer is the declared one. */
export interface JsonRecord extends JsonModel {
  toJson(): JsonObject;
}

/** The class a record extends: its writer keeps the declared key order; fields start null or at a default. */
export interface BodyClass<Values> {
  new (): JsonRecord & Values;
}

/** A record's base class with its reader, `fromJson`, which makes an instance of `Self`. */
export type RecordClass<F extends Fields, Self, Read = Self> = BodyClass<RecordFields<F>> & {
  readonly fromJson: Reader<Read>;
};

const SCHEMA = Symbol('record fields');
type Described = { readonly [SCHEMA]?: RecordSchema };

function schemaOf(ctor: object): RecordSchema {
  const s = (ctor as Described)[SCHEMA];
  if (!s) throw new TypeError('not a class made by record() or body()');
  return s;
}

function baseClass(name: string, fields: Fields, defaults: object | undefined) {
  const s: RecordSchema = { name, keys: Object.keys(fields), kinds: fields };
  const start: JsonObject = { ...Object.fromEntries(s.keys.map((key) => [key, null])), ...defaults };
  class Base extends JsonModel {
    static readonly [SCHEMA] = s;
    constructor() {
      super();
      Object.assign(this, start);
    }
    toJson(): JsonObject {
      return writeFrom(this, s);
    }
  }
  return Base;
}

// One reader per record class, so that `Topic.fromJson === Topic.fromJson` as with a static method.
const readers = new WeakMap<object, Reader<object>>();
const readerOf =
  <T extends object>(Make: new () => T): Reader<T> =>
  (json) =>
    readRecord(Make, json);

/**
 * The base class of a record that is read and written: one table of its keys in writer order with
 * each key's kind, from which the fields' types, `fromJson` and `toJson` all come. Every field starts
 * null, or at its value in `defaults`; a field keeps its `T | null` type either way, since the reader
 * leaves an absent key null.
 *
 * TypeScript cannot give a static member the type of the class that inherits it, so the class names
 * itself once, in the trailing call: `class Topic extends record('Topic', { id: int })<Topic>() {}`.
 * `Topic.fromJson` then reads into a new `Topic`, also when it is passed on without its class
 * (`list.map(Topic.fromJson)`). `Read` is what a record whose own `fromJson` answers otherwise gives
 * (a null answer read as null).
 *
 * A field whose kind needs a record declared later (or the record itself) takes a `lazy` kind.
 */
export function record<F extends Fields>(name: string, fields: F, defaults?: Defaults<F>) {
  const Base = baseClass(name, fields, defaults);
  Object.defineProperty(Base, 'fromJson', {
    get(this: new () => object): Reader<object> {
      let reader = readers.get(this);
      if (!reader) {
        reader = readerOf(this);
        readers.set(this, reader);
      }
      return reader;
    },
  });
  return <Self, Read = Self>() => Base as unknown as RecordClass<F, Self, Read>;
}

/**
 * The base class of a body the app only writes (a request): as `record`, without a reader, and a
 * field with a start value in `defaults` is typed never null.
 */
export function body<F extends Fields, D extends Defaults<F> = Record<never, never>>(
  name: string,
  fields: F,
  defaults?: D,
): BodyClass<BodyFields<F, D>> {
  return baseClass(name, fields, defaults) as unknown as BodyClass<BodyFields<F, D>>;
}

/**
 * Reads `json` into a new instance of a record class by its declared keys: for a record whose own
 * `fromJson` adds a step (a field decoded from a JSON text, a derived name).
 */
export function readRecord<T extends object>(Make: new () => T, json: unknown): T {
  return readInto(new Make(), json, schemaOf(Make));
}

/** A kind that is looked up when first used: for a field of a record declared later, or of itself. */
export function lazy<V>(kind: () => Kind<V>): Kind<V> {
  let resolved: Kind<V> | null = null;
  const get = () => (resolved ??= kind());
  return {
    read: (v, at) => get().read(v, at),
    write: (value) => get().write(value),
  };
}

let lenientReads = 0;

/**
 * Runs a reader so that a field of the wrong form is left null (with a debug line) instead of
 * failing the whole record: for a single record a page shows, which should show what it can.
 */
export function readLeniently<T>(read: () => T): T {
  lenientReads += 1;
  try {
    return read();
  } finally {
    lenientReads -= 1;
  }
}

/** A field's value, or null in a lenient read when the value has the wrong form. */
function field<V>(read: () => V): V | null {
  if (lenientReads === 0) return read();
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    debugPrint('字段无法读取，已留空: ', error.message);
    return null;
  }
}

/** Reads every key of the schema from `json` into `target` (absent or null: null) and returns it. */
function readInto<T extends object>(target: T, json: unknown, s: RecordSchema): T {
  const o = asObject(json, s.name);
  const fields = target as unknown as { [key: string]: unknown };
  for (const key of s.keys) {
    const value = o[key];
    fields[key] =
      value === undefined || value === null
        ? null
        : field(() => s.kinds[key].read(value, `${s.name}.${key}`));
  }
  return target;
}

/** Writes every key of the schema in order, unset fields as null. */
function writeFrom(source: object, s: RecordSchema): JsonObject {
  const fields = source as unknown as { [key: string]: unknown };
  const out: JsonObject = {};
  for (const key of s.keys) {
    const value = fields[key];
    out[key] = value === undefined || value === null ? null : s.kinds[key].write(value);
  }
  return out;
}

// ---- single values (for the hand-written steps of a few readers) ------------------------------

function one<V>(kind: Kind<V>) {
  return (o: JsonObject, key: string, at = key): V | null => {
    const value = o[key];
    return value === undefined || value === null ? null : field(() => kind.read(value, at));
  };
}

export const readStr = one(str);
export const readInt = one(int);
export const readNum = one(num);
export const readBool = one(bool);

/** A nested object under `key` read by `reader`; absent or null gives null. */
export function readObj<T>(o: JsonObject, key: string, reader: Reader<T>, at = key): T | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  return field(() => (isObject(value) ? nested(reader, value, at) : fail(at, 'an object', value)));
}

/**
 * Decodes a JSON text field into a record: only when the key is present; its value must be a text
 * (or null); null or "" gives null; otherwise the text must hold a JSON object, read by `reader`.
 */
export function decodeJsonTextField<T>(o: JsonObject, key: string, reader: Reader<T>, at = key): T | null {
  if (!(key in o)) return null;
  const value = o[key];
  if (value === null || value === undefined) return null;
  return field(() => {
    if (typeof value !== 'string') fail(at, 'a text holding JSON', value);
    if (value === '') return null;
    return nested(reader, parseJsonObject(value, at), at);
  });
}

/** Parses a JSON text; invalid JSON fails like any other malformed value. */
export function parseJson(text: string, at: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail(at, 'valid JSON', text);
  }
}

export function parseJsonObject(text: string, at: string): JsonObject {
  const value = parseJson(text, at);
  return isObject(value) ? value : fail(at, 'a JSON object', value);
}

/** The list of texts (picture addresses) held by a JSON text such as a `media` field. */
export function decodeTextList(text: string | null, at = 'media'): string[] {
  const value = parseJson(text ?? '', at);
  if (!Array.isArray(value)) fail(at, 'a JSON array', value);
  return value.map((e, i) => (typeof e === 'string' ? e : fail(`${at}[${i}]`, 'a text', e)));
}

/** The records held by a JSON text of an array of objects. */
export function decodeObjectList<T>(text: string | null, reader: Reader<T>, at: string): T[] {
  const value = parseJson(text ?? '', at);
  if (!Array.isArray(value)) fail(at, 'a JSON array', value);
  return value.map((e, i) =>
    isObject(e) ? nested(reader, e, `${at}[${i}]`) : fail(`${at}[${i}]`, 'an object', e),
  );
}
