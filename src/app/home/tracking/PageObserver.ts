import { StorageManager } from '../../../base/storage/StorageManager';
import { Clock } from '../../../base/utils/Clock';
import { RouteArgs, routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import type { NavigatorObserver, NavRoute } from '../../../platform/navigator';
import { hasConsent } from '../../launch/consent';
import { launchSettings } from '../../settings';
import { trackingUrl, webLogController } from './webLog';
import { AppRoutes } from '../../appRouteNames';
import { services } from '../../../base/services/services';

/** The application's article page, whose reading time is logged when it closes. */
const ARTICLE_ROUTE = AppRoutes.newsInfo;

function argsOf(route: NavRoute): RouteArgs | null {
  const args = route.settings.arguments;
  return args instanceof RouteArgs ? args : null;
}

/**
 * Counts every named page the user opens, once consent is given: an "open_type" event and a load of
 * the tracking page in the home screen's hidden frame. The article page's reading time is logged when
 * it closes, consent or not.
 */
export class PageObserver implements NavigatorObserver {
  private readonly articleOpened = new Map<NavRoute, number>();

  constructor(private readonly trackingPage: () => string = () => launchSettings.webLogUrl) {}

  didPush(route: NavRoute): void {
    const name = route.name;
    if (name !== undefined && name !== '' && StorageManager.localStorage !== undefined && hasConsent()) {
      services().log.logOpenType(name);
      const frame = webLogController();
      const page = this.trackingPage();
      if (frame && page !== '') {
        try {
          frame.loadUrl(trackingUrl(page, name, argsOf(route)?.id));
        } catch {
          // A tracking load that fails leaves the page alone; nothing retries it.
        }
      }
    }
    if (name === ARTICLE_ROUTE) this.articleOpened.set(route, Clock.now());
  }

  didPop(route: NavRoute): void {
    this.closed(route);
  }

  didRemove(route: NavRoute): void {
    this.closed(route);
  }

  didReplace(_newRoute: NavRoute, oldRoute: NavRoute | undefined): void {
    if (oldRoute) this.closed(oldRoute);
  }

  private closed(route: NavRoute): void {
    const openedAt = this.articleOpened.get(route);
    if (openedAt === undefined) return;
    this.articleOpened.delete(route);
    const seconds = Math.floor((Clock.now() - openedAt) / 1000);
    services().log.logNewsReadTime(routeIdAsInt(argsOf(route)), seconds);
  }
}

/** The root navigator's page observer. */
export const pageObserver = new PageObserver();
