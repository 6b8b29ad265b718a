import type { SqlJsStatic } from 'sql.js';
import { isNode, resolvePackageFile } from './node_env';

let loading: Promise<SqlJsStatic> | null = null;

/** The browser's WebAssembly bytes, fetched by the app itself (see `loadSqlJs`). */
async function fetchWasm(): Promise<ArrayBuffer> {
  const url = (await import('./wasm_url')).default;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`加载数据库引擎失败: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * sql.js and its WebAssembly are loaded at the first opening of a database, not with the first
 * screen. The browser takes the WebAssembly from the app's own assets; Node reads the installed
 * package's file. A failed load is tried again at the next opening.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      const { default: initSqlJs } = await import('sql.js');
      if (isNode) {
        const wasmPath = await resolvePackageFile('sql.js/dist/sql-wasm.wasm');
        return initSqlJs({ locateFile: () => wasmPath });
      }
      // sql.js keeps the outcome of its first set-up for good, a failed one too: the bytes are
      // fetched here, so that a connection lost at that moment fails this try only, and the
      // messages open once it is back.
      return initSqlJs({ wasmBinary: await fetchWasm() });
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
