import type { DeepLinkTarget } from './deepLink';

/**
 * Keeps the links that arrive before the home screen shows (the one that started the app among them)
 * and opens them, in order, once it does; from then on a link opens as it arrives. A link opened over
 * the launch screen would be removed with it when home replaces every page.
 */
class DeepLinkHolder {
  private pending: DeepLinkTarget[] = [];
  private opener: ((target: DeepLinkTarget) => void) | null = null;

  hold(target: DeepLinkTarget): void {
    if (this.opener) this.opener(target);
    else this.pending.push(target);
  }

  /** Called when the home screen shows: opens what was held, and every later link at once. */
  releaseOnHome(open: (target: DeepLinkTarget) => void): void {
    this.opener = open;
    const held = this.pending;
    this.pending = [];
    for (const target of held) open(target);
  }

  /** The links waiting for the home screen. */
  get held(): readonly DeepLinkTarget[] {
    return this.pending;
  }

  /** Back to a fresh run: nothing held, home not shown. */
  reset(): void {
    this.pending = [];
    this.opener = null;
  }
}

/** The run's one holder. */
export const deepLinkHolder = new DeepLinkHolder();
