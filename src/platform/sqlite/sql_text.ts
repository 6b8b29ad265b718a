import { SqliteError, type BindValue, type QueryOptions, type Values, type WhereOptions } from './types';

/**
 * Statement text is built only from names that come from code and from `?` placeholders; values
 * never enter it. Names are checked against a strict pattern and then quoted, so a name can not
 * end the identifier and start SQL of its own.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function isIdentifier(name: unknown): name is string {
  return typeof name === 'string' && IDENTIFIER.test(name);
}

function quoteIdentifier(name: string): string {
  if (!isIdentifier(name)) throw new SqliteError(`not a valid table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/**
 * A condition fragment written in code ("type = ? AND groupId = ?"). It may not carry literals or
 * statement breaks: a quote or a comment here means a value was pasted in instead of bound. Double
 * quotes are kept for names only.
 */
function checkFragment(kind: string, text: string, args: readonly BindValue[] | undefined): void {
  const unquoted = text.replace(/"[A-Za-z_][A-Za-z0-9_]*"/g, '');
  if (/['"`;]|--|\/\*/.test(unquoted)) {
    throw new SqliteError(`${kind} must use ? placeholders, not literals: ${text}`);
  }
  const placeholders = (text.match(/\?/g) ?? []).length;
  const given = args?.length ?? 0;
  if (placeholders !== given) {
    throw new SqliteError(`${kind} has ${placeholders} placeholders but ${given} arguments`);
  }
}

/** "timestamp DESC, id" becomes `"timestamp" DESC, "id"`; anything else is refused. */
function orderByText(orderBy: string): string {
  return orderBy
    .split(',')
    .map((term) => {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?\s*$/i.exec(term);
      if (!m) throw new SqliteError(`not a valid order: ${JSON.stringify(orderBy)}`);
      return m[2] ? `${quoteIdentifier(m[1])} ${m[2].toUpperCase()}` : quoteIdentifier(m[1]);
    })
    .join(', ');
}

function columnListText(text: string): string {
  return text
    .split(',')
    .map((name) => quoteIdentifier(name.trim()))
    .join(', ');
}

/** Booleans as 1/0, `undefined` as NULL, integers past 32 bits as 64-bit integers. */
function bindValue(value: BindValue, at: string): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SqliteError(`${at}: not a storable number: ${value}`);
    // sql.js binds a number outside 32 bits as a real; a whole number must stay whole
    // (a TEXT column would otherwise receive "1700000000000.0").
    if (Number.isSafeInteger(value) && (value > 0x7fffffff || value < -0x80000000)) return BigInt(value);
    return value;
  }
  if (typeof value === 'string' || typeof value === 'bigint' || value instanceof Uint8Array) return value;
  throw new SqliteError(`${at}: a ${typeof value} can not be stored`);
}

export function bindAll(args: readonly BindValue[] | undefined, at: string): BindValue[] {
  return (args ?? []).map((v, i) => bindValue(v, `${at} argument ${i + 1}`));
}

/**
 * The " WHERE …" part of a statement ('' without a condition), its arguments appended to `args`.
 * Arguments without a condition are refused: they would silently bind to nothing.
 */
function whereText(options: WhereOptions, args: BindValue[]): string {
  if (options.where !== undefined && options.where.trim() !== '') {
    checkFragment('where', options.where, options.whereArgs);
    args.push(...bindAll(options.whereArgs, 'where'));
    return ` WHERE ${options.where}`;
  }
  if (options.whereArgs && options.whereArgs.length > 0) {
    throw new SqliteError('whereArgs given without a where clause');
  }
  return '';
}

export interface Statement {
  sql: string;
  args: BindValue[];
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const args: BindValue[] = [];
  const columns =
    options.columns && options.columns.length > 0 ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoteIdentifier(table)}`;
  sql += whereText(options, args);
  if (options.groupBy !== undefined && options.groupBy.trim() !== '') {
    sql += ` GROUP BY ${columnListText(options.groupBy)}`;
    if (options.having !== undefined && options.having.trim() !== '') {
      checkFragment('having', options.having, options.havingArgs);
      sql += ` HAVING ${options.having}`;
      args.push(...bindAll(options.havingArgs, 'having'));
    }
  }
  if (options.orderBy !== undefined && options.orderBy.trim() !== '') {
    sql += ` ORDER BY ${orderByText(options.orderBy)}`;
  }
  if (options.limit !== undefined || options.offset !== undefined) {
    const limit = options.limit ?? -1;
    const offset = options.offset ?? 0;
    if (!Number.isSafeInteger(limit) || limit < -1) throw new SqliteError(`not a valid limit: ${limit}`);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new SqliteError(`not a valid offset: ${offset}`);
    sql += ' LIMIT ? OFFSET ?';
    args.push(limit, offset);
  }
  return { sql, args };
}

/** A column value: texts, nulls and 32-bit integers as they are, the rest through {@link bindValue}. */
function bindColumn(value: BindValue, name: string): BindValue {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && (value | 0) === value) return value;
  return bindValue(value, `column ${name}`);
}

function insertText(table: string, names: readonly string[]): string {
  if (names.length === 0) return `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
  const columns = names.map(quoteIdentifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${columns}) VALUES (${marks})`;
}

export function insertStatement(table: string, values: Values): Statement {
  const names = Object.keys(values);
  return { sql: insertText(table, names), args: names.map((name) => bindColumn(values[name], name)) };
}

/**
 * Insert statements for a batch: rows of one table with the same columns in the same order share
 * one statement text, so that a batch of thousands of like rows builds and checks the text once.
 */
export class InsertStatements {
  private table = '';
  private names: readonly string[] = [];
  private sql = '';
  private readonly scratch: Statement = { sql: '', args: [] };

  private textFor(table: string, names: readonly string[]): string {
    if (!this.sql || table !== this.table || !sameNames(names, this.names)) {
      this.sql = insertText(table, names);
      this.table = table;
      this.names = names;
    }
    return this.sql;
  }

  /** A statement of its own, kept as it is now however the row changes later. */
  statement(table: string, values: Values): Statement {
    const names = Object.keys(values);
    const args = new Array<BindValue>(names.length);
    for (let i = 0; i < names.length; i++) args[i] = bindColumn(values[names[i]], names[i]);
    return { sql: this.textFor(table, names), args };
  }

  /**
   * The same, written into one object that the next call overwrites: for a caller that binds it
   * at once, so that a long run of rows makes no garbage per row.
   */
  transient(table: string, values: Values): Statement {
    const names = Object.keys(values);
    const out = this.scratch;
    out.sql = this.textFor(table, names);
    const args = out.args;
    args.length = names.length;
    for (let i = 0; i < names.length; i++) args[i] = bindColumn(values[names[i]], names[i]);
    return out;
  }
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function updateStatement(table: string, values: Values, options: WhereOptions = {}): Statement {
  const names = Object.keys(values);
  if (names.length === 0) throw new SqliteError('update without values');
  const sets = names.map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
  const args = names.map((name) => bindValue(values[name], `column ${name}`));
  let sql = `UPDATE ${quoteIdentifier(table)} SET ${sets}`;
  sql += whereText(options, args);
  return { sql, args };
}
