import type { CacheDirectory } from './CacheEntry';
import { CacheStorageFileStore } from './CacheStorageFileStore';
import { CachedImageStore, ImageHttpError } from './CachedImageStore';
import type { ImageCache, ImageLoadOptions, LoadedImage } from './ImageCache';
import { MemoryFileStore } from './ImageFileStore';
import { loadSqlJs } from './sqlite';
import { whenIdle } from '../idle';

function objectUrlImage(bytes: Uint8Array, contentType: string): LoadedImage {
  const blob = new Blob([new Uint8Array(bytes)], contentType ? { type: contentType } : {});
  const src = URL.createObjectURL(blob);
  let released = false;
  return {
    src,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(src);
    },
  };
}

/** The network image cache of the browser build: files in the Cache API, their index in SQLite. */
export class BrowserImageCache implements ImageCache {
  private readonly files: CachedImageStore;

  constructor(files?: CachedImageStore) {
    this.files =
      files ??
      new CachedImageStore({
        openSql: loadSqlJs,
        store: typeof caches === 'undefined' ? new MemoryFileStore() : new CacheStorageFileStore(),
      });
  }

  private opening = false;

  async load(url: string, options: ImageLoadOptions = {}): Promise<LoadedImage> {
    if (options.useCache !== false && !this.files.isOpen) {
      // SQLite and its index are not part of the start: until they have opened, in the page's first
      // quiet moment, pictures come from the network as the element loads them.
      this.openSoon();
      return { src: url, release: () => undefined };
    }
    try {
      const file =
        options.useCache === false ? await this.files.download(url) : await this.files.getFile(url);
      return objectUrlImage(file.bytes, file.contentType);
    } catch (error) {
      if (error instanceof ImageHttpError) throw error;
      // A host that sends no CORS headers, or a cache that cannot open: the element loads the address itself.
      return { src: url, release: () => undefined };
    }
  }

  private openSoon(): void {
    if (this.opening) return;
    this.opening = true;
    whenIdle(() => {
      this.files.open().catch(() => {
        // An index that cannot open is tried again by the next picture.
        this.opening = false;
      });
    });
  }

  temporaryDirectory(): Promise<CacheDirectory> {
    return Promise.resolve(this.files.temporaryDirectory());
  }
}
