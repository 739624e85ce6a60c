import { ok, type DevRoute } from '../core.ts';
import { benchSettings } from '../benchSettings.ts';

/**
 * The benchmark sets how the server answers its runs (the home feed late, the configuration without a
 * launch advert) here rather than by intercepting requests in the browser, which would switch off the
 * browser's cache and make every start a first one.
 */
const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '__bench/settings',
    unsigned: true,
    handle: (ctx) => {
      const { feedDelayMs, launchAdvert } = ctx.body;
      if (typeof feedDelayMs === 'number' && feedDelayMs >= 0) benchSettings.feedDelayMs = feedDelayMs;
      if (typeof launchAdvert === 'boolean') benchSettings.launchAdvert = launchAdvert;
      return ok({ ...benchSettings });
    },
  },
];

export default routes;
