/** A value as SQLite stores it and as rows come back. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value that can be bound to a placeholder; booleans become 1/0 and `undefined` becomes NULL. */
export type BindValue = SqlValue | boolean | undefined;

/** One row: column name to value. Rows read from a database are fresh objects. */
export type Row = Record<string, SqlValue>;

/** Values to insert or update, keyed by column name (names come from code, values are bound). */
export type Values = Record<string, BindValue>;

/** The clauses of a table query. Names are validated; `where` and `having` take `?` placeholders only. */
export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly BindValue[];
  groupBy?: string;
  having?: string;
  havingArgs?: readonly BindValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly BindValue[];
}

/** Operations collected and then run in one transaction: all of them or none. */
export interface Batch {
  insert(table: string, values: Values): void;
  update(table: string, values: Values, options?: WhereOptions): void;
  /**
   * Runs the operations in one transaction and completes with one result per operation, in order
   * (the new row id of an insert, the changed row count of an update). A failure rolls back all.
   */
  commit(): Promise<number[]>;
}

export interface Database {
  /** The file's path; null for a database that lives only in memory. */
  readonly path: string | null;
  readonly isOpen: boolean;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Runs one statement written in code, values bound, and completes with its rows. */
  rawQuery(sql: string, args?: readonly BindValue[]): Promise<Row[]>;
  /**
   * Runs statements written in code (schema statements) as one: when one fails, none stays.
   * `args` bind to a single statement.
   */
  execute(sql: string, args?: readonly BindValue[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** A plain insert (a clash with a unique key fails); completes with the new row id. */
  insert(table: string, values: Values): Promise<number>;
  /** Completes with the number of changed rows. */
  update(table: string, values: Values, options?: WhereOptions): Promise<number>;
  batch(): Batch;
  /**
   * Inserts the rows in one transaction, read as the call runs; completes with the new row ids in
   * order. A failure inserts none.
   */
  insertAll(table: string, rows: readonly Values[]): Promise<number[]>;
  /** Writes what is not yet persisted. */
  flush(): Promise<void>;
  /** Persists what is pending and closes; later calls fail. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * The schema version to open at. When given and the file carries none yet (version 0),
   * `onCreate` runs and the version is stored; a different stored version is replaced by it.
   */
  version?: number;
  onCreate?: (db: Database, version: number) => void | Promise<void>;
  /** Runs after every opening that asked for a version. */
  onOpen?: (db: Database) => void | Promise<void>;
}

export class SqliteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqliteError';
  }
}

/** The file store could not be read or written: the file itself may be fine. */
export class SqliteStorageError extends SqliteError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqliteStorageError';
  }
}
