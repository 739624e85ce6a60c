/*
 * Keeps one slot for the download manager, with the browser implementation as its default. Callers
 * ask `downloadManager` for it; a test installs a fake and keeps the returned object to call
 * `report` on it.
 */
import { serviceSlot } from '../service';
import { BrowserDownloadManager } from './BrowserDownloadManager';
import type { DownloadManager } from './DownloadManager';
import { FakeDownloadManager } from './FakeDownloadManager';

export { DOWNLOADER_PORT, type DownloadStatus } from './DownloadManager';
export { BrowserDownloadManager } from './BrowserDownloadManager';
export { FakeDownloadManager } from './FakeDownloadManager';

const slot = serviceSlot<DownloadManager>(() => new BrowserDownloadManager());

/** The background download manager in use. */
export const downloadManager = slot.get;

export function installFakeDownloadManager(): FakeDownloadManager {
  return slot.install(new FakeDownloadManager());
}
