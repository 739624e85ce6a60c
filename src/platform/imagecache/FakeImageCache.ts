import type { CacheDirectory, CacheEntry } from './CacheEntry';
import type { ImageCache, LoadedImage } from './ImageCache';

/**
 * The image cache of the tests: loads nothing, hands back the address itself and records what was
 * asked for; its temporary directory is a tree of named sizes ("images/a.jpg" -> 2048).
 */
export class FakeImageCache implements ImageCache {
  /** Every address asked for, in order. */
  readonly loaded: string[] = [];
  /** Addresses whose load rejects, as when the server refuses them. */
  readonly failing = new Set<string>();
  /** Temporary files by path, with their lengths in bytes. */
  readonly files = new Map<string, number>();
  /** Paths (files or directories) that fail to be read. */
  readonly unreadable = new Set<string>();
  /** Paths (files or directories) that fail to be deleted. */
  readonly undeletable = new Set<string>();
  /** When set, the temporary directory cannot be had at all. */
  unavailable = false;

  load(url: string): Promise<LoadedImage> {
    this.loaded.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot load ${url}`));
    return Promise.resolve({ src: url, release: () => undefined });
  }

  temporaryDirectory(): Promise<CacheDirectory> {
    if (this.unavailable) return Promise.reject(new Error('no temporary directory'));
    return Promise.resolve(this.directory(''));
  }

  private directory(path: string): CacheDirectory {
    const prefix = path ? `${path}/` : '';
    return {
      kind: 'directory',
      name: path.split('/').pop() ?? '',
      list: () => {
        if (this.unreadable.has(path)) return Promise.reject(new Error(`cannot list ${path}`));
        const names = new Set<string>();
        for (const file of this.files.keys()) {
          if (file.startsWith(prefix)) names.add(file.slice(prefix.length).split('/')[0] ?? '');
        }
        return Promise.resolve(
          [...names].map((name): CacheEntry => {
            const child = prefix + name;
            return this.files.has(child) ? this.file(child) : this.directory(child);
          }),
        );
      },
      delete: () => {
        if (this.undeletable.has(path)) return Promise.reject(new Error(`cannot delete ${path}`));
        for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
        return Promise.resolve();
      },
    };
  }

  private file(path: string): CacheEntry {
    return {
      kind: 'file',
      name: path.split('/').pop() ?? '',
      length: () => {
        if (this.unreadable.has(path)) return Promise.reject(new Error(`cannot read ${path}`));
        return Promise.resolve(this.files.get(path) ?? 0);
      },
      delete: () => {
        if (this.undeletable.has(path)) return Promise.reject(new Error(`cannot delete ${path}`));
        this.files.delete(path);
        return Promise.resolve();
      },
    };
  }
}
