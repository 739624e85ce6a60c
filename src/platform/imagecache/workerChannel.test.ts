// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCache } from './BrowserImageCache';
import { CachedImageStore } from './CachedImageStore';
import { ImageCacheIndex } from './ImageCacheIndex';
import { MemoryFileStore } from './ImageFileStore';
import { inPageChannel } from './IndexClient';
import { answerCall, createIndexHandler } from './indexHandler';
import { IndexUnavailableError, type IndexCall, type IndexReply } from './indexProtocol';
import { loadSqlJsFromNodeModules } from './testSql';
import { REPLY_WITHIN_MS, workerChannel, type IndexWorker } from './workerChannel';

const A = 'https://img.example.cn/a.jpg';
const B = 'https://img.example.cn/b.jpg';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function fakeNetwork() {
  return vi.fn((url: string) =>
    Promise.resolve(
      new Response(new TextEncoder().encode(`bytes of ${url}`), {
        headers: { 'content-type': 'image/jpeg' },
      }),
    ),
  );
}

const noPause = () => Promise.resolve();
const inPage = () => inPageChannel(createIndexHandler(loadSqlJsFromNodeModules, noPause));

type Listener = (event: Event) => void;

/**
 * A worker as the page sees one: messages cross by structured clone (buffers handed over as asked),
 * and the worker's own answering code runs the real index behind it. It can stop answering and die.
 */
class FakeIndexWorker implements IndexWorker {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly handle = createIndexHandler(loadSqlJsFromNodeModules, noPause);
  answering = true;
  terminated = false;
  /** How many of the next messages it refuses, as postMessage does with what it cannot clone. */
  refusals = 0;

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private dispatch(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  postMessage(message: IndexCall, transfer: Transferable[]): void {
    if (this.refusals > 0) {
      this.refusals -= 1;
      throw new DOMException('could not be cloned', 'DataCloneError');
    }
    const call = structuredClone(message, { transfer });
    if (!this.answering || this.terminated) return;
    const port = {
      postMessage: (reply: IndexReply, replyTransfer: Transferable[]) => {
        if (this.terminated) return;
        const data = structuredClone(reply, { transfer: replyTransfer });
        this.dispatch('message', new MessageEvent('message', { data }));
      },
    };
    void answerCall(port, this.handle, call);
  }

  crash(): void {
    this.dispatch('error', new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A file store that already holds A and its index, as a start before this one left it. */
async function storeHoldingA(): Promise<MemoryFileStore> {
  const store = new MemoryFileStore();
  const earlier = new CachedImageStore({
    openSql: loadSqlJsFromNodeModules,
    store,
    fetch: fakeNetwork() as unknown as typeof fetch,
  });
  await earlier.getFile(A);
  return store;
}

function storeThroughWorker(store: MemoryFileStore, startWorker: () => FakeIndexWorker) {
  const network = fakeNetwork();
  const images = new CachedImageStore({
    channel: workerChannel(startWorker, inPage),
    store,
    fetch: network as unknown as typeof fetch,
  });
  return { images, network };
}

/** A picture cache, open, whose index a fake worker keeps, over a store that already holds A. */
async function cacheThroughWorkerHoldingA() {
  Object.assign(URL, { createObjectURL: () => 'blob:cached', revokeObjectURL: vi.fn() });
  const store = await storeHoldingA();
  const worker = new FakeIndexWorker();
  const { images, network } = storeThroughWorker(store, () => worker);
  await images.open();
  return { store, worker, images, network, cache: new BrowserImageCache(images) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('the image index in a worker', () => {
  it('opens the stored index there, handing its bytes over, and keeps and stores pictures through it', async () => {
    const store = await storeHoldingA();
    const readIndex = vi.spyOn(store, 'readIndex');
    const { images, network } = storeThroughWorker(store, () => new FakeIndexWorker());
    await images.open();
    const handedOver = await readIndex.mock.results[0]?.value;
    // handed over, not copied: the page's bytes are gone to the worker
    expect(handedOver).toBeInstanceOf(Uint8Array);
    expect((handedOver as Uint8Array).byteLength).toBe(0);

    expect(text((await images.getFile(A)).bytes)).toBe(`bytes of ${A}`);
    await images.getFile(B);
    expect(network.mock.calls.map(([url]) => url)).toEqual([B]);
    // what came back from the worker is the SQLite file itself: the page's own index reads it
    const later = fakeNetwork();
    const restarted = new CachedImageStore({
      openSql: loadSqlJsFromNodeModules,
      store,
      fetch: later as unknown as typeof fetch,
    });
    await restarted.getFile(A);
    await restarted.getFile(B);
    expect(later).not.toHaveBeenCalled();
  });

  it('rebuilds an index that fails inside the worker, and serves the picture', async () => {
    const store = await storeHoldingA();
    const { images, network } = storeThroughWorker(store, () => new FakeIndexWorker());
    await images.open();
    vi.spyOn(ImageCacheIndex.prototype, 'get').mockImplementationOnce(() => {
      throw new Error('database disk image is malformed');
    });
    expect(text((await images.getFile(B)).bytes)).toBe(`bytes of ${B}`);
    // the index's fault, not the worker's: its files went with it
    expect(network.mock.calls.map(([url]) => url)).toEqual([B]);
    expect(store.files.size).toBe(1);
  });

  it.each([
    {
      name: 'cannot be made',
      start: (): FakeIndexWorker => {
        throw new DOMException('refused by the content policy', 'SecurityError');
      },
      fails: async () => undefined,
      firstOpen: 'opens in the page',
    },
    {
      name: 'fails to load',
      start: () => {
        const worker = new FakeIndexWorker();
        worker.answering = false;
        queueMicrotask(() => worker.crash());
        return worker;
      },
      fails: async () => undefined,
      firstOpen: 'fails',
    },
    {
      name: 'never answers',
      start: () => Object.assign(new FakeIndexWorker(), { answering: false }),
      fails: () => vi.advanceTimersByTimeAsync(REPLY_WITHIN_MS.open),
      firstOpen: 'fails',
    },
  ])(
    'a worker that $name: the index opens in the page, its files kept',
    async ({ start, fails, firstOpen }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const store = await storeHoldingA();
      const workers: FakeIndexWorker[] = [];
      const { images, network } = storeThroughWorker(store, () => {
        const worker = start();
        workers.push(worker);
        return worker;
      });
      const opening = images.open().then(
        () => 'opens in the page',
        (error: unknown) => (error instanceof IndexUnavailableError ? 'fails' : error),
      );
      await fails();
      expect(await opening).toBe(firstOpen);
      await images.open();
      expect(text((await images.getFile(A)).bytes)).toBe(`bytes of ${A}`);
      expect(network).not.toHaveBeenCalled();
      // one worker at most, stopped, and none started again
      expect(workers.length).toBeLessThanOrEqual(1);
      expect(workers.every((worker) => worker.terminated)).toBe(true);
    },
  );

  it.each([
    {
      name: 'dies',
      fail: async (worker: FakeIndexWorker) => {
        worker.crash();
        await Promise.resolve();
      },
    },
    {
      name: 'stops answering',
      fail: async () => {
        await vi.advanceTimersByTimeAsync(REPLY_WITHIN_MS.other);
      },
    },
  ])(
    'a worker that $name while a picture waits: the picture comes from the network, the cache comes back',
    async ({ fail }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { store, worker, images, network, cache } = await cacheThroughWorkerHoldingA();
      worker.answering = false;
      const waiting = cache.load(A);
      await fail(worker);
      // the element loads the address itself
      expect((await waiting).src).toBe(A);
      expect(worker.terminated).toBe(true);
      expect(images.isOpen).toBe(false);
      // opened again in the page, from the stored index: the picture kept before is still there
      await images.open();
      expect((await cache.load(A)).src).toBe('blob:cached');
      expect(network).not.toHaveBeenCalled();
      expect(store.files.size).toBe(1);
    },
  );

  it('a request that cannot be sent to the worker drops nothing: the picture comes from the network', async () => {
    const { store, worker, images, network, cache } = await cacheThroughWorkerHoldingA();
    worker.refusals = 1;
    expect((await cache.load(A)).src).toBe(A);
    expect(store.files.size).toBe(1);
    await images.open();
    expect((await cache.load(A)).src).toBe('blob:cached');
    expect(network).not.toHaveBeenCalled();
  });
});
