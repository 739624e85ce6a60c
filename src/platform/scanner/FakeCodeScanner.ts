import type { CodeScanner, ScanCaptions } from './CodeScanner';

/** A scanner for tests: each scan answers the next queued text (empty, as a cancel, when none is queued). */
export class FakeCodeScanner implements CodeScanner {
  readonly answers: string[] = [];
  readonly scans: ScanCaptions[] = [];
  /** Set to make the next scan fail as a missing camera does. */
  failNext: Error | null = null;

  scan(captions: ScanCaptions): Promise<string> {
    this.scans.push(captions);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.answers.shift() ?? '');
  }

  cancel(): void {
    // a fake scan has already answered
  }
}
