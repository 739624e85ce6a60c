import type { DownloadCallback, DownloadManager, DownloadRequest } from './DownloadManager';

/**
 * A browser installs nothing: a download opens the https address in a new tab, where the browser's own
 * download takes over, and counts as complete at once. Any other address is not opened.
 */
export class BrowserDownloadManager implements DownloadManager {
  private callback: DownloadCallback | null = null;
  private next = 1;

  constructor(private readonly openWindow: (url: string) => void = openInNewTab) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  enqueue({ url }: DownloadRequest): Promise<string | null> {
    if (!isHttps(url)) return Promise.resolve(null);
    const taskId = `browser-${this.next++}`;
    this.openWindow(url);
    this.callback?.(taskId, 'complete', 100);
    return Promise.resolve(taskId);
  }

  open(_taskId: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
