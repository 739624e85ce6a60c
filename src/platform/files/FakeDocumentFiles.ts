import type { DocumentFiles } from './DocumentFiles';

/** Files in memory for tests; can stand for a missing directory and for a crash in the middle of a write. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  /** When set, every operation rejects, as when the documents directory is unavailable. */
  unavailable = false;
  /** Runs before each write lands; tests use it to slow writes down. */
  beforeWrite: ((name: string, text: string) => Promise<void>) | null = null;
  private crashPending = false;

  /** The next write stores only the first half of its text and then fails, as if the app died mid-write. */
  crashNextWrite(): void {
    this.crashPending = true;
  }

  read(name: string): Promise<string | null> {
    if (this.unavailable) return Promise.reject(new Error('documents directory unavailable'));
    return Promise.resolve(this.files.get(name) ?? null);
  }

  async write(name: string, text: string): Promise<void> {
    if (this.unavailable) throw new Error('documents directory unavailable');
    if (this.beforeWrite) await this.beforeWrite(name, text);
    if (this.crashPending) {
      this.crashPending = false;
      this.files.set(name, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('crashed while writing');
    }
    this.files.set(name, text);
  }

  rename(from: string, to: string): Promise<void> {
    if (this.unavailable) return Promise.reject(new Error('documents directory unavailable'));
    const text = this.files.get(from);
    if (text === undefined) return Promise.reject(new Error(`${from} does not exist`));
    this.files.delete(from);
    this.files.set(to, text);
    return Promise.resolve();
  }
}
