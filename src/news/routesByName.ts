import { routeByName } from '../base/utils/router/routeByName';

/*
 * Pages that the news module's pages open by name because no module they may import declares them.
 */

/**
 * The phone binding that a web page's bridge asks for ("bind"). No module of this app registers the
 * name, so it opens the missing-route page; the bridge answers with whatever it closes with.
 */
export const bindMobileByName = routeByName('/bind_mobile', {
  isResult: (value: unknown): value is unknown => value !== undefined,
});
