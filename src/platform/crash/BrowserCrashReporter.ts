import type { CrashReporter } from './CrashReporter';

const KEEP = 50;

/** The browser has no crash SDK: the stand-in keeps the latest reports in memory. */
export class BrowserCrashReporter implements CrashReporter {
  readonly reports: unknown[] = [];
  started = false;

  init(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  report(error: unknown): void {
    this.reports.push(error);
    if (this.reports.length > KEEP) this.reports.splice(0, this.reports.length - KEEP);
  }
}
