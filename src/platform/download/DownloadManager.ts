/** Where a background download stands. */
export type DownloadStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** Told of each change of a task: its id, its status and its progress in percent. */
export type DownloadCallback = (taskId: string, status: DownloadStatus, progress: number) => void;

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
}

/** The background download manager of the update package. */
export interface DownloadManager {
  /** Made ready once per run, after consent; `ignoreSsl` false keeps the certificate checks on. */
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** The one callback of every task; progress is reported in steps of `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Starts a download; resolves with its task id, or null when it was not started. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Hands a finished task to the system installer; false when it cannot. */
  open(taskId: string): Promise<boolean>;
}

/** The name under which the callback reaches the application on the phone. */
export const DOWNLOADER_PORT = 'downloader_send_port';
