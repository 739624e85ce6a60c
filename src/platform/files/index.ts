import { serviceSlot } from '../service';
import type { DocumentFiles } from './DocumentFiles';
import { FakeDocumentFiles } from './FakeDocumentFiles';
import { IndexedDbDocumentFiles } from './IndexedDbDocumentFiles';
import { lazyModule } from '../lazyModule';
import { isNativeShell } from '../nativeShell';

export type { DocumentFiles } from './DocumentFiles';
export { FakeDocumentFiles } from './FakeDocumentFiles';

const nativeModule = lazyModule(() => import('./BrowserDocumentFiles'));
const native = async () => new (await nativeModule.load()).BrowserDocumentFiles();

/** The native shell's directory; its code (Capacitor's file system plug-in) comes with the first call. */
const nativeDocumentFiles: DocumentFiles = {
  read: async (name) => (await native()).read(name),
  write: async (name, text) => (await native()).write(name, text),
  rename: async (from, to) => (await native()).rename(from, to),
};

const slot = serviceSlot<DocumentFiles>(() =>
  isNativeShell() ? nativeDocumentFiles : new IndexedDbDocumentFiles(),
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
