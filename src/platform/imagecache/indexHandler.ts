import type { SqlJsStatic } from 'sql.js';
import { ImageCacheIndex } from './ImageCacheIndex';
import {
  errorReply,
  IndexUnavailableError,
  ownBuffer,
  type HandledRequest,
  type IndexCall,
  type IndexReply,
  type IndexRequest,
  type IndexResults,
} from './indexProtocol';

export type IndexHandler = (request: IndexRequest) => Promise<HandledRequest>;

/**
 * Answers the page's requests with one SQLite index: the worker's answer, and the page's own where there
 * are no workers. Requests run one after another in the order they came, each on the index as the ones
 * before it left it.
 */
export function createIndexHandler(
  openSql: () => Promise<SqlJsStatic>,
  pause: () => Promise<void>,
): IndexHandler {
  let index: ImageCacheIndex | null = null;
  // The clock of the request that runs: the page's, sent with each use.
  let requestNow = 0;
  const now = () => requestNow;
  let queue: Promise<unknown> = Promise.resolve();

  const opened = (): ImageCacheIndex => {
    if (!index) throw new IndexUnavailableError('the image index is not open here');
    return index;
  };

  const replace = (next: ImageCacheIndex) => {
    index?.close();
    index = next;
  };

  const answer = <T>(value: T, transfer: Transferable[] = []) =>
    ({ value, transfer }) as unknown as HandledRequest;

  async function run(request: IndexRequest): Promise<HandledRequest> {
    switch (request.op) {
      case 'open': {
        const sql = await openSql();
        replace(await ImageCacheIndex.openInSteps(sql, request.bytes, now, pause));
        return answer<IndexResults['open']>(null);
      }
      case 'empty':
        replace(ImageCacheIndex.empty(await openSql(), now));
        return answer<IndexResults['empty']>(null);
      case 'get':
        requestNow = request.now;
        return answer<IndexResults['get']>(opened().get(request.url) ?? null);
      case 'put':
        requestNow = request.now;
        return answer<IndexResults['put']>(opened().put(request.entry));
      case 'remove':
        return answer<IndexResults['remove']>(opened().remove(request.url) ?? null);
      case 'trim':
        return answer<IndexResults['trim']>(opened().trim(request.limits));
      case 'all':
        return answer<IndexResults['all']>(opened().all());
      case 'clear':
        opened().clear();
        return answer<IndexResults['clear']>(null);
      case 'export': {
        // A large index goes back to the page by handing over its buffer, not by a copy.
        const { bytes, buffer } = ownBuffer(opened().export());
        return answer<IndexResults['export']>(bytes, [buffer]);
      }
    }
  }

  return (request) => {
    const result = queue.then(() => run(request));
    queue = result.catch(() => undefined);
    return result;
  };
}

/** Where a worker's answers go: its global scope, which posts them to the page. */
export interface ReplyPort {
  postMessage(reply: IndexReply, transfer: Transferable[]): void;
}

/** Answers one call that came to the worker; every call is answered, with its value or its error. */
export async function answerCall(port: ReplyPort, handle: IndexHandler, call: IndexCall): Promise<void> {
  let reply: IndexReply;
  let transfer: Transferable[] = [];
  try {
    const handled = await handle(call.request);
    reply = { id: call.id, ok: true, value: handled.value };
    transfer = handled.transfer;
  } catch (error) {
    reply = errorReply(call.id, error);
  }
  try {
    port.postMessage(reply, transfer);
  } catch (error) {
    // an answer that cannot be sent still ends the page's wait
    port.postMessage(errorReply(call.id, error), []);
  }
}
