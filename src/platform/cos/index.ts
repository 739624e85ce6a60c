import { serviceSlot } from '../service';
import { BrowserObjectStorage } from './BrowserObjectStorage';
import { FakeObjectStorage } from './FakeObjectStorage';
import type { ObjectStorage } from './ObjectStorage';

export type { CredentialSource, LocalFile, TemporaryCredentials, TransferSettings } from './ObjectStorage';
export { FakeObjectStorage } from './FakeObjectStorage';
export { BrowserObjectStorage } from './BrowserObjectStorage';

const slot = serviceSlot<ObjectStorage>(() => new BrowserObjectStorage());

/** The object-storage client in use. */
export const objectStorage = slot.get;

export const setObjectStorage = slot.set;

export function installFakeObjectStorage(): FakeObjectStorage {
  return slot.install(new FakeObjectStorage());
}
