/** The crash-report service. */
export interface CrashReporter {
  /** Starts the service; called once, after the user has accepted the privacy terms. */
  init(): Promise<void>;
  /** Hands one error to the service; never throws. */
  report(error: unknown): void;
}
