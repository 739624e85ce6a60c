import type { DeepLinks } from './DeepLinks';
import { LinkListeners } from './LinkListeners';

/** A test sets `initialLink`, or `initialFailure` to make the first question fail, and delivers later links. */
export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  initialFailure: unknown = null;
  /** How often the app asked for the starting link. */
  initialAsked = 0;
  private readonly listeners = new LinkListeners();

  getInitialLink(): Promise<string | null> {
    this.initialAsked += 1;
    if (this.initialFailure !== null) return Promise.reject(this.initialFailure as Error);
    return Promise.resolve(this.initialLink);
  }

  listen(listener: (link: string | null) => void): () => void {
    return this.listeners.add(listener);
  }

  deliver(link: string | null): void {
    this.listeners.emit(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
