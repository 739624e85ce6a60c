import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached file: the address it came from, where its bytes are stored and when it was last used. */
export interface CacheRecord {
  readonly url: string;
  readonly key: string;
  readonly length: number;
  readonly contentType: string;
  readonly touched: number;
}

export interface CacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  key TEXT NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

const COLUMNS = 'url, key, length, content_type, touched';

function toRecord(row: SqlValue[]): CacheRecord {
  const [url, key, length, contentType, touched] = row;
  return {
    url: String(url),
    key: String(key),
    length: Number(length),
    contentType: String(contentType ?? ''),
    touched: Number(touched),
  };
}

/**
 * Throws unless the database reads through and its table takes what this index writes: SQLite's own
 * check of every page, then (after a pause: each step is long on a slow phone's first use of SQLite)
 * each statement of the index tried on a row that is rolled back.
 */
function* checkSound(db: Database): Generator<void, void> {
  const verdict = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
  if (verdict !== 'ok') throw new Error(`image index is damaged: ${String(verdict)}`);
  yield;
  db.run('SAVEPOINT probe');
  try {
    const probe = ['\u0000probe', '', 0, '', 0];
    db.run(`INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, probe);
    db.run(
      `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET touched = excluded.touched`,
      probe,
    );
    db.exec(`SELECT ${COLUMNS} FROM cache_object ORDER BY touched ASC, id ASC LIMIT 1`);
  } finally {
    db.run('ROLLBACK TO probe');
    db.run('RELEASE probe');
  }
}

/** The SQLite index of the cached image files: one table, looked up by address, trimmed by last use. */
export class ImageCacheIndex {
  private lastTouched: number;

  private constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.lastTouched = Number(this.db.exec('SELECT MAX(touched) FROM cache_object')[0]?.values[0]?.[0] ?? 0);
  }

  /**
   * Opens the index from its stored bytes. Bytes that are not a sound index (not a database, damaged
   * pages, a table of another shape) start an empty one, so a bad file never fails the loads after it.
   */
  static open(sql: SqlJsStatic, bytes?: Uint8Array | null, now: () => number = Date.now): ImageCacheIndex {
    const steps = ImageCacheIndex.openSteps(sql, bytes, now);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }

  /**
   * The same, with `pause` between its steps, each of which is one long call into SQLite: the page
   * paints and answers taps between them.
   */
  static async openInSteps(
    sql: SqlJsStatic,
    bytes: Uint8Array | null | undefined,
    now: () => number,
    pause: () => Promise<void>,
  ): Promise<ImageCacheIndex> {
    const steps = ImageCacheIndex.openSteps(sql, bytes, now);
    let step = steps.next();
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    return step.value;
  }

  private static *openSteps(
    sql: SqlJsStatic,
    bytes: Uint8Array | null | undefined,
    now: () => number,
  ): Generator<void, ImageCacheIndex> {
    if (bytes && bytes.byteLength > 0) {
      let db: Database | null = null;
      try {
        db = new sql.Database(bytes);
        yield;
        db.run(SCHEMA);
        yield;
        yield* checkSound(db);
        yield;
        return new ImageCacheIndex(db, now);
      } catch {
        db?.close();
      }
    }
    return ImageCacheIndex.empty(sql, now);
  }

  /** A new index with no records. */
  static empty(sql: SqlJsStatic, now: () => number = Date.now): ImageCacheIndex {
    const db = new sql.Database();
    db.run(SCHEMA);
    return new ImageCacheIndex(db, now);
  }

  /** Strictly increasing, so the order of use survives several uses within one millisecond. */
  private stamp(): number {
    this.lastTouched = Math.max(this.now(), this.lastTouched + 1);
    return this.lastTouched;
  }

  private select(where: string, params: SqlValue[] = []): CacheRecord[] {
    const result = this.db.exec(`SELECT ${COLUMNS} FROM cache_object ${where}`, params);
    return (result[0]?.values ?? []).map(toRecord);
  }

  /** The record of an address, marked as used now; undefined when the address is not cached. */
  get(url: string): CacheRecord | undefined {
    const record = this.select('WHERE url = ?', [url])[0];
    if (!record) return undefined;
    const touched = this.stamp();
    this.db.run('UPDATE cache_object SET touched = ? WHERE url = ?', [touched, url]);
    return { ...record, touched };
  }

  /** Adds or replaces the record of an address, used now. */
  put(entry: Omit<CacheRecord, 'touched'>): CacheRecord {
    const touched = this.stamp();
    this.db.run(
      `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET key = excluded.key, length = excluded.length,
         content_type = excluded.content_type, touched = excluded.touched`,
      [entry.url, entry.key, entry.length, entry.contentType, touched],
    );
    return { ...entry, touched };
  }

  remove(url: string): CacheRecord | undefined {
    const record = this.select('WHERE url = ?', [url])[0];
    if (record) this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
    return record;
  }

  /** Removes the least recently used records until both limits hold; returns what it removed. */
  trim(limits: CacheLimits): CacheRecord[] {
    const oldestFirst = this.all();
    let count = oldestFirst.length;
    let bytes = oldestFirst.reduce((sum, record) => sum + record.length, 0);
    const removed: CacheRecord[] = [];
    for (const record of oldestFirst) {
      if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
      this.db.run('DELETE FROM cache_object WHERE url = ?', [record.url]);
      removed.push(record);
      count -= 1;
      bytes -= record.length;
    }
    return removed;
  }

  /** Every record, least recently used first. */
  all(): CacheRecord[] {
    return this.select('ORDER BY touched ASC, id ASC');
  }

  clear(): void {
    this.db.run('DELETE FROM cache_object');
  }

  /** The database file's bytes, for storing. */
  export(): Uint8Array {
    return this.db.export();
  }

  /** Frees the database (an index replaced by another); a broken one may fail to close, which is no matter. */
  close(): void {
    try {
      this.db.close();
    } catch {
      // nothing more to free
    }
  }
}
