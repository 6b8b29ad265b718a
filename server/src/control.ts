import type { Ctx } from './router';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Override {
  method?: string;
  /** An exact path ("/userInfo/5") or a route pattern ("/userInfo/{userId}"). */
  path: string;
  code?: number;
  msg?: string;
  data?: unknown;
  status?: number;
  delayMs?: number;
  /** Leave the request unanswered (the client must time out). */
  hang?: boolean;
  /** How many requests it applies to; default 1. */
  times?: number;
}

const journal: JournalEntry[] = [];
let overrides: Override[] = [];

export function record(ctx: Ctx): void {
  journal.push({
    method: ctx.method,
    path: ctx.path,
    query: ctx.query,
    headers: ctx.headers,
    body: ctx.body,
    at: Date.now(),
  });
  if (journal.length > 5000) journal.shift();
}

export function readJournal(): JournalEntry[] {
  return journal.slice();
}

export function clearControl(): void {
  journal.length = 0;
  overrides = [];
}

export function addOverride(o: Override): void {
  overrides.push({ times: 1, ...o });
}

/** The override for this request, used up by one. */
export function takeOverride(method: string, path: string, pattern: string | null): Override | null {
  const i = overrides.findIndex(
    (o) => (!o.method || o.method.toUpperCase() === method) && (o.path === path || o.path === pattern),
  );
  if (i < 0) return null;
  const o = overrides[i];
  o.times = (o.times ?? 1) - 1;
  if (o.times <= 0) overrides.splice(i, 1);
  return o;
}
