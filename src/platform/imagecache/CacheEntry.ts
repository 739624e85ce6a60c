/** A file of the application's temporary directory. */
export interface CacheFile {
  readonly kind: 'file';
  readonly name: string;
  /** Its length in bytes; rejects when it cannot be read. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

/** A directory of the application's temporary directory. */
export interface CacheDirectory {
  readonly kind: 'directory';
  readonly name: string;
  /** Its direct entries; rejects when it cannot be read. */
  list(): Promise<CacheEntry[]>;
  /** Removes the directory with everything still inside it. */
  delete(): Promise<void>;
}

export type CacheEntry = CacheFile | CacheDirectory;
