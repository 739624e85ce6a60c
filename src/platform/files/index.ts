import type { DocumentFiles } from './DocumentFiles';
import { BrowserDocumentFiles } from './BrowserDocumentFiles';
import { FakeDocumentFiles } from './FakeDocumentFiles';

export type { DocumentFiles } from './DocumentFiles';
export { FakeDocumentFiles } from './FakeDocumentFiles';

let current: DocumentFiles | null = null;

/** The documents directory in use: the browser implementation unless a test or a host installed another. */
export function documentFiles(): DocumentFiles {
  current ??= new BrowserDocumentFiles();
  return current;
}

export function setDocumentFiles(impl: DocumentFiles): void {
  current = impl;
}

/** Installs a fresh in-memory directory and returns it. */
export function useFakeDocumentFiles(): FakeDocumentFiles {
  const fake = new FakeDocumentFiles();
  current = fake;
  return fake;
}
