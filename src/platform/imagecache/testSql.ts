import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/** SQLite for jsdom tests: the same WebAssembly build, read from node_modules instead of fetched. */
export function loadSqlJsFromNodeModules(): Promise<SqlJsStatic> {
  const require = createRequire(import.meta.url);
  loading ??= initSqlJs({
    wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')).buffer,
  });
  return loading;
}
