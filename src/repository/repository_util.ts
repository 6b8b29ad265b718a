import { debugPrint } from '../model/debug';
import { isObject, JsonReadError, nested, readLeniently, type JsonObject, type Reader } from '../model/json';
import { P } from '../model/p';
import { net, type NetResponse, type QueryParameters } from '../sdk/http/net';

/** A call that got no answer, or an answer without the data its method reads. */
export class RepositoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RepositoryError';
  }
}

/**
 * The `data` of an answer (null when absent). No answer at all fails: the interceptor has already
 * shown what went wrong, and the caller keeps what it had.
 */
export function dataOf(res: NetResponse): unknown {
  if (!res) throw new RepositoryError('请求失败');
  const envelope: unknown = res.data;
  if (!isObject(envelope)) throw new RepositoryError('答复不是有效的数据');
  return envelope.data ?? null;
}

const queryArgs = (query?: QueryParameters, signal?: AbortSignal) => ({
  ...(query ? { queryParameters: query } : {}),
  ...(signal ? { signal } : {}),
});

/** Thrown for a request whose signal was aborted: the answer is no longer wanted, nothing to tell. */
class RequestAborted extends Error {
  constructor() {
    super('aborted');
    this.name = 'AbortError';
  }
}

/** The `data` of an answer, unless the caller has aborted the request meanwhile. */
function dataUnlessAborted(res: NetResponse, signal?: AbortSignal): unknown {
  if (signal?.aborted) throw new RequestAborted();
  return dataOf(res);
}

/**
 * The `data` of an answer the server accepted. A refusal (a code other than 0) fails the call: the
 * request layer has shown the server's message, which a caller's own text for a missing result
 * would otherwise cover.
 */
function acceptedDataOf(res: NetResponse): unknown {
  const envelope: unknown = res?.data;
  if (isObject(envelope) && typeof envelope.code === 'number' && envelope.code !== 0)
    throw new RepositoryError(typeof envelope.msg === 'string' ? envelope.msg : '请求被拒绝');
  return dataOf(res);
}

/**
 * The four verbs, each giving the answer's `data`. A query map and a body go out only when given;
 * a signal, given last, cancels the request (a page that went away, a newer load).
 */
export const api = {
  async get(url: string, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    return dataUnlessAborted(await net.get(url, queryArgs(query, signal)), signal);
  },
  async post(url: string, body?: unknown, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    const args = { ...queryArgs(query, signal), ...(body === undefined ? {} : { data: body }) };
    return dataUnlessAborted(await net.post(url, args), signal);
  },
  async put(url: string, body?: unknown, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    const args = { ...queryArgs(query, signal), ...(body === undefined ? {} : { data: body }) };
    return dataUnlessAborted(await net.put(url, args), signal);
  },
  async delete(url: string, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    return dataUnlessAborted(await net.delete(url, queryArgs(query, signal)), signal);
  },
  /** `get` for a call whose refusal must fail rather than give no data (see `acceptedDataOf`). */
  async getAccepted(url: string, query?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    const res = await net.get(url, queryArgs(query, signal));
    if (signal?.aborted) throw new RequestAborted();
    return acceptedDataOf(res);
  },
  /** `post` for a call whose refusal must fail rather than give no data (see `acceptedDataOf`). */
  async postAccepted(url: string, body?: unknown, query?: QueryParameters): Promise<unknown> {
    return acceptedDataOf(
      await net.post(url, { ...queryArgs(query), ...(body === undefined ? {} : { data: body }) }),
    );
  },
};

function wrongType(expected: string, data: unknown): never {
  throw new JsonReadError(
    `data: expected ${expected}, got ${Array.isArray(data) ? 'an array' : typeof data}`,
  );
}

/** A bool result: null passes on; any other type fails. */
export function asBool(data: unknown): boolean | null {
  if (data === null || typeof data === 'boolean') return data;
  return wrongType('true or false', data);
}

/** A whole-number result: null passes on; any other value fails. */
export function asInt(data: unknown): number | null {
  if (data === null || (typeof data === 'number' && Number.isInteger(data))) return data;
  return wrongType('a whole number', data);
}

/** A text result: null passes on; any other type fails. */
export function asText(data: unknown): string | null {
  if (data === null || typeof data === 'string') return data;
  return wrongType('a text', data);
}

/** A missing `data` where a record, a list or a page is read fails the call. */
function present(data: unknown): unknown {
  if (data === null) throw new RepositoryError('答复缺少数据');
  return data;
}

/** One record a page shows: a field of the wrong form is left empty, the rest is shown. */
export function asRecord<T>(data: unknown, reader: Reader<T>): T {
  const json = present(data);
  if (!isObject(json)) return wrongType('an object', json);
  return readLeniently(() => reader(json));
}

/**
 * The rows of a list one by one, in the server's order: a row that cannot be read is left out
 * (with a debug line), so that one malformed row does not take the others with it.
 */
function readRows<T>(rows: readonly unknown[], reader: Reader<T>, at: string): T[] {
  const out: T[] = [];
  rows.forEach((element, i) => {
    try {
      if (!isObject(element)) throw new JsonReadError(`${at}[${i}]: expected an object`);
      out.push(nested(reader, element, `${at}[${i}]`));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      debugPrint('数据无法读取，已略过: ', error.message);
    }
  });
  return out;
}

/** A JSON object as it stands (for answers read member by member). */
export function asJsonObject(data: unknown): JsonObject {
  return asRecord(data, (json) => json as JsonObject);
}

/** The readable rows of a list, in the server's order. */
export function asList<T>(data: unknown, reader: Reader<T>): T[] {
  const json = present(data);
  if (!Array.isArray(json)) return wrongType('an array', json);
  return readRows(json, reader, 'data');
}

/** A page whose readable rows are kept, in the server's order. */
export function asPage<T>(data: unknown, reader: Reader<T>): P<T> {
  const json = present(data);
  if (!isObject(json) || !Array.isArray(json.data)) return P.fromJson(json, reader);
  const page = P.fromJson({ ...json, data: [] }, reader);
  page.data = readRows(json.data, reader, 'P.data');
  return page;
}
