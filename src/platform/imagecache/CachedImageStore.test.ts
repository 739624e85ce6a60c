// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCache } from './BrowserImageCache';
import type { CacheDirectory, CacheFile } from './CacheEntry';
import { CachedImageStore, ImageHttpError } from './CachedImageStore';
import { ImageCacheIndex, type CacheLimits } from './ImageCacheIndex';
import { MemoryFileStore } from './ImageFileStore';
import { loadSqlJsFromNodeModules } from './testSql';

const A = 'https://img.example.cn/a.jpg';
const B = 'https://img.example.cn/b.jpg';
const C = 'https://img.example.cn/c.jpg';

/** A network that answers every address with its own bytes, or with the status given for it. */
function fakeNetwork(statuses: Record<string, number> = {}) {
  // Each call builds a new `Response`, since a response body can be read only once.
  return vi.fn((url: string) => {
    const status = statuses[url] ?? 200;
    const body = status === 200 ? new TextEncoder().encode(`bytes of ${url}`) : null;
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': 'image/jpeg' } }));
  });
}

/**
 * Builds a store over replaceable parts and returns those parts as well. Passing the same `store`
 * to a second call imitates a restart: the files and the stored index remain, while the
 * `CachedImageStore` is new.
 */
function makeStore(
  options: { store?: MemoryFileStore; network?: ReturnType<typeof fakeNetwork>; limits?: CacheLimits } = {},
) {
  const store = options.store ?? new MemoryFileStore();
  const network = options.network ?? fakeNetwork();
  // An object rather than a number, so that a test can move the time after the store was built. It
  // stands at 1000 until then.
  const clock = { now: 1_000 };
  const images = new CachedImageStore({
    openSql: loadSqlJsFromNodeModules,
    store,
    fetch: network as unknown as typeof fetch,
    now: () => clock.now,
    ...(options.limits ? { limits: options.limits } : {}),
  });
  return { images, store, network, clock };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Throws when the `images` directory is absent, so that a missing directory is not mistaken for an
 * empty one.
 */
async function listImages(dir: CacheDirectory): Promise<CacheFile[]> {
  const entries = await dir.list();
  const images = entries.find((e) => e.name === 'images');
  if (images?.kind !== 'directory') throw new Error('no images directory');
  return (await images.list()) as CacheFile[];
}

describe('CachedImageStore', () => {
  it('fetches an address once and serves it from the cache afterwards', async () => {
    const { images, network } = makeStore();
    const first = await images.getFile(A);
    const second = await images.getFile(A);
    expect(text(first.bytes)).toBe(`bytes of ${A}`);
    expect(text(second.bytes)).toBe(`bytes of ${A}`);
    expect(second.contentType).toBe('image/jpeg');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('asks the network once for an address wanted twice at the same time', async () => {
    const { images, network } = makeStore();
    // Both calls start before either is awaited, so the second cannot find a stored file and has
    // to share the request of the first.
    await Promise.all([images.getFile(A), images.getFile(A)]);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of an image the server refuses', async () => {
    const { images, network, store } = makeStore({ network: fakeNetwork({ [A]: 404 }) });
    await expect(images.getFile(A)).rejects.toBeInstanceOf(ImageHttpError);
    await expect(images.getFile(A)).rejects.toMatchObject({ status: 404 });
    // Two refused calls make two requests, so the refusal itself is not remembered either.
    expect(network).toHaveBeenCalledTimes(2);
    expect(store.files.size).toBe(0);
  });

  it('drops the least recently used file beyond the limit, a read counting as use', async () => {
    // The byte limit is far above these few short bodies, so only the entry limit of 2 can drop a
    // file.
    const { images, network, store, clock } = makeStore({ limits: { maxEntries: 2, maxBytes: 1e9 } });
    await images.getFile(A);
    clock.now += 10;
    await images.getFile(B);
    clock.now += 10;
    await images.getFile(A);
    clock.now += 10;
    // A was stored at 1000 and read again at 1020, B was last used at 1010. Storing C at 1030
    // makes three entries, so B has to go, although A was stored earlier.
    await images.getFile(C);
    expect(store.files.size).toBe(2);
    network.mockClear();
    await images.getFile(A);
    await images.getFile(C);
    expect(network).not.toHaveBeenCalled();
    // B is asked for last, because storing it again exceeds the limit once more and would drop one
    // of the files checked above.
    await images.getFile(B);
    expect(network).toHaveBeenCalledWith(B);
  });

  it('stores its index, so a new start finds the files without the network', async () => {
    const { images, store } = makeStore();
    await images.getFile(A);
    const network = fakeNetwork();
    // The second store has its own network mock, so any request it made would show apart from the
    // first store's.
    const { images: restarted } = makeStore({ store, network });
    expect(text((await restarted.getFile(A)).bytes)).toBe(`bytes of ${A}`);
    expect(network).not.toHaveBeenCalled();
  });

  it('fetches again when the browser dropped a file the index still names', async () => {
    const { images, store, network } = makeStore();
    await images.getFile(A);
    // Only the files go; the index still lists A, so the store has to notice the missing file by
    // itself.
    store.files.clear();
    await images.getFile(A);
    expect(network).toHaveBeenCalledTimes(2);
    expect(store.files.size).toBe(1);
  });

  it('serves a fetched picture when its index cannot be stored, and stores it with the next change', async () => {
    const store = new MemoryFileStore();
    // Only the first write of the index fails; later calls reach the real method.
    const writeIndex = vi.spyOn(store, 'writeIndex').mockRejectedValueOnce(new Error('quota exceeded'));
    const { images, network } = makeStore({ store });
    expect(text((await images.getFile(A)).bytes)).toBe(`bytes of ${A}`);
    await images.getFile(B);
    // One attempt for each picture: the failed one after A and the successful one after B.
    expect(writeIndex).toHaveBeenCalledTimes(2);
    const { images: restarted } = makeStore({ store, network });
    await restarted.getFile(A);
    // The count is still the two requests for A and B from before the restart, so the index
    // written with B also names A.
    expect(network).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a table of another shape', 'CREATE TABLE cache_object (id INTEGER PRIMARY KEY, url TEXT, key TEXT, length INTEGER, content_type TEXT, touched INTEGER)'],
    ['a table without the columns', 'CREATE TABLE cache_object (url TEXT)'],
  ])('clears and rebuilds a stored index with %s', async (_name, ddl) => {
    const sql = await loadSqlJsFromNodeModules();
    const db = new sql.Database();
    db.run(ddl);
    const store = new MemoryFileStore();
    // The bytes have to be exported before `close`, which frees the database.
    store.index = db.export();
    db.close();
    const { images, network } = makeStore({ store });
    expect(text((await images.getFile(A)).bytes)).toBe(`bytes of ${A}`);
    // The second call has to be answered from the rebuilt index, which is why one request is
    // enough for both.
    expect(text((await images.getFile(A)).bytes)).toBe(`bytes of ${A}`);
    expect(network).toHaveBeenCalledTimes(1);
    // what it stored instead is sound: a new start reads it without the network
    const { images: restarted, network: later } = makeStore({ store });
    await restarted.getFile(A);
    expect(later).not.toHaveBeenCalled();
  }); // prettier-ignore

  it('clears and rebuilds a stored index whose pages are damaged', async () => {
    const { images, store } = makeStore();
    for (let i = 0; i < 40; i++) await images.getFile(`https://img.example.cn/${i}.jpg`);
    const damaged = new Uint8Array(store.index!);
    // Everything from byte 4096 on is overwritten, while the start with SQLite's file header stays
    // intact. The bytes still look like a database, and the damage shows only when later pages are
    // read.
    damaged.fill(0xff, 4096, damaged.length);
    store.index = damaged;
    const { images: restarted, network } = makeStore({ store });
    await restarted.getFile(A);
    await restarted.getFile(B);
    // The new store has its own network mock, so the forty earlier requests are not in this list.
    // One request each for A and B shows that both pictures are served despite the damage.
    expect(network.mock.calls.map(([url]) => url)).toEqual([A, B]);
  });

  it('clears and rebuilds an index that fails while in use, and serves the picture', async () => {
    const { images, store, network } = makeStore();
    await images.getFile(A);
    // The spy sits on the prototype because the store creates its index itself. Just the next
    // `get` throws; later ones run the real method.
    const get = vi.spyOn(ImageCacheIndex.prototype, 'get').mockImplementationOnce(() => {
      throw new Error('database disk image is malformed');
    });
    expect(text((await images.getFile(B)).bytes)).toBe(`bytes of ${B}`);
    // The first call for B meets the error and fetches; this one must find B in the rebuilt index,
    // or the list below would name B twice.
    expect(text((await images.getFile(B)).bytes)).toBe(`bytes of ${B}`);
    get.mockRestore();
    // the old files went with the old index; only what was fetched since is kept
    expect(network.mock.calls.map(([url]) => url)).toEqual([A, B]);
    // The file left is B's, as A's was removed with the failed index.
    expect(store.files.size).toBe(1);
  });

  it('downloads without keeping when asked to skip the cache', async () => {
    const { images, store } = makeStore();
    expect(text((await images.download(A)).bytes)).toBe(`bytes of ${A}`);
    expect(store.files.size).toBe(0);
  });
});

describe('CachedImageStore as the temporary directory', () => {
  it('lists the files with their lengths and the stored index', async () => {
    const { images } = makeStore();
    await images.getFile(A);
    await images.getFile(B);
    const dir = images.temporaryDirectory();
    const files = await listImages(dir);
    // The bodies are plain ASCII, so the length of the string equals the length in bytes. The
    // comparison also fixes the order of the list: A, stored first, comes before B.
    expect(await Promise.all(files.map((f) => f.length()))).toEqual([
      `bytes of ${A}`.length,
      `bytes of ${B}`.length,
    ]);
    const indexFile = (await dir.list()).find((e) => e.kind === 'file');
    // A missing index file gives 0 here and so fails the check instead of passing unnoticed.
    expect(indexFile && indexFile.kind === 'file' ? await indexFile.length() : 0).toBeGreaterThan(0);
  });

  it('deleting one file forgets only that address', async () => {
    const { images, network } = makeStore();
    await images.getFile(A);
    await images.getFile(B);
    // Takes the first entry as A's file, relying on the order that the test above checks.
    const [fileOfA] = await listImages(images.temporaryDirectory());
    await fileOfA?.delete();
    network.mockClear();
    // B is asked for first, while the cleared mock has no calls; the request for A would spoil
    // that check.
    await images.getFile(B);
    expect(network).not.toHaveBeenCalled();
    await images.getFile(A);
    expect(network).toHaveBeenCalledWith(A);
  });

  it('deleting the directory clears files and index, and the cache fills again afterwards', async () => {
    const { images, store, network } = makeStore();
    await images.getFile(A);
    const dir = images.temporaryDirectory();
    await dir.delete();
    expect(store.files.size).toBe(0);
    expect(store.index).toBeUndefined();
    // The same `dir` object is used after its deletion: it reads the current state, still shows an
    // `images` directory, and no longer lists an index file.
    expect(await dir.list()).toEqual([expect.objectContaining({ name: 'images' })]);
    expect(await listImages(dir)).toEqual([]);
    await images.getFile(A);
    // One request from before the deletion and one after it.
    expect(network).toHaveBeenCalledTimes(2);
    expect(await listImages(dir)).toHaveLength(1);
  });
});

describe('BrowserImageCache', () => {
  // jsdom has no object addresses; each test that needs them lends a pair.
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  // Leaves the index closed, so a test can observe the time before it opens; `browserCache` opens
  // it.
  function cacheStore(network: ReturnType<typeof fakeNetwork> | typeof fetch) {
    return new CachedImageStore({
      openSql: loadSqlJsFromNodeModules,
      store: new MemoryFileStore(),
      fetch: network as unknown as typeof fetch,
    });
  }

  /** A cache whose index has opened. */
  async function browserCache(network: ReturnType<typeof fakeNetwork> | typeof fetch) {
    const images = cacheStore(network);
    // Without this, `load` would hand back the plain address and merely schedule the opening, and
    // no test using this helper would reach the store.
    await images.open();
    return new BrowserImageCache(images);
  }

  it('shows pictures from the network until the index has opened, and opens it meanwhile', async () => {
    const network = fakeNetwork();
    const images = cacheStore(network);
    const cache = new BrowserImageCache(images);
    expect(images.isOpen).toBe(false);
    expect((await cache.load(A)).src).toBe(A);
    // The plain address is left to the image element, so the store itself has asked for nothing
    // yet.
    expect(network).not.toHaveBeenCalled();
    // Real time passes here: `whenIdle` waits until 3000 ms after the start by default. With the
    // clock at 1200 ms, for example, the timer takes 1800 ms, so the limit has to exceed the full
    // wait plus the time to open SQLite.
    await vi.waitFor(() => expect(images.isOpen).toBe(true), { timeout: 5000 });
    // Object addresses are needed only from here on, as the load before returned the address
    // unchanged.
    Object.assign(URL, { createObjectURL: () => 'blob:image-2', revokeObjectURL: vi.fn() });
    expect((await cache.load(A)).src).toBe('blob:image-2');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('hands out an object address for the cached bytes and frees it once', async () => {
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:image-1', revokeObjectURL: revoke });
    const image = await (await browserCache(fakeNetwork())).load(A);
    expect(image.src).toBe('blob:image-1');
    image.release();
    // The second call ends at the `released` flag, so the address is revoked once.
    image.release();
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('lets the element load the address itself when the network call cannot be made', async () => {
    // A `TypeError` is not an `ImageHttpError`, so `load` falls back to the address instead of
    // rejecting.
    const cache = await browserCache(() => Promise.reject(new TypeError('Failed to fetch')));
    const image = await cache.load(A);
    expect(image.src).toBe(A);
  });

  it('fetches a picture kept out of the cache once the store, fetched on that first use, has come', async () => {
    const network = fakeNetwork();
    // No store is passed to the cache below, so the network can be replaced only through the
    // global `fetch`, and that before the store is made.
    vi.stubGlobal('fetch', network);
    Object.assign(URL, { createObjectURL: () => 'blob:image-3', revokeObjectURL: vi.fn() });
    try {
      // `useCache: false` skips the check for an open index, so `load` waits for the store's code
      // and downloads, rather than returning the address at once.
      expect((await new BrowserImageCache().load(A, { useCache: false })).src).toBe('blob:image-3');
      expect(network).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the replaced `fetch` does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('rejects when the server refuses the image', async () => {
    // `load` passes an `ImageHttpError` on, unlike other failures, which end in the plain address.
    await expect((await browserCache(fakeNetwork({ [A]: 403 }))).load(A)).rejects.toBeInstanceOf(
      ImageHttpError,
    );
  });
});
