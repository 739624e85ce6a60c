import { CacheStorageFileStore } from './CacheStorageFileStore';
import { CachedImageStore } from './CachedImageStore';
import { MemoryFileStore } from './ImageFileStore';
import { loadSqlJs } from './sqlite';

/** The store of the browser build: files in the Cache API (in memory where there is none), index in SQLite. */
export function createBrowserImageStore(): CachedImageStore {
  return new CachedImageStore({
    openSql: loadSqlJs,
    store: typeof caches === 'undefined' ? new MemoryFileStore() : new CacheStorageFileStore(),
  });
}
