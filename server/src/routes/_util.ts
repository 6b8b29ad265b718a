// Shared pieces of the resource routes: answering (bookkeeping keys removed, picture paths made
// absolute), refusing with a code and a message, reading ids, bodies and pages, and the records
// that more than one resource writes (accounts, activity entries).
import { fail, isRawReply, ok, type Reply } from '../envelope';
import { afterId, pageOf } from '../paging';
import type { Ctx, Handler, Router, RouteOptions } from '../router';
import { nextId, table } from '../state';

export type Row = Record<string, unknown>;

/** Thrown by a handler to answer a failure code and message instead of data. */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: number, msg: string): never {
  throw new Refusal(code, msg);
}

export const notFound = (what: string): never => refuse(404, `${what}不存在`);
export const badRequest = (msg: string): never => refuse(400, msg);

/** The address the client reached us under, for making picture paths absolute. */
function originOf(ctx: Ctx): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  const proto = ctx.headers['x-forwarded-proto'];
  return `${typeof proto === 'string' ? proto : 'http'}://${host}`;
}

/**
 * What the server sends of stored data: keys beginning with "_" are the stand-in's bookkeeping and
 * stay inside; every "/files/..." picture path, also inside JSON text fields such as `media`,
 * becomes an absolute address on the request's host.
 */
export function present(data: unknown, ctx: Ctx): unknown {
  const text = JSON.stringify(data, (key, value: unknown) => (key.startsWith('_') ? undefined : value));
  if (text === undefined) return null;
  const origin = originOf(ctx);
  return JSON.parse(text.replace(/(\\?")\/files\//g, `$1${origin}/files/`)) as unknown;
}

/** Handlers return the data to answer (or a ready reply); a `Refusal` becomes a failure envelope. */
export type DataHandler = (ctx: Ctx) => unknown;

function answer(handler: DataHandler): Handler {
  return async (ctx) => {
    try {
      const result = await handler(ctx);
      if (isReply(result))
        return isRawReply(result) ? result : { ...result, data: present(result.data, ctx) };
      return ok(present(result ?? null, ctx));
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      throw e;
    }
  };
}

function isReply(value: unknown): value is Reply {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return v.raw === true || (typeof v.code === 'number' && typeof v.msg === 'string' && 'data' in v);
}

/** The route table of one resource file, with the answering above around every handler. */
export function routesOf(router: Router) {
  return {
    get: (p: string, h: DataHandler, o?: RouteOptions) => router.get(p, answer(h), o),
    post: (p: string, h: DataHandler, o?: RouteOptions) => router.post(p, answer(h), o),
    put: (p: string, h: DataHandler, o?: RouteOptions) => router.put(p, answer(h), o),
    delete: (p: string, h: DataHandler, o?: RouteOptions) => router.delete(p, answer(h), o),
  };
}

export const AUTH: RouteOptions = { auth: true };

/** The signed-in account of an `{auth: true}` route. */
export function me(ctx: Ctx): number {
  return ctx.userId ?? refuse(1003, '登录已过期，请重新登录');
}

/** A whole number from the path or the query (path first); missing or malformed is refused. */
export function intOf(ctx: Ctx, name: string): number {
  const text = ctx.params[name] ?? ctx.query[name];
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return badRequest(`参数 ${name} 无效`);
  return Number(text);
}

/** A text from the path or the query; missing or empty is refused. */
export function textOf(ctx: Ctx, name: string): string {
  const text = ctx.params[name] ?? ctx.query[name];
  if (text === undefined || text.trim() === '') return badRequest(`参数 ${name} 无效`);
  return text;
}

/** The JSON object body (an empty object when there is none). */
export function bodyOf(ctx: Ctx): Row {
  const b = ctx.body;
  if (b === null || b === undefined) return {};
  if (typeof b !== 'object' || Array.isArray(b)) return badRequest('请求体格式不正确');
  return b as Row;
}

export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Characters as a person counts them, the rule the app's fields count by: an emoji (👍🏻, 👨‍👩‍👧, a flag,
 * even of several code points), a letter with its accent or a rare character of a name is one.
 * Without the platform's grapheme splitting, each code point counts as one.
 */
const GRAPHEMES =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
const charactersOf = (text: string): string[] =>
  GRAPHEMES ? Array.from(GRAPHEMES.segment(text), (s) => s.segment) : Array.from(text);
export const characters = (text: string): number => charactersOf(text).length;
/** The first `n` characters of a text, counted as `characters` does: an emoji is never cut apart. */
export const firstCharacters = (text: string, n: number): string => charactersOf(text).slice(0, n).join('');
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Whether a row meets a search body: each of the `equal` fields the body gives as a whole number is
 * the row's own, each of the `contains` fields it gives as a text is part of the row's. A field the
 * body leaves out (or sends as something else) does not narrow the search.
 */
export function meetsSearch(
  row: Row,
  b: Row,
  { equal = [], contains = [] }: { equal?: readonly string[]; contains?: readonly string[] },
): boolean {
  return (
    equal.every((key) => {
      const wanted = b[key];
      return !isInt(wanted) || row[key] === wanted;
    }) &&
    contains.every((key) => {
      const wanted = b[key];
      return !isText(wanted) || String(row[key]).includes(wanted.trim());
    })
  );
}

/** A field that must be a non-empty text. */
export function needText(b: Row, key: string, label: string): string {
  const v = b[key];
  return isText(v) ? v.trim() : badRequest(`请填写${label}`);
}

/** A text holding a JSON array of texts (picture addresses); null when absent. */
export function mediaOf(v: unknown): string[] | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string') return badRequest('图片格式不正确');
  try {
    const list = JSON.parse(v) as unknown;
    if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list as string[];
  } catch {
    // falls through to the refusal
  }
  return badRequest('图片格式不正确');
}

/** A page of `rows` from the query's (or body's) page and pageSize. */
export function paged<T>(rows: T[], source: Record<string, unknown>) {
  return pageOf(rows, source.page, source.pageSize);
}

/** A stored row as the viewer sees it (their likes and follows, the author's current profile). */
export type View = (row: Row, viewer: number | null) => Row;

/** A page of `rows` (page and pageSize from `source`, the query by default), as the caller sees them. */
export function pagedViews(ctx: Ctx, rows: Row[], view: View, source: Record<string, unknown> = ctx.query) {
  const page = paged(rows, source);
  return { ...page, data: page.data.map((row) => view(row, ctx.userId)) };
}

/**
 * The rows after the one with the source's `startId` (lists paged by id), as the caller sees them
 * (`view` null: as stored); `total` and `pages` count the whole list. `order`: the whole ordered
 * list the rows are taken from, where a cursor that has left the rows is still found.
 */
export function pagedAfterId(
  ctx: Ctx,
  rows: Row[],
  view: View | null,
  source: Record<string, unknown> = ctx.query,
  order: readonly Row[] = rows,
) {
  const size = Math.max(1, Math.trunc(Number(source.pageSize)) || 20);
  const data = afterId(rows, source.startId, size, order);
  return {
    total: rows.length,
    pages: Math.ceil(rows.length / size),
    data: view ? data.map((row) => view(row, ctx.userId)) : data,
  };
}

/** The row with `id`, or a refusal naming what was looked for. */
export function byId<T extends Row>(rows: T[], id: number, what: string): T {
  return rows.find((r) => r.id === id) ?? notFound(what);
}

/** The row with `id` that belongs to `owner` (by its `_userId`); someone else's reads as unknown. */
export function ownById<T extends Row>(rows: T[], id: unknown, owner: number, what: string): T {
  return rows.find((r) => r.id === id && r._userId === owner) ?? notFound(what);
}

/** Takes the first row `matches` out of `rows`; nothing happens when there is none. */
export function removeFirst<T>(rows: T[], matches: (row: T) => boolean): void {
  const i = rows.findIndex(matches);
  if (i >= 0) rows.splice(i, 1);
}

/** An optional list of whole numbers (e.g. wanted types): null when absent, else refused with `msg`. */
export function intListOf(v: unknown, msg: string): number[] | null {
  if (v === null || v === undefined) return null;
  return Array.isArray(v) && v.every(isInt) ? v : badRequest(msg);
}

/** The server's clock as the records carry it. */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Newest first, by the given time key (ties: larger id first). */
export function newestFirst<T extends Row>(rows: T[], key = 'gmtCreate'): T[] {
  return [...rows].sort(
    (a, b) => String(b[key] ?? '').localeCompare(String(a[key] ?? '')) || Number(b.id) - Number(a.id),
  );
}

/**
 * A one-way mark kept in the row's `_likedBy` list (likes): false when the viewer had already set
 * it, else it is recorded, `countKey` rises by one and true is answered.
 */
export function markOnce(row: Row, viewer: number, countKey = 'likeNum'): boolean {
  const by = Array.isArray(row._likedBy) ? (row._likedBy as number[]) : (row._likedBy = []);
  if (by.includes(viewer)) return false;
  by.push(viewer);
  row[countKey] = (Number(row[countKey]) || 0) + 1;
  return true;
}

export const likedBy = (row: Row, viewer: number | null): boolean =>
  viewer !== null && Array.isArray(row._likedBy) && (row._likedBy as number[]).includes(viewer);

/**
 * Opens an account with a blank profile under one new id (accounts and profiles share their ids):
 * `fields` are the account's own (phone, password hash, device), `nickname` names the new profile.
 */
export function openAccount(fields: Row, nickname: (id: number) => string): Row {
  const accounts = table('accounts');
  const users = table('users');
  const id = Math.max(nextId(accounts), nextId(users));
  const account: Row = { id, ...fields };
  accounts.push(account);
  users.push({
    id,
    avatar: null,
    cover: null,
    email: null,
    fans: 0,
    follow: 0,
    followed: null,
    contacted: null,
    nickname: nickname(id),
    autograph: null,
    sex: null,
    sellNum: 0,
    groupNum: 0,
    // The IM account the other fixture users follow the pattern of.
    _imAccount: `vx${100000 + id}`,
  });
  return account;
}

/** What an activity entry points at; the kinds it does not hold stay null. */
export interface ActivityOf {
  resourcesId: unknown;
  type: number;
  post?: Row | null;
  article?: Row | null;
  video?: Row | null;
}

/** Puts an entry at the top of a user's activity list ("dynamic": published, "like": liked). */
export function addActivity(userId: number, list: 'dynamic' | 'like', of: ActivityOf): void {
  const rows = table('dynamics');
  rows.unshift({
    id: nextId(rows),
    resourcesId: of.resourcesId,
    article: of.article ?? null,
    video: of.video ?? null,
    post: of.post ?? null,
    type: of.type,
    _userId: userId,
    _list: list,
  });
}
