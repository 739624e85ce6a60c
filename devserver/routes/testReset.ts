import { ok, resetState, type DevRoute } from '../core.ts';

/**
 * Forgets everything the handlers keep (sign-ins, posts, likes, bindings), so that each browser
 * journey starts from the fixtures whatever the journeys before it did.
 */
const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '__test/reset',
    unsigned: true,
    handle: () => {
      resetState();
      return ok(null);
    },
  },
];

export default routes;
