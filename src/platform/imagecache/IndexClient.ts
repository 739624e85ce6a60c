import type { CacheLimits, CacheRecord } from './ImageCacheIndex';
import type { IndexHandler } from './indexHandler';
import {
  IndexUnavailableError,
  ownBuffer,
  type IndexOp,
  type IndexRequest,
  type IndexResults,
} from './indexProtocol';

/** Carries requests to the index, wherever it runs, and brings back their answers. */
export interface IndexChannel {
  send<K extends IndexOp>(
    request: Extract<IndexRequest, { op: K }>,
    transfer?: Transferable[],
  ): Promise<IndexResults[K]>;
}

/** The index in the page itself: the handler answers directly, nothing is copied or handed over. */
export function inPageChannel(handler: IndexHandler): IndexChannel {
  return {
    async send<K extends IndexOp>(request: Extract<IndexRequest, { op: K }>): Promise<IndexResults[K]> {
      return (await handler(request)).value as IndexResults[K];
    },
  };
}

/**
 * The image index seen from the page: the index's operations, each answered later. When the index
 * cannot be reached, `onLost` hears of it before the caller does (and opens it again next time).
 */
export class ImageIndexClient {
  constructor(
    private readonly channel: IndexChannel,
    private readonly onLost: () => void,
  ) {}

  private async call<K extends IndexOp>(
    request: Extract<IndexRequest, { op: K }>,
    transfer?: Transferable[],
  ): Promise<IndexResults[K]> {
    try {
      return await this.channel.send(request, transfer);
    } catch (error) {
      if (error instanceof IndexUnavailableError) this.onLost();
      throw error;
    }
  }

  /**
   * Opens the index from its stored bytes (an empty one from bytes that are not a sound index). The
   * bytes are handed over: the caller must not use them afterwards.
   */
  async open(stored: Uint8Array | null | undefined): Promise<void> {
    if (!stored || stored.byteLength === 0) {
      await this.call({ op: 'open', bytes: null });
      return;
    }
    const { bytes, buffer } = ownBuffer(stored);
    await this.call({ op: 'open', bytes }, [buffer]);
  }

  /** Replaces the index with an empty one. */
  async empty(): Promise<void> {
    await this.call({ op: 'empty' });
  }

  /** The record of an address, marked as used at `now`; undefined when the address is not cached. */
  async get(url: string, now: number): Promise<CacheRecord | undefined> {
    return (await this.call({ op: 'get', url, now })) ?? undefined;
  }

  /** Adds or replaces the record of an address, used at `now`. */
  put(entry: Omit<CacheRecord, 'touched'>, now: number): Promise<CacheRecord> {
    return this.call({ op: 'put', entry, now });
  }

  async remove(url: string): Promise<CacheRecord | undefined> {
    return (await this.call({ op: 'remove', url })) ?? undefined;
  }

  /** Removes the least recently used records until both limits hold; resolves with what it removed. */
  trim(limits: CacheLimits): Promise<CacheRecord[]> {
    return this.call({ op: 'trim', limits });
  }

  /** Every record, least recently used first. */
  all(): Promise<CacheRecord[]> {
    return this.call({ op: 'all' });
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }

  /** The database file's bytes, for storing. */
  export(): Promise<Uint8Array> {
    return this.call({ op: 'export' });
  }
}
