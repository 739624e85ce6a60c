import { BrowserObjectStorage } from './BrowserObjectStorage';
import { FakeObjectStorage } from './FakeObjectStorage';
import type { ObjectStorage } from './ObjectStorage';

export type {
  CredentialSource,
  LocalFile,
  ObjectStorage,
  ObjectUpload,
  StorageService,
  TemporaryCredentials,
  TransferSettings,
  UploadedObject,
} from './ObjectStorage';
export type { StoredObject } from './FakeObjectStorage';
export { FakeObjectStorage } from './FakeObjectStorage';
export { BrowserObjectStorage } from './BrowserObjectStorage';

let current: ObjectStorage | null = null;

/** The object-storage client in use. */
export function objectStorage(): ObjectStorage {
  current ??= new BrowserObjectStorage();
  return current;
}

export function setObjectStorage(impl: ObjectStorage): void {
  current = impl;
}

export function useFakeObjectStorage(): FakeObjectStorage {
  const fake = new FakeObjectStorage();
  current = fake;
  return fake;
}
