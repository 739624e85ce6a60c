/*
 * Keeps a list of calls and a set of listeners in memory, so a test can set `available`, run the
 * code under test, then read the calls or emit events to it.
 */
import { OneKeyUnavailableError, type OneKeyLogin } from './OneKeyLogin';

export interface OneKeyCall {
  method: 'init' | 'login' | 'quitLoginPage';
  args?: unknown;
}

/** A stand-in for tests: records the calls and lets a test send events. Absent unless told otherwise. */
export class FakeOneKeyLogin implements OneKeyLogin {
  available = false;
  readonly calls: OneKeyCall[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();

  init(sdkKey: string): Promise<unknown> {
    // Recorded before the availability check, so a refused init still shows up in `calls`, while a
    // refused login throws before it is recorded.
    this.calls.push({ method: 'init', args: { sdkKey } });
    return this.available ? Promise.resolve(null) : Promise.reject(new OneKeyUnavailableError());
  }

  login(): Promise<unknown> {
    if (!this.available) throw new OneKeyUnavailableError();
    this.calls.push({ method: 'login' });
    return Promise.resolve(null);
  }

  quitLoginPage(): Promise<unknown> {
    this.calls.push({ method: 'quitLoginPage' });
    return Promise.resolve(null);
  }

  listen(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an event as the plug-in would. */
  emit(event: unknown): void {
    // Walks a copy, so a listener added during an event first hears the next one.
    for (const listener of [...this.listeners]) listener(event);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
