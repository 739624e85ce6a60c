import { serviceSlot } from '../service';
import type { DocumentFiles } from './DocumentFiles';
import { BrowserDocumentFiles } from './BrowserDocumentFiles';
import { FakeDocumentFiles } from './FakeDocumentFiles';

export type { DocumentFiles } from './DocumentFiles';
export { FakeDocumentFiles } from './FakeDocumentFiles';

const slot = serviceSlot<DocumentFiles>(() => new BrowserDocumentFiles());

/** The documents directory in use: the browser implementation unless a test or a host installed another. */
export const documentFiles = slot.get;

/** Installs a fresh in-memory directory and returns it. */
export function installFakeDocumentFiles(): FakeDocumentFiles {
  return slot.install(new FakeDocumentFiles());
}
