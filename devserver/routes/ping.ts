import { ok, type DevRoute } from '../core.ts';

/** A signed route that answers with the request's own timestamp, for checking the app's signature end to end. */
const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'ping',
    handle: ({ headers }) => ok({ pong: true, timestamp: headers.get('timestamp') }),
  },
];

export default routes;
