/*
 * Stores image files and the bytes of their index as responses in one named cache of the Cache
 * API. Files live under a common prefix followed by their encoded key, the index under an address
 * of its own, so the two cannot collide. Each operation opens the cache anew, so nothing is held
 * between calls.
 */
import type { ImageFileStore, StoredFile } from './ImageFileStore';

const CACHE_NAME = 'network-images-v1';
// Cache API entries are keyed by request address; these are never fetched, only matched.
const FILE_PREFIX = '/__image_cache__/files/';
const INDEX_ADDRESS = '/__image_cache__/index.sqlite';

/** Image files and the index bytes in the browser's Cache API. */
export class CacheStorageFileStore implements ImageFileStore {
  private open(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }

  async read(key: string): Promise<StoredFile | undefined> {
    // Encoding keeps the key a single path segment: `a/b?c` becomes `a%2Fb%3Fc`. `write` and
    // `delete` must encode alike, or they would address another entry.
    const response = await (await this.open()).match(FILE_PREFIX + encodeURIComponent(key));
    if (!response) return undefined;
    const contentType = response.headers.get('content-type') ?? '';
    return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
  }

  async write(key: string, file: StoredFile): Promise<void> {
    const headers = { 'content-type': file.contentType, 'content-length': String(file.bytes.byteLength) };
    const body = new Uint8Array(file.bytes);
    await (await this.open()).put(FILE_PREFIX + encodeURIComponent(key), new Response(body, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(FILE_PREFIX + encodeURIComponent(key));
  }

  async readIndex(): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(INDEX_ADDRESS);
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async writeIndex(bytes: Uint8Array): Promise<void> {
    const body = new Uint8Array(bytes);
    await (
      await this.open()
    ).put(INDEX_ADDRESS, new Response(body, { headers: { 'content-type': 'application/x-sqlite3' } }));
  }

  async clear(): Promise<void> {
    // Files and index go together, and the next `open` creates an empty cache.
    await caches.delete(CACHE_NAME);
  }
}
