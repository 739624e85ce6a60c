import type { CacheDirectory } from './CacheEntry';
import type { CachedImageStore } from './CachedImageStore';
import type { ImageCache, ImageLoadOptions, LoadedImage } from './ImageCache';
import { ImageHttpError } from './ImageHttpError';
import { whenIdle } from '../idle';
import { lazyModule } from '../lazyModule';

/** The store's code (the index, the file stores) comes when the index opens, not with the first screen. */
const storeCode = lazyModule(() => import('./browserImageStore'));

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
  private files: CachedImageStore | undefined;

  constructor(files?: CachedImageStore) {
    this.files = files;
  }

  /** The store, made once its code has arrived. */
  private async store(): Promise<CachedImageStore> {
    if (this.files) return this.files;
    const { createBrowserImageStore } = await storeCode.load();
    this.files ??= createBrowserImageStore();
    return this.files;
  }

  private opening = false;

  async load(url: string, options: ImageLoadOptions = {}): Promise<LoadedImage> {
    if (options.useCache !== false && !this.files?.isOpen) {
      // SQLite, the index and the store's code are not part of the start: until they have opened, in the
      // page's first quiet moment, pictures come from the network as the element loads them.
      this.openSoon();
      return { src: url, release: () => undefined };
    }
    try {
      const files = await this.store();
      const file = options.useCache === false ? await files.download(url) : await files.getFile(url);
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
      this.store()
        .then((files) => files.open())
        .catch(() => undefined)
        .finally(() => {
          // An index that cannot open, or that is lost later, is opened again by the next picture.
          this.opening = false;
        });
    });
  }

  async temporaryDirectory(): Promise<CacheDirectory> {
    return (await this.store()).temporaryDirectory();
  }
}
