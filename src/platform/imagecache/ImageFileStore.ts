export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Where the cached image files and the bytes of their index live. */
export interface ImageFileStore {
  read(key: string): Promise<StoredFile | undefined>;
  write(key: string, file: StoredFile): Promise<void>;
  delete(key: string): Promise<void>;
  /** The stored index's bytes, a copy of the caller's own: it may hand them on (to a worker) whole. */
  readIndex(): Promise<Uint8Array | undefined>;
  writeIndex(bytes: Uint8Array): Promise<void>;
  /** Removes every file and the index. */
  clear(): Promise<void>;
}

/** Files in memory: the tests' store, and the fallback where the browser offers no Cache API. */
export class MemoryFileStore implements ImageFileStore {
  readonly files = new Map<string, StoredFile>();
  index: Uint8Array | undefined;

  read(key: string): Promise<StoredFile | undefined> {
    return Promise.resolve(this.files.get(key));
  }

  write(key: string, file: StoredFile): Promise<void> {
    this.files.set(key, file);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.files.delete(key);
    return Promise.resolve();
  }

  readIndex(): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.index?.slice());
  }

  writeIndex(bytes: Uint8Array): Promise<void> {
    this.index = bytes;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.files.clear();
    this.index = undefined;
    return Promise.resolve();
  }
}
