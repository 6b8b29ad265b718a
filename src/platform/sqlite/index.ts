export { sqlite, DATABASES_PATH } from './sqlite';
export { IndexedDbFileStore, MemoryFileStore, type FileStore } from './file_store';
export { FLUSH_DELAY_MS } from './database';
export { isIdentifier } from './sql_text';
export {
  SqliteError,
  SqliteStorageError,
  type Batch,
  type BindValue,
  type Database,
  type OpenOptions,
  type QueryOptions,
  type Row,
  type SqlValue,
  type Values,
  type WhereOptions,
} from './types';
export { isNode, readNodeFile } from './node_env';
