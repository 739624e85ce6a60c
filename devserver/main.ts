import { createServer } from 'node:http';
import { devConfig } from './config.ts';
import { loadRoutes, serveNode } from './core.ts';
import { startFixtureClock } from './fixtureTimes.ts';

// The fixtures' times are told against this start, so the feeds read as fresh news.
startFixtureClock();
await loadRoutes();

const server = createServer(serveNode);

server.listen(devConfig.port, '127.0.0.1', () => {
  console.log(`local content server on http://127.0.0.1:${devConfig.port}/`);
});
