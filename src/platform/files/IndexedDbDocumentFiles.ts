import type { DocumentFiles } from './DocumentFiles';

/**
 * The browser's documents directory, kept where and as Capacitor's web file system keeps it (the
 * "FileStorage" store of the IndexedDB database "Disc", one record per path under "/DOCUMENTS"), so
 * that files written by either are read by the other; without its code, which the first screen would
 * otherwise fetch to open the store.
 */
const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';
const ROOT = '/DOCUMENTS';

interface Entry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: unknown;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The full path of a name in the directory, as the web file system writes it. */
export function documentPath(name: string): string {
  const cleaned = name.replace(/^[/]+|[/]+$/g, '');
  return name === '' ? ROOT : `${ROOT}/${cleaned}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export class IndexedDbDocumentFiles implements DocumentFiles {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, DB_VERSION);
      // The same store and index as the web file system makes on a first start.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      // The next call tries again.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<{ tx: IDBTransaction; files: IDBObjectStore }> {
    const tx = (await this.open()).transaction([STORE], mode);
    return { tx, files: tx.objectStore(STORE) };
  }

  async read(name: string): Promise<string | null> {
    const { files } = await this.store('readonly');
    const entry = (await done(files.get(documentPath(name)))) as Entry | undefined;
    if (entry === undefined) return null;
    const content = entry.content;
    if (typeof content === 'string') return content;
    // A file some other writer stored as binary data.
    return content instanceof Blob ? content.text() : '';
  }

  async write(name: string, text: string): Promise<void> {
    const path = documentPath(name);
    const { tx, files } = await this.store('readwrite');
    const written = finished(tx);
    const occupied = (await done(files.get(path))) as Entry | undefined;
    if (occupied?.type === 'directory') {
      tx.abort();
      await written.catch(() => undefined);
      throw new Error('The supplied path is a directory.');
    }
    const now = Date.now();
    // The folders on the way, as a recursive write makes them (the root itself has no record).
    for (let folder = parentOf(path); folder.length > ROOT.length; folder = parentOf(folder)) {
      const existing = (await done(files.get(folder))) as Entry | undefined;
      if (existing) break;
      const entry: Entry = {
        path: folder,
        folder: parentOf(folder),
        type: 'directory',
        size: 0,
        ctime: now,
        mtime: now,
      };
      files.put(entry);
    }
    const entry: Entry = {
      path,
      folder: parentOf(path),
      type: 'file',
      size: text.length,
      ctime: now,
      mtime: now,
      content: text,
    };
    files.put(entry);
    await written;
  }

  /** Moves a file in one transaction: the new record keeps the old one's times, as a rename does. */
  async rename(from: string, to: string): Promise<void> {
    const fromPath = documentPath(from);
    const toPath = documentPath(to);
    if (fromPath === toPath) return;
    const { tx, files } = await this.store('readwrite');
    const moved = finished(tx);
    const fail = async (message: string): Promise<never> => {
      tx.abort();
      await moved.catch(() => undefined);
      throw new Error(message);
    };
    const source = (await done(files.get(fromPath))) as Entry | undefined;
    if (source === undefined) return fail('File does not exist.');
    if (source.type !== 'file') return fail('Only files are moved.');
    const target = (await done(files.get(toPath))) as Entry | undefined;
    if (target?.type === 'directory') return fail('Cannot overwrite a directory with a file');
    files.put({ ...source, path: toPath, folder: parentOf(toPath) });
    files.delete(fromPath);
    await moved;
  }
}
