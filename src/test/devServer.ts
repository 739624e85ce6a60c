import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';
import { http } from 'msw';
import { handle, resetState } from '../../devserver/core';
import { storeObject } from '../../devserver/routes/cos';
import { installFakeObjectStorage } from '../platform/cos';

// Imported by a test file whose code sends requests: the local content server then answers them all for
// that file, with a clean state for each test; a file that sends none skips the cost of loading it.

let inFlight = 0;
let waiting: (() => void)[] = [];

/** The local content server's handlers answer every request of the file that imports this. */
export const devServer = setupServer(
  http.all('http://127.0.0.1:8787/*', async ({ request }) => {
    inFlight += 1;
    try {
      return await handle(request);
    } finally {
      inFlight -= 1;
      if (inFlight === 0) for (const resume of waiting.splice(0)) resume();
    }
  }),
);

/** Resolves once no request is being answered by the local content server's handlers. */
export function devServerIdle(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

beforeAll(() => devServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Uploads go to an in-memory object storage that hands each object to the local content server's
  // bucket, so its upload callback finds them.
  installFakeObjectStorage().onStored = ({ key, bytes, type }) => storeObject(key, bytes, type);
});
afterEach(() => {
  devServer.resetHandlers();
  resetState();
});
// A request still being answered when the file's last test ends is answered before the server closes,
// so what the code does with the answer happens while the file's document still exists.
afterAll(async () => {
  await devServerIdle();
  waiting = [];
  devServer.close();
});
