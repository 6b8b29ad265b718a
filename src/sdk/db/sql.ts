import { isIdentifier, type Database, type QueryOptions, type Row, type Values } from '../../platform/sqlite';
import { Provider } from './provider';

/** Equality conditions by column; a null value, or one that is neither text nor a whole number, is left out. */
export type Conditions = Record<string, unknown>;

function checkName(kind: string, name: string): string {
  if (!isIdentifier(name)) throw new Error(`not a valid ${kind} name: ${JSON.stringify(name)}`);
  return name;
}

function isConditionValue(value: unknown): value is string | number | bigint {
  return (
    typeof value === 'string' ||
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

/** The base of table accessors: the database open when the accessor was made, and its query. */
export class BaseModel {
  readonly db: Database;
  readonly query: (table: string, options?: QueryOptions) => Promise<Row[]>;

  protected constructor() {
    const db = Provider.db;
    if (!db) throw new Error('本地数据库尚未打开');
    this.db = db;
    this.query = db.query.bind(db);
  }
}

/**
 * Ready operations on one table. Values always travel as bound parameters; the table and column
 * names are checked to be plain names, so no data can become part of a statement.
 */
export class Sql extends BaseModel {
  readonly tableName: string;

  private constructor(tableName: string) {
    super();
    this.tableName = checkName('table', tableName);
  }

  static setTable(tableName: string): Sql {
    return new Sql(tableName);
  }

  /** Inserts the row and sets its "id" to the new row id (the caller's map changes). */
  async insert<T extends Record<string, unknown>>(row: T): Promise<T & { id: number }> {
    // Values that SQLite can not hold (objects, lists) fail the call in the access layer.
    const id = await this.db.insert(this.tableName, row as Values);
    (row as Record<string, unknown>).id = id;
    return row as T & { id: number };
  }

  /** Inserts every row in one transaction; completes with the new row ids in order. A failure inserts none. */
  async batchInsert(rows: readonly Record<string, unknown>[]): Promise<number[]> {
    return this.db.insertAll(this.tableName, rows as readonly Values[]);
  }

  async get(): Promise<Row[]> {
    return this.query(this.tableName);
  }

  /**
   * The rows equal to every condition. Takes the map itself, or `{ conditions: map }`. Entries with
   * a null value or a value that is neither text nor a whole number are left out; when none is
   * left, every row is returned.
   */
  async getByCondition(conditions?: Conditions | { conditions?: Conditions | null } | null): Promise<Row[]> {
    const map = unwrap(conditions);
    const terms: string[] = [];
    const args: (string | number | bigint)[] = [];
    for (const [column, value] of Object.entries(map ?? {})) {
      if (!isConditionValue(value)) continue;
      terms.push(`"${checkName('column', column)}" = ?`);
      args.push(value);
    }
    if (terms.length === 0) return this.get();
    return this.query(this.tableName, { where: terms.join(' AND '), whereArgs: args });
  }
}

/** The named form `{ conditions: {...} }` is accepted too: no IM table has a column "conditions". */
function unwrap(arg: Conditions | { conditions?: Conditions | null } | null | undefined): Conditions | null {
  if (!arg) return null;
  const keys = Object.keys(arg);
  if (keys.length === 1 && keys[0] === 'conditions') {
    const inner = (arg as { conditions?: unknown }).conditions;
    if (inner === null || inner === undefined) return null;
    if (typeof inner === 'object' && !Array.isArray(inner)) return inner as Conditions;
  }
  return arg as Conditions;
}
