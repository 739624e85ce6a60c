import { setClipboard, type ClipboardService } from './Clipboard';

/** An in-memory clipboard for tests; `text` is what it holds. */
export class FakeClipboard implements ClipboardService {
  text = '';
  /** Every text written, in order. */
  readonly writes: string[] = [];
  failRead = false;
  failWrite = false;

  writeText(text: string): Promise<void> {
    if (this.failWrite) return Promise.reject(new Error('clipboard write denied'));
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }

  readText(): Promise<string> {
    if (this.failRead) return Promise.reject(new Error('clipboard read denied'));
    return Promise.resolve(this.text);
  }
}

/** Installs a fresh fake clipboard and returns it. */
export function installFakeClipboard(): FakeClipboard {
  const fake = new FakeClipboard();
  setClipboard(fake);
  return fake;
}
