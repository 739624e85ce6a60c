import type { DocumentFiles } from './DocumentFiles';

/**
 * The browser's documents directory, kept where and as Capacitor's web file system keeps it (the
 * "FileStorage" store of the IndexedDB database "Disc", one record per path under "/DOCUMENTS"), so
 * that files written by either are read by the other; without its code, which the first screen would
 * otherwise fetch to open the store.
 */
const DB_NAME = 'Disc';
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

/** The outcome of a request, or of a transaction once it has committed. */
function settled<T>(target: IDBRequest<T> | IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(target.error ?? new Error('IndexedDB failed'));
    if (target instanceof IDBTransaction) {
      target.oncomplete = () => resolve(result());
      target.onabort = fail;
    } else {
      target.onsuccess = () => resolve(result());
    }
    target.onerror = fail;
  });
}

const get = (files: IDBObjectStore, path: string) => {
  const request = files.get(path) as IDBRequest<Entry | undefined>;
  return settled(request, () => request.result);
};

/** The full path of a name in the directory, as the web file system writes it. */
function documentPath(name: string): string {
  return `${ROOT}/${name.replace(/^[/]+|[/]+$/g, '')}`;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export class IndexedDbDocumentFiles implements DocumentFiles {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  /** The store, in a transaction of `mode`, and that transaction's commit. */
  private async files(mode: IDBTransactionMode): Promise<[IDBObjectStore, Promise<void>]> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, 1);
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
    const tx = (await this.db).transaction([STORE], mode);
    const committed = settled(tx, () => undefined);
    // A transaction given up on (a refused write) rejects the call, not as well the page.
    committed.catch(() => undefined);
    return [tx.objectStore(STORE), committed];
  }

  async read(name: string): Promise<string | null> {
    const [files] = await this.files('readonly');
    const entry = await get(files, documentPath(name));
    if (entry === undefined) return null;
    const content = entry.content;
    // A file some other writer stored as binary data is read as text.
    return typeof content === 'string' ? content : content instanceof Blob ? content.text() : '';
  }

  async write(name: string, text: string): Promise<void> {
    const path = documentPath(name);
    const [files, committed] = await this.files('readwrite');
    if ((await get(files, path))?.type === 'directory') {
      files.transaction.abort();
      throw new Error('The supplied path is a directory.');
    }
    const now = Date.now();
    const entry = (path: string, type: Entry['type'], size: number): Entry => ({
      path,
      folder: parentOf(path),
      type,
      size,
      ctime: now,
      mtime: now,
    });
    // The folders on the way, as a recursive write makes them (the root itself has no record).
    for (let folder = parentOf(path); folder.length > ROOT.length; folder = parentOf(folder)) {
      if (await get(files, folder)) break;
      files.put(entry(folder, 'directory', 0));
    }
    files.put({ ...entry(path, 'file', text.length), content: text });
    await committed;
  }

  /** Moves a file in one transaction: the new record keeps the old one's times, as a rename does. */
  async rename(from: string, to: string): Promise<void> {
    const fromPath = documentPath(from);
    const toPath = documentPath(to);
    if (fromPath === toPath) return;
    const [files, committed] = await this.files('readwrite');
    const source = await get(files, fromPath);
    const problem =
      source?.type !== 'file'
        ? 'File does not exist.'
        : (await get(files, toPath))?.type === 'directory'
          ? 'Cannot overwrite a directory with a file'
          : null;
    if (problem !== null || source === undefined) {
      files.transaction.abort();
      throw new Error(problem ?? 'File does not exist.');
    }
    files.put({ ...source, path: toPath, folder: parentOf(toPath) });
    files.delete(fromPath);
    await committed;
  }
}
