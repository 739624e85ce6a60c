import { CacheStorageFileStore } from './CacheStorageFileStore';
import { CachedImageStore } from './CachedImageStore';
import { MemoryFileStore } from './ImageFileStore';
import { inPageChannel } from './IndexClient';
import { createIndexHandler } from './indexHandler';
import { nextTask } from '../idle';
import { loadSqlJs } from './sqlite';
import { workerChannel } from './workerChannel';

/** The index in the page: where there are no workers, or once the worker has failed. */
const inPage = () => inPageChannel(createIndexHandler(loadSqlJs, nextTask));

/**
 * The index runs in a worker of its own: SQLite's first statements (compiling its parser, checking the
 * stored index) take the worker's thread, not the page's.
 */
function indexChannel() {
  if (typeof Worker === 'undefined') return inPage();
  return workerChannel(
    () =>
      new Worker(new URL('./imageIndex.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-index',
      }),
    inPage,
  );
}

/** The store of the browser build: files in the Cache API (in memory where there is none), index in SQLite. */
export function createBrowserImageStore(): CachedImageStore {
  return new CachedImageStore({
    channel: indexChannel(),
    store: typeof caches === 'undefined' ? new MemoryFileStore() : new CacheStorageFileStore(),
  });
}
