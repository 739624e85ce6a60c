import type { IndexChannel } from './IndexClient';
import {
  IndexUnavailableError,
  replyError,
  type IndexCall,
  type IndexOp,
  type IndexReply,
  type IndexRequest,
  type IndexResults,
} from './indexProtocol';

/** What the channel needs of a worker (a dedicated worker, or a test's stand-in). */
export interface IndexWorker {
  postMessage(message: IndexCall, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/**
 * How long an answer may take before the worker counts as stuck. Opening fetches SQLite first, which a
 * slow network takes its time over (pictures come from the network meanwhile, nobody waits for it);
 * every other request is a look-up a picture waits for.
 */
export const REPLY_WITHIN_MS = { open: 60_000, other: 10_000 } as const;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The index in a worker of its own, started with the first request. A worker that cannot start, fails
 * or leaves a request unanswered for too long is stopped: what it had not answered fails as
 * unavailable, and from then on the requests go to `fallback` (the index in the page).
 */
export function workerChannel(startWorker: () => IndexWorker, fallback: () => IndexChannel): IndexChannel {
  let worker: IndexWorker | null = null;
  let instead: IndexChannel | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  /** Stops the worker (once) and answers what it left unanswered; returns the channel that takes over. */
  const fail = (reason: string): IndexChannel => {
    if (instead) return instead;
    const next = fallback();
    instead = next;
    try {
      worker?.terminate();
    } catch {
      // already gone
    }
    worker = null;
    const lost = [...pending.values()];
    pending.clear();
    for (const call of lost) {
      clearTimeout(call.timer);
      call.reject(new IndexUnavailableError(reason));
    }
    return next;
  };

  const start = (): IndexWorker => {
    const started = startWorker();
    started.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<IndexReply>).data;
      const call = pending.get(reply.id);
      if (!call) return;
      pending.delete(reply.id);
      clearTimeout(call.timer);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(replyError(reply.error));
    });
    started.addEventListener('error', (event) => {
      const { message } = event as Partial<ErrorEvent>;
      fail(`the image index worker failed${message ? `: ${message}` : ''}`);
    });
    started.addEventListener('messageerror', () => {
      fail('an answer of the image index worker was unreadable');
    });
    return started;
  };

  return {
    send<K extends IndexOp>(
      request: Extract<IndexRequest, { op: K }>,
      transfer: Transferable[] = [],
    ): Promise<IndexResults[K]> {
      if (instead) return instead.send(request, transfer);
      try {
        worker ??= start();
      } catch (error) {
        // No worker here (a policy that refuses it, a browser without module workers): the page's own.
        return fail(`the image index worker did not start: ${String(error)}`).send(request, transfer);
      }
      const running = worker;
      const id = (nextId += 1);
      return new Promise<IndexResults[K]>((resolve, reject) => {
        const bound = request.op === 'open' ? REPLY_WITHIN_MS.open : REPLY_WITHIN_MS.other;
        const timer = setTimeout(() => {
          fail(`the image index worker did not answer "${request.op}"`);
        }, bound);
        pending.set(id, { resolve, reject, timer });
        try {
          running.postMessage({ id, request }, transfer);
        } catch (error) {
          pending.delete(id);
          clearTimeout(timer);
          // A request that cannot be sent says nothing against the index: nothing stored is dropped.
          reject(
            new IndexUnavailableError(
              `the image index worker was not sent "${request.op}": ${String(error)}`,
            ),
          );
        }
      });
    },
  };
}
