import { DEEP_LINK_QUERY, type DeepLinks } from './DeepLinks';
import { LinkListeners } from './LinkListeners';

/**
 * In the browser a link comes in the start address's query ("?deeplink=qzvyk%3A%2F%2F..."), read once
 * when the app first asks; a page of the same origin (or a test) hands over later links with `deliver`.
 */
export class BrowserDeepLinks implements DeepLinks {
  private readonly listeners = new LinkListeners();
  private initial: { link: string | null } | null = null;

  constructor(private readonly startAddress: () => string = () => window.location.href) {}

  getInitialLink(): Promise<string | null> {
    this.initial ??= { link: readStartLink(this.startAddress()) };
    return Promise.resolve(this.initial.link);
  }

  listen(listener: (link: string | null) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Hands one later link to every listener. */
  deliver(link: string | null): void {
    this.listeners.emit(link);
  }
}

function readStartLink(address: string): string | null {
  try {
    const value = new URL(address).searchParams.get(DEEP_LINK_QUERY);
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}
