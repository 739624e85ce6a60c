/** The captions of the scanner's controls, by their keys. */
export interface ScanCaptions {
  cancel: string;
  flash_on: string;
  flash_off: string;
}

/**
 * The camera code scanner: it shows the camera over the app, reads every code format it knows, and
 * closes itself when it has read one.
 */
export interface CodeScanner {
  /**
   * Scans one code and resolves with its raw text; with the empty text when the user cancels. Rejects
   * (a `PlatformError`) when there is no camera or it may not be used.
   */
  scan(captions: ScanCaptions): Promise<string>;
  /** Closes a scan that is showing, as its cancel button does; nothing when none is showing. */
  cancel(): void;
}
