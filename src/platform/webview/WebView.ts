/** What a web view reports to its host; every report comes from the document the host loaded. */
export interface WebViewEvents {
  /** A new document of the view is running and can be talked to. */
  onPageStarted?(): void;
  /** The document has loaded. */
  onPageFinished?(): void;
  /** The document could not be loaded. */
  onLoadError?(): void;
  /** Load progress in percent. */
  onProgress?(progress: number): void;
  /** The document asked to go to an address (a link, a bridge message); it stays where it is. */
  onNavigation?(url: string): void;
  /** The document called one of the host's JavaScript handlers, with texts. */
  onJavaScriptHandler?(name: string, args: readonly string[]): void;
}

/** The host's handle on its web view. */
export interface WebViewController {
  /**
   * The number of the document now running, counted from 1; 0 before the first one runs. An answer
   * meant for one document is dropped once another is loaded.
   */
  readonly documentId: number;
  /**
   * The origin the browser named for the running document's messages; null while unknown, absent for
   * a view whose documents have no origin of their own (the sandboxed article frame).
   */
  readonly documentOrigin?: string | null;
  /**
   * Hands a script text to the document's evaluators. Scripts given before the document runs wait
   * for it; with `onlyDocument`, the script is dropped unless that document is the one running.
   */
  evaluateJavascript(script: string, onlyDocument?: number): Promise<void>;
  /** Loads a script of the app's own origin into the document (others are refused in the frame). */
  injectScript(url: string): void;
  /** Loads the document again, as a new document. */
  reload(): void;
}
