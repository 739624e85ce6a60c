import type { CrashReporter } from './CrashReporter';

/** Keeps every report for a test to read. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: unknown[] = [];
  started = false;

  init(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  report(error: unknown): void {
    this.reports.push(error);
  }
}
