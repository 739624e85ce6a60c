/** Per-request extras the interceptors read. */
export interface RequestExtra {
  /** Marked for logging by the repositories; requests and responses are never logged whatever it says. */
  logRequest?: boolean;
  logResponse?: boolean;
  /** Sends this request to that base URL instead of the configured one. */
  BASE_URL_TEMP_CHANGE?: string;
  /** The envelope code that counts as success for this request instead of 0. */
  successCode?: number;
  /**
   * Set only by the upload code for the callback address named in the content server's upload policy:
   * that absolute address may then carry the sign-in token.
   */
  uploadCallback?: boolean;
}

export interface RequestOptions {
  extra?: RequestExtra;
  /**
   * Cancels the request when aborted, alongside its 30-second time-out: the call then rejects with a
   * `RequestCancelledError`, which is neither toasted nor logged.
   */
  signal: AbortSignal;
}
