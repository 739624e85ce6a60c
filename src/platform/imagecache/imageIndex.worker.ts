import { answerCall, createIndexHandler, type ReplyPort } from './indexHandler';
import type { IndexCall } from './indexProtocol';
import { loadSqlJs } from './sqlite';

/** The worker's side of its global scope (the project's types are the page's). */
interface WorkerScope extends ReplyPort {
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexCall>) => void): void;
}

const scope = self as unknown as WorkerScope;

// The worker has its thread to itself: opening needs no pauses between its steps.
const handle = createIndexHandler(loadSqlJs, () => Promise.resolve());

scope.addEventListener('message', (event) => {
  void answerCall(scope, handle, event.data);
});
