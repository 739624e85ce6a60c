import { isJsonMap, type JsonMap } from '../json/convert';
import type { DocumentFiles } from '../../platform/files';
import { encodeJson, hasJsonForm } from './jsonForm';

/** The key-value file in the documents directory. */
export const STORE_FILE = 'LocalStorage';
/** Each rewrite goes here first and is then renamed over the store file, so the file is never half-written. */
export const STORE_TEMP_FILE = 'LocalStorage.tmp';

/** A write refused because its value cannot be written as JSON; the store is left as it was. */
class StoreEncodeError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`cannot store "${key}": ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'StoreEncodeError';
  }
}

/**
 * One JSON object in memory, mirrored to the key-value file. Reads are synchronous and see every write at
 * once; each write rewrites the whole file, one after the other, so the file ends with the latest object.
 */
export class KeyValueStore {
  /** What reads see: values as written (records stay records inside lists and maps). */
  private readonly values = new Map<string, unknown>();
  /**
   * The last JSON text that each key's value could be written as. The file is made from the current
   * values; a value changed in place into something JSON cannot hold falls back to this text.
   */
  private readonly lastGood = new Map<string, string>();
  /** False when the file could not be opened: the store then lives in memory only. */
  private persistent = true;
  private queue: Promise<void>;
  /**
   * The rewrite queued behind the running one, not begun yet: writes made meanwhile join it, since it
   * writes the object as it is when it begins. A burst of writes (the configuration's copies) so costs
   * two rewrites of the file, not one each.
   */
  private pending: Promise<void> | null = null;
  /** Settles once the file has been read (or found unusable); never rejects. */
  readonly ready: Promise<void>;

  constructor(private readonly files: DocumentFiles) {
    this.ready = this.open();
    this.queue = this.ready;
  }

  /** The value under the key; undefined when the key is missing or holds null. */
  read(key: string): unknown {
    const value = this.values.get(key);
    return value === null ? undefined : value;
  }

  /**
   * Stores the value (its JSON form when it offers one) and resolves once the file has been rewritten.
   * A value that cannot be written as JSON is refused: the write rejects and the store keeps the old value.
   */
  write(key: string, value: unknown): Promise<void> {
    let held: unknown;
    let text: string;
    try {
      held = hasJsonForm(value) ? value.toJson() : (value ?? null);
      text = encodeJson(held);
    } catch (error) {
      return Promise.reject(new StoreEncodeError(key, error));
    }
    this.values.set(key, held);
    this.lastGood.set(key, text);
    if (this.pending) return this.pending;
    const written = this.queue.then(() => {
      this.pending = null;
      return this.rewrite();
    });
    this.pending = written;
    this.queue = written.catch(() => undefined);
    return written;
  }

  /**
   * The whole in-memory object as JSON, each key from its current value: a record changed in place
   * inside a stored list reaches the file with the next write of any key.
   */
  private fileText(): string {
    const members = [...this.values].map(([key, value]) => {
      let text: string;
      try {
        text = encodeJson(value);
        this.lastGood.set(key, text);
      } catch {
        text = this.lastGood.get(key) ?? 'null';
      }
      return `${JSON.stringify(key)}:${text}`;
    });
    return `{${members.join(',')}}`;
  }

  private async rewrite(): Promise<void> {
    if (!this.persistent) return;
    await this.files.write(STORE_TEMP_FILE, this.fileText());
    await this.files.rename(STORE_TEMP_FILE, STORE_FILE);
  }

  private async open(): Promise<void> {
    let text: string | null;
    try {
      text = await this.files.read(STORE_FILE);
    } catch {
      // Unreadable: a whole temporary copy left by an interrupted rename still gives the last state.
      if (!(await this.recover())) this.persistent = false;
      return;
    }
    const stored = parseObject(text);
    if (stored) {
      this.take(stored);
      return;
    }
    if (await this.recover()) return;
    // Missing or empty: start with "{}". Not an object (a file cut short, for one): start empty, and
    // the next write replaces it.
    if (text === null || text.length === 0) await this.rewrite().catch(() => undefined);
  }

  /**
   * Takes the temporary file when it holds a whole object (the app stopped between writing it and the
   * rename) and moves it into place; false when there is none to take.
   */
  private async recover(): Promise<boolean> {
    let stored: JsonMap | null;
    try {
      stored = parseObject(await this.files.read(STORE_TEMP_FILE));
    } catch {
      return false;
    }
    if (!stored) return false;
    this.take(stored);
    await this.rewrite().catch(() => undefined);
    return true;
  }

  private take(stored: JsonMap): void {
    for (const [key, value] of Object.entries(stored)) {
      // A write made while the file was being read is newer than the file.
      if (this.values.has(key)) continue;
      this.values.set(key, value);
    }
  }
}

/** The text as a JSON object; null when it is missing, empty, not JSON, or JSON of another kind. */
function parseObject(text: string | null): JsonMap | null {
  if (text === null || text.length === 0) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
