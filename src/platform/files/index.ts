import { serviceSlot } from '../service';
import type { DocumentFiles } from './DocumentFiles';
import { Capacitor } from '@capacitor/core';
import { BrowserDocumentFiles } from './BrowserDocumentFiles';
import { FakeDocumentFiles } from './FakeDocumentFiles';
import { IndexedDbDocumentFiles } from './IndexedDbDocumentFiles';

export type { DocumentFiles } from './DocumentFiles';
export { FakeDocumentFiles } from './FakeDocumentFiles';

const slot = serviceSlot<DocumentFiles>(() =>
  Capacitor.isNativePlatform() ? new BrowserDocumentFiles() : new IndexedDbDocumentFiles(),
);

/**
 * The documents directory in use: the native shell's through Capacitor, the browser's IndexedDB
 * otherwise, unless a test or a host installed another.
 */
export const documentFiles = slot.get;

/** Installs a fresh in-memory directory and returns it. */
export function installFakeDocumentFiles(): FakeDocumentFiles {
  return slot.install(new FakeDocumentFiles());
}
