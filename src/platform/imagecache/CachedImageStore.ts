import type { SqlJsStatic } from 'sql.js';
import type { CacheDirectory, CacheEntry, CacheFile } from './CacheEntry';
import type { CacheLimits } from './ImageCacheIndex';
import type { ImageFileStore, StoredFile } from './ImageFileStore';
import { ImageHttpError } from './ImageHttpError';
import { ImageIndexClient, inPageChannel, type IndexChannel } from './IndexClient';
import { createIndexHandler } from './indexHandler';
import { IndexUnavailableError } from './indexProtocol';
import { nextTask } from '../idle';

export { ImageHttpError };

const DEFAULT_LIMITS: CacheLimits = { maxEntries: 200, maxBytes: 50 * 1024 * 1024 };

interface CommonOptions {
  store: ImageFileStore;
  fetch?: typeof fetch;
  now?: () => number;
  limits?: CacheLimits;
  /** Ends a task between the steps of opening an index in the page (default: the browser's next task). */
  pause?: () => Promise<void>;
}

/** Where the index runs: in the page, on the SQLite given, or wherever the channel carries requests. */
export type CachedImageStoreOptions = CommonOptions &
  ({ openSql: () => Promise<SqlJsStatic>; channel?: never } | { channel: IndexChannel; openSql?: never });

let keyCounter = 0;

function newKey(now: number): string {
  keyCounter += 1;
  return `${now.toString(36)}-${keyCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Image files fetched once and kept in the file store, with their SQLite index: looked up by address,
 * the last use updated on every read, and the least recently used dropped beyond the limits.
 */
export class CachedImageStore {
  private indexReady: Promise<ImageIndexClient> | null = null;
  /** True once the index has opened (it may have been rebuilt since). */
  private indexOpen = false;
  private readonly inFlight = new Map<string, Promise<StoredFile>>();
  private saving: Promise<void> | null = null;
  private dirty = false;
  /** Length of the index as last stored; 0 while none is stored. */
  private storedIndexLength = 0;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly limits: CacheLimits;
  private readonly client: ImageIndexClient;

  constructor(private readonly options: CachedImageStoreOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.limits = options.limits ?? DEFAULT_LIMITS;
    const channel =
      options.channel ?? inPageChannel(createIndexHandler(options.openSql, options.pause ?? nextTask));
    // An index out of reach is opened again, from its stored bytes, by the next use.
    this.client = new ImageIndexClient(channel, () => {
      this.indexReady = null;
      this.indexOpen = false;
    });
  }

  private index(): Promise<ImageIndexClient> {
    if (this.indexReady) return this.indexReady;
    const opening = (async () => {
      const bytes = await this.options.store.readIndex();
      this.storedIndexLength = bytes?.byteLength ?? 0;
      await this.client.open(bytes);
      this.indexOpen = true;
      return this.client;
    })();
    this.indexReady = opening;
    opening.catch(() => {
      if (this.indexReady === opening) this.indexReady = null;
    });
    return opening;
  }

  /** Whether look-ups can run now, without waiting for SQLite and the stored index. */
  get isOpen(): boolean {
    return this.indexOpen;
  }

  /** Opens the index (once); resolves when it is open, rejects when it cannot open. */
  async open(): Promise<void> {
    await this.index();
  }

  /**
   * Replaces an index that failed while in use with an empty one, and drops the files and the stored
   * index with it (the files cannot be found without it): the cache fills again from the network. An
   * index out of reach is not replaced, and nothing is dropped.
   */
  private async rebuild(): Promise<ImageIndexClient> {
    await this.client.empty();
    this.indexReady = Promise.resolve(this.client);
    this.indexOpen = true;
    await this.saving?.catch(() => undefined);
    await this.options.store.clear().catch(() => undefined);
    this.storedIndexLength = 0;
    return this.client;
  }

  /** Runs a look-up of the index; an index that throws is cleared and rebuilt, and the look-up runs again. */
  private async withIndex<T>(lookUp: (index: ImageIndexClient) => Promise<T>): Promise<T> {
    const index = await this.index();
    try {
      return await lookUp(index);
    } catch (error) {
      if (error instanceof IndexUnavailableError) throw error;
      return lookUp(await this.rebuild());
    }
  }

  /** Stores the index after a change; changes that come while a write runs go out in one more write. */
  private persist(index: ImageIndexClient): Promise<void> {
    this.dirty = true;
    this.saving ??= (async () => {
      try {
        while (this.dirty) {
          this.dirty = false;
          const bytes = await index.export();
          const length = bytes.byteLength;
          await this.options.store.writeIndex(bytes);
          this.storedIndexLength = length;
        }
      } finally {
        this.saving = null;
      }
    })();
    return this.saving;
  }

  /** Fetches the image without keeping it. */
  async download(url: string): Promise<StoredFile> {
    const response = await this.fetchImpl(url);
    if (!response.ok) throw new ImageHttpError(url, response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') ?? '' };
  }

  /** The image of an address, from the cache when it holds it, else from the network (and then kept). */
  getFile(url: string): Promise<StoredFile> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const loading = this.lookUpOrFetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  private async lookUpOrFetch(url: string): Promise<StoredFile> {
    const record = await this.withIndex((index) => index.get(url, this.now()));
    const index = this.client;
    if (record) {
      const file = await this.options.store.read(record.key);
      if (file) {
        void this.persist(index).catch(() => undefined);
        return file;
      }
      // The browser dropped the file behind the index's back: forget it and fetch again.
      await index.remove(url);
    }
    const file = await this.download(url);
    const key = newKey(this.now());
    const entry = { url, key, length: file.bytes.byteLength, contentType: file.contentType };
    await this.options.store.write(key, file);
    if (record) await this.options.store.delete(record.key);
    let evicted;
    try {
      await index.put(entry, this.now());
      evicted = await index.trim(this.limits);
    } catch (error) {
      if (error instanceof IndexUnavailableError) {
        // The picture is here; without an index to find it by, its copy would only take room.
        await this.options.store.delete(key).catch(() => undefined);
        return file;
      }
      // the index broke while in use: start a new one with this picture in it
      await this.rebuild();
      await this.options.store.write(key, file);
      await index.put(entry, this.now());
      evicted = await index.trim(this.limits);
    }
    await Promise.all(evicted.map((old) => this.options.store.delete(old.key)));
    // The picture is here and kept; an index that cannot be stored now goes out with the next change.
    await this.persist(index).catch(() => undefined);
    return file;
  }

  /** Drops one cached address and its file. */
  async remove(url: string): Promise<void> {
    const index = await this.index();
    const record = await index.remove(url);
    if (!record) return;
    await this.options.store.delete(record.key);
    await this.persist(index);
  }

  /** Drops every cached file and the stored index. */
  async clear(): Promise<void> {
    const index = await this.index();
    await index.clear();
    await this.saving;
    await this.options.store.clear();
    this.storedIndexLength = 0;
  }

  /** The cache as the temporary directory: the image files in "images" and the stored index beside them. */
  temporaryDirectory(): CacheDirectory {
    const images: CacheDirectory = {
      kind: 'directory',
      name: 'images',
      list: async () => {
        const index = await this.index();
        return (await index.all()).map((record): CacheFile => ({
          kind: 'file',
          name: record.key,
          length: () => Promise.resolve(record.length),
          delete: () => this.remove(record.url),
        }));
      },
      delete: async () => {
        const index = await this.index();
        for (const record of await index.all()) await this.remove(record.url);
      },
    };
    const indexFile: CacheFile = {
      kind: 'file',
      name: 'image_index.sqlite',
      length: () => Promise.resolve(this.storedIndexLength),
      // The files are unreachable without their index, so they go with it.
      delete: () => this.clear(),
    };
    return {
      kind: 'directory',
      name: 'cache',
      list: async () => {
        await this.index();
        const entries: CacheEntry[] = [images];
        if (this.storedIndexLength > 0) entries.push(indexFile);
        return entries;
      },
      delete: () => this.clear(),
    };
  }
}
