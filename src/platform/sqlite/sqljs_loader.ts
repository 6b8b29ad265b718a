import type { SqlJsStatic } from 'sql.js';
import { isNode, resolvePackageFile } from './node_env';

let loading: Promise<SqlJsStatic> | null = null;

/**
 * sql.js and its WebAssembly are loaded at the first opening of a database, not with the first
 * screen. The browser takes the WebAssembly from the app's own assets; Node reads the installed
 * package's file.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      const { default: initSqlJs } = await import('sql.js');
      const wasmPath = isNode
        ? await resolvePackageFile('sql.js/dist/sql-wasm.wasm')
        : (await import('./wasm_url')).default;
      return initSqlJs({ locateFile: () => wasmPath });
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
