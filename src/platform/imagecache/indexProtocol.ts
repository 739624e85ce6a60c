import type { CacheLimits, CacheRecord } from './ImageCacheIndex';

/**
 * What the page asks of the image index, which runs in a worker of its own (or, where there are no
 * workers, in the page). The page's clock goes with every use, so that the order of use is the page's.
 */
export type IndexRequest =
  | { readonly op: 'open'; readonly bytes: Uint8Array | null }
  | { readonly op: 'empty' }
  | { readonly op: 'get'; readonly url: string; readonly now: number }
  | { readonly op: 'put'; readonly entry: Omit<CacheRecord, 'touched'>; readonly now: number }
  | { readonly op: 'remove'; readonly url: string }
  | { readonly op: 'trim'; readonly limits: CacheLimits }
  | { readonly op: 'all' }
  | { readonly op: 'clear' }
  | { readonly op: 'export' };

/** The answer to each request. */
export interface IndexResults {
  open: null;
  empty: null;
  get: CacheRecord | null;
  put: CacheRecord;
  remove: CacheRecord | null;
  trim: CacheRecord[];
  all: CacheRecord[];
  clear: null;
  export: Uint8Array;
}

export type IndexOp = IndexRequest['op'];

export interface IndexCall {
  readonly id: number;
  readonly request: IndexRequest;
}

export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly value: IndexResults[IndexOp] }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };

/**
 * The index cannot be reached (its worker did not start, died or stopped answering) or was never
 * opened where the request went: the index itself is not at fault, so nothing stored is dropped; the
 * picture comes from the network and the index is opened again from its stored bytes.
 */
export class IndexUnavailableError extends Error {
  override readonly name = 'IndexUnavailableError';
}

/** A request's answer as it travels back, with the buffers to hand over instead of copying. */
export interface HandledRequest {
  readonly value: IndexResults[IndexOp];
  readonly transfer: Transferable[];
}

/** The buffer behind `bytes` when they fill it alone (it can be handed over whole), else a copy's. */
export function ownBuffer(bytes: Uint8Array): { bytes: Uint8Array; buffer: ArrayBuffer } {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) {
    return { bytes, buffer };
  }
  const copy = bytes.slice();
  return { bytes: copy, buffer: copy.buffer };
}

export function errorReply(id: number, error: unknown): IndexReply {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { id, ok: false, error: { name, message } };
}

/** The error of a reply as the page's code sees it: an unreachable index stays recognisable. */
export function replyError(error: { name: string; message: string }): Error {
  if (error.name === 'IndexUnavailableError') return new IndexUnavailableError(error.message);
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}
