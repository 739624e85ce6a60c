/** The system's links of the app's own scheme: the one the app was started with, and later ones. */
export interface DeepLinks {
  /** The link that started the app; null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /**
   * Every link that arrives from now on, for as long as the listener stays; a link the system hands
   * over without text comes as null. Links delivered before anyone listens are not kept. Returns the
   * function that stops listening.
   */
  listen(listener: (link: string | null) => void): () => void;
}

/** The query key of the browser's start address that carries a link of the app's scheme. */
export const DEEP_LINK_QUERY = 'deeplink';
