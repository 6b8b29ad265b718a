import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

type Row = Record<string, unknown>;

/** Every fixture file `name.json` becomes the collection `name`, kept in memory and reset on demand. */
const collections = new Map<string, unknown>();
/** Per-run memory that handlers keep besides the fixtures (tokens, SMS codes, uploads). */
const scratch = new Map<string, unknown>();
const resetHooks: (() => void)[] = [];

export function resetState(): void {
  collections.clear();
  scratch.clear();
  if (existsSync(FIXTURES_DIR)) {
    for (const file of readdirSync(FIXTURES_DIR)) {
      if (!file.endsWith('.json')) continue;
      const text = readFileSync(join(FIXTURES_DIR, file), 'utf8');
      collections.set(basename(file, '.json'), JSON.parse(text));
    }
  }
  for (const hook of resetHooks) hook();
}

/** Runs after every reset, for handlers that derive state from the fixtures. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** The rows of a fixture collection; an absent file is an empty table. */
export function table<T extends Row = Row>(name: string): T[] {
  let rows = collections.get(name);
  if (!Array.isArray(rows)) {
    rows = [];
    collections.set(name, rows);
  }
  return rows as T[];
}

export function memory<T>(key: string, init: () => T): T {
  if (!scratch.has(key)) scratch.set(key, init());
  return scratch.get(key) as T;
}

/** The next free numeric id of a table. */
export function nextId(rows: Row[], key = 'id'): number {
  return rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1;
}
