/** Leaving the application, as the system does it. */
export interface AppExit {
  /** Ends the application; false when the platform cannot (a browser tab the app did not open). */
  exitApp(): Promise<boolean>;
}
