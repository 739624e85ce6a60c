import { beforeAll } from 'vitest';
import { SERVER, serverFetch } from './browser';

// Every journey file starts from the content server's fixtures: what an earlier journey posted, bound
// or signed in is forgotten.
beforeAll(async () => {
  const answer = await serverFetch(`${SERVER}__test/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`content server reset failed: ${answer.status}`);
});
