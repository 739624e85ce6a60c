/*
 * Answers the download calls in tests without downloading anything: what the app asks is kept in
 * arrays, and progress reaches the registered callback only through `report`.
 */
import type { DownloadCallback, DownloadManager, DownloadRequest, DownloadStatus } from './DownloadManager';

/** Records what the app asked; a test sets `initFailure` and reports progress with `report`. */
export class FakeDownloadManager implements DownloadManager {
  initFailure: unknown = null;
  readonly initialized: { debug: boolean; ignoreSsl: boolean }[] = [];
  readonly requests: DownloadRequest[] = [];
  readonly opened: string[] = [];
  private callback: DownloadCallback | null = null;

  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void> {
    this.initialized.push(options);
    // The options are recorded before this check, so a failed attempt still shows in
    // `initialized`.
    if (this.initFailure !== null) return Promise.reject(this.initFailure as Error);
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  enqueue(request: DownloadRequest): Promise<string | null> {
    this.requests.push(request);
    // The count is taken after the push, so the first request gets `task-1`.
    return Promise.resolve(`task-${this.requests.length}`);
  }

  open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return Promise.resolve(true);
  }

  report(taskId: string, status: DownloadStatus, progress: number): void {
    // Before a callback is registered, a report does nothing.
    this.callback?.(taskId, status, progress);
  }
}
