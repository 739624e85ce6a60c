import type { CacheDirectory } from './CacheEntry';
import { CacheStorageFileStore } from './CacheStorageFileStore';
import { CachedImageStore, ImageHttpError } from './CachedImageStore';
import type { ImageCache, ImageLoadOptions, LoadedImage } from './ImageCache';
import { MemoryFileStore } from './ImageFileStore';
import { loadSqlJs } from './sqlite';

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

  async load(url: string, options: ImageLoadOptions = {}): Promise<LoadedImage> {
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

  temporaryDirectory(): Promise<CacheDirectory> {
    return Promise.resolve(this.files.temporaryDirectory());
  }
}
