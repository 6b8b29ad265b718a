// Builds assets/app.db, the database every account starts with, from assets/app_db_schema.sql.
//   npx tsx scripts/build_app_db.ts          writes assets/app.db
//   npx tsx scripts/build_app_db.ts --check  exits with 1 when assets/app.db does not hold the schema
// The check compares the schema SQLite keeps (sqlite_master), not the bytes of the file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs, { type Database } from 'sql.js';

/**
 * Paths start from the script's own folder, so the working directory does not matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCHEMA = join(ROOT, 'assets', 'app_db_schema.sql');
const TARGET = join(ROOT, 'assets', 'app.db');
/**
 * Used twice: the schema must create these tables, and --check requires them to be empty in the
 * shipped file.
 */
const EXPECTED_TABLES = [
  'msg_im_session',
  'msg_im_msg',
  'msg_im_group',
  'msg_im_group_user',
  'msg_im_contacts',
];

interface SchemaEntry {
  type: string;
  name: string;
  tbl_name: string;
  /**
   * Null for indexes SQLite makes by itself, such as those behind UNIQUE constraints.
   */
  sql: string | null;
}

function schemaOf(db: Database): SchemaEntry[] {
  // exec returns no result set for a query without rows, so an empty database yields undefined
  // here and then an empty list. The fixed order keeps reports stable.
  const [result] = db.exec('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
  if (!result) return [];
  return result.values.map(([type, name, tbl_name, sql]) => ({
    type: String(type),
    name: String(name),
    tbl_name: String(tbl_name),
    sql: sql === null ? null : String(sql),
  }));
}

function versionOf(db: Database): number {
  return Number(db.exec('PRAGMA user_version')[0].values[0][0]);
}

const SQL = await initSqlJs();
const built = new SQL.Database();
built.exec(readFileSync(SCHEMA, 'utf8'));
const wanted = schemaOf(built);
/**
 * Runs before the mode is chosen, so an incomplete schema is neither written nor compared against.
 */
const missing = EXPECTED_TABLES.filter((t) => !wanted.some((e) => e.type === 'table' && e.name === t));
if (missing.length > 0) {
  console.error(`app_db_schema.sql lacks the tables: ${missing.join(', ')}`);
  process.exit(1);
}

if (process.argv.includes('--check')) {
  if (!existsSync(TARGET)) {
    console.error('assets/app.db is missing; build it with: npx tsx scripts/build_app_db.ts');
    process.exit(1);
  }
  let shipped: Database;
  let have: SchemaEntry[];
  try {
    shipped = new SQL.Database(readFileSync(TARGET));
    // SQLite may not notice a file that is no database until the first query, so the schema is
    // read inside the try as well.
    have = schemaOf(shipped);
  } catch (e) {
    console.error(`assets/app.db is not a readable SQLite database: ${String(e)}`);
    process.exit(1);
  }
  const problems: string[] = [];
  // Type and name together identify an entry, for example "table msg_im_msg"; both directions of
  // the comparison use this key.
  const key = (e: SchemaEntry) => `${e.type} ${e.name}`;
  const haveByKey = new Map(have.map((e) => [key(e), e]));
  const wantedKeys = new Set(wanted.map(key));
  for (const e of wanted) {
    const h = haveByKey.get(key(e));
    // The SQL is compared as text, so even different spacing inside a table definition counts as a
    // difference.
    if (!h) problems.push(`missing ${key(e)}`);
    else if (h.sql !== e.sql || h.tbl_name !== e.tbl_name) problems.push(`differs: ${key(e)}`);
  }
  for (const e of have) if (!wantedKeys.has(key(e))) problems.push(`not in the schema: ${key(e)}`);
  if (versionOf(shipped) !== versionOf(built)) {
    problems.push(`user_version ${versionOf(shipped)}, the schema gives ${versionOf(built)}`);
  }
  // Rows do not show in sqlite_master, so they are counted separately: a single row in one of
  // these tables fails the check.
  const rows = EXPECTED_TABLES.filter(
    (t) => Number(shipped.exec(`SELECT count(*) FROM "${t}"`)[0].values[0][0]) > 0,
  );
  if (rows.length > 0) problems.push(`holds rows in: ${rows.join(', ')}`);
  // Problems are collected first, so one run reports them together.
  if (problems.length > 0) {
    console.error('assets/app.db does not match assets/app_db_schema.sql:');
    for (const p of problems) console.error(`  ${p}`);
    console.error('rebuild it with: npx tsx scripts/build_app_db.ts');
    process.exit(1);
  }
  console.log(`assets/app.db matches the schema (${wanted.length} entries)`);
} else {
  writeFileSync(TARGET, built.export());
  console.log(
    `wrote assets/app.db: ${wanted.filter((e) => e.type === 'table').length} tables, ${wanted.filter((e) => e.type === 'index').length} indexes`,
  );
}
