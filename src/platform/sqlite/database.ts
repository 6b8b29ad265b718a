import type { Database as SqlJsDb, SqlValue as EngineValue } from 'sql.js';
import {
  bindAll,
  insertStatement,
  InsertStatements,
  queryStatement,
  updateStatement,
  type Statement,
} from './sql_text';
import {
  SqliteError,
  type Batch,
  type BindValue,
  type Database,
  type QueryOptions,
  type Row,
  type Values,
  type WhereOptions,
} from './types';

/** How an open database hands its bytes over to be kept; the registry orders the writes per path. */
export interface Persistence {
  /** Queues the bytes to be stored at the path; completes when they are stored. */
  store(path: string, bytes: Uint8Array): Promise<void>;
  /** Completes when every write queued so far for the path is done. */
  settled(path: string): Promise<void>;
  closed(db: SqlJsDatabase): void;
}

/** Writes that follow each other closely are persisted together, this long after the first. */
export const FLUSH_DELAY_MS = 30;

const READ_ONLY = /^\s*(SELECT|EXPLAIN)\b/i;

/**
 * One open database over sql.js. Every operation runs synchronously inside its call, so calls take
 * effect in the order they are made and a batch can not interleave with anything.
 */
export class SqlJsDatabase implements Database {
  private open = true;
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly engine: SqlJsDb,
    readonly path: string | null,
    private readonly persistence: Persistence | null,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private live(): SqlJsDb {
    if (!this.open) throw new SqliteError(`database is closed: ${this.path ?? 'memory'}`);
    return this.engine;
  }

  private wrap(error: unknown, sql: string): SqliteError {
    if (error instanceof SqliteError) return error;
    const text = error instanceof Error ? error.message : String(error);
    return new SqliteError(`${text} (${sql})`, { cause: error });
  }

  private rows(statement: Statement): Row[] {
    const stmt = this.live().prepare(statement.sql);
    try {
      stmt.bind(statement.args as EngineValue[]);
      const out: Row[] = [];
      while (stmt.step()) out.push(stmt.getAsObject() as Row);
      return out;
    } finally {
      stmt.free();
    }
  }

  private run(statement: Statement): void {
    const stmt = this.live().prepare(statement.sql);
    try {
      stmt.bind(statement.args as EngineValue[]);
      stmt.step();
    } finally {
      stmt.free();
    }
  }

  private lastInsertId(): number {
    return Number(this.rows({ sql: 'SELECT last_insert_rowid() AS id', args: [] })[0].id);
  }

  private changes(): number {
    return this.live().getRowsModified();
  }

  private changed(): void {
    if (!this.persistence || this.path === null) return;
    this.dirty = true;
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.flush().catch((e: unknown) => console.warn('数据库保存失败', this.path, e));
      }, FLUSH_DELAY_MS);
    }
  }

  async getVersion(): Promise<number> {
    return Number(this.rows({ sql: 'PRAGMA user_version', args: [] })[0].user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 0)
      throw new SqliteError(`not a valid version: ${version}`);
    // PRAGMA takes no placeholder; the number is checked above.
    this.run({ sql: `PRAGMA user_version = ${version}`, args: [] });
    this.changed();
  }

  async rawQuery(sql: string, args?: readonly BindValue[]): Promise<Row[]> {
    const statement = { sql, args: bindAll(args, 'rawQuery') };
    try {
      return this.rows(statement);
    } catch (e) {
      throw this.wrap(e, sql);
    } finally {
      if (!READ_ONLY.test(sql)) this.changed();
    }
  }

  async execute(sql: string, args?: readonly BindValue[]): Promise<void> {
    try {
      if (args && args.length > 0) this.run({ sql, args: bindAll(args, 'execute') });
      else this.execAtomically(sql);
    } catch (e) {
      throw this.wrap(e, sql);
    } finally {
      this.changed();
    }
  }

  /** Several statements as one: a failing one undoes those before it. */
  private execAtomically(sql: string): void {
    const db = this.live();
    db.exec('SAVEPOINT quoril_execute');
    try {
      db.exec(sql);
      db.exec('RELEASE quoril_execute');
    } catch (e) {
      try {
        db.exec('ROLLBACK TO quoril_execute');
        db.exec('RELEASE quoril_execute');
      } catch {
        // Nothing left to undo.
      }
      throw e;
    }
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const statement = queryStatement(table, options);
    try {
      return this.rows(statement);
    } catch (e) {
      throw this.wrap(e, statement.sql);
    }
  }

  async insert(table: string, values: Values): Promise<number> {
    const statement = insertStatement(table, values);
    try {
      this.run(statement);
      this.changed();
      return this.lastInsertId();
    } catch (e) {
      throw this.wrap(e, statement.sql);
    }
  }

  async update(table: string, values: Values, options?: WhereOptions): Promise<number> {
    const statement = updateStatement(table, values, options);
    try {
      this.run(statement);
      const count = this.changes();
      if (count > 0) this.changed();
      return count;
    } catch (e) {
      throw this.wrap(e, statement.sql);
    }
  }

  batch(): Batch {
    return new SqlJsBatch(this);
  }

  /** Runs a batch's statements in one transaction; any failure rolls all of them back. */
  commitBatch(operations: BatchOperation[]): number[] {
    return this.inTransaction(operations.length, (i) => operations[i]);
  }

  async insertAll(table: string, rows: readonly Values[]): Promise<number[]> {
    const inserts = new InsertStatements();
    const operation: BatchOperation = { statement: { sql: '', args: [] }, kind: 'insert', table };
    return this.inTransaction(rows.length, (i) => {
      operation.statement = inserts.transient(table, rows[i]);
      return operation;
    });
  }

  /**
   * Runs `count` operations, each taken just before it runs, in one transaction, and answers one
   * result per operation; any failure rolls all of them back.
   */
  private inTransaction(count: number, operationAt: (i: number) => BatchOperation): number[] {
    const db = this.live();
    const results = new Array<number>(count);
    // One prepared statement per distinct text: 10,000 inserts into one table compile once.
    const prepared = new Map<string, ReturnType<SqlJsDb['prepare']>>();
    let stmt: ReturnType<SqlJsDb['prepare']> | null = null;
    let current = '';
    // The engine tells each inserted row id through its update hook, which costs far less than a
    // query per row. The hook counts the inserts into the statement's own table; when that is not
    // exactly one (a trigger inserted there too, or the row was ignored), the id is asked for.
    let table = '';
    let inserted = 0;
    let rowId = 0;
    db.updateHook((operation, _database, name, id) => {
      if (operation === 'insert' && name === table) {
        inserted++;
        rowId = id;
      }
    });
    db.exec('BEGIN');
    try {
      for (let i = 0; i < count; i++) {
        const operation = operationAt(i);
        const { sql, args } = operation.statement;
        if (sql !== current || !stmt) {
          current = sql;
          stmt = prepared.get(sql) ?? null;
          if (!stmt) {
            stmt = db.prepare(sql);
            prepared.set(sql, stmt);
          }
        }
        table = operation.table;
        inserted = 0;
        stmt.bind(args as EngineValue[]);
        stmt.step();
        stmt.reset();
        if (operation.kind === 'update') results[i] = this.changes();
        else results[i] = inserted === 1 ? rowId : this.lastInsertId();
      }
      for (const s of prepared.values()) s.free();
      prepared.clear();
      current = 'COMMIT';
      db.exec('COMMIT');
    } catch (e) {
      for (const s of prepared.values()) s.free();
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite may have rolled back by itself already.
      }
      throw this.wrap(e, current);
    } finally {
      db.updateHook(null);
    }
    if (count > 0) this.changed();
    return results;
  }

  /** Hands the current bytes to be stored, when anything changed since the last time. */
  async flush(): Promise<void> {
    const pending = this.takeBytes();
    if (!this.persistence || this.path === null) return;
    if (!pending) return this.persistence.settled(this.path);
    try {
      await this.persistence.store(this.path, pending);
    } catch (e) {
      // Kept as changed, so that the next write or flush tries again.
      if (this.open) this.dirty = true;
      throw e;
    }
  }

  /** The bytes to persist, taken synchronously so that no later write can slip in between. */
  private takeBytes(): Uint8Array | null {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty || !this.open || !this.persistence || this.path === null) return null;
    this.dirty = false;
    return this.engine.export();
  }

  /** Closes at once; completes when what was pending is stored. */
  async close(): Promise<void> {
    if (!this.open) return;
    const pending = this.takeBytes();
    this.discard();
    if (pending && this.persistence && this.path !== null) await this.persistence.store(this.path, pending);
  }

  /** Closes without keeping what is pending (the file is about to be deleted or replaced). */
  discard(): void {
    if (!this.open) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.dirty = false;
    this.open = false;
    this.engine.close();
    this.persistence?.closed(this);
  }
}

interface BatchOperation {
  statement: Statement;
  kind: 'insert' | 'update';
  table: string;
}

class SqlJsBatch implements Batch {
  private readonly operations: BatchOperation[] = [];
  private readonly inserts = new InsertStatements();

  constructor(private readonly db: SqlJsDatabase) {}

  insert(table: string, values: Values): void {
    this.operations.push({ statement: this.inserts.statement(table, values), kind: 'insert', table });
  }

  update(table: string, values: Values, options?: WhereOptions): void {
    this.operations.push({ statement: updateStatement(table, values, options), kind: 'update', table });
  }

  async commit(): Promise<number[]> {
    return this.db.commitBatch(this.operations.splice(0));
  }
}
