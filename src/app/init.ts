import { baseJsonConvert as baseJson } from '../base/json/records';
import { setApiErrorLog } from '../base/http/Http';
import { configureSettings } from '../base/settings';
import { RouteArgs } from '../base/utils/router/RouteArgs';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { jsonConvert as commentJson } from '../comment/json/jsonConvert';
import { forumJsonConvert as forumJson } from '../forum/json/records';
import { activityJsonConvert as activityJson } from '../activity/json/records';
import { messageJsonConvert as messageJson } from '../message/json/records';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { newsJsonConvert as newsJson } from '../news/json/records';
import { NewsConfig } from '../news/tools/NewsConfig';
import { BrowserDeepLinks, deepLinks } from '../platform/deeplink';
import type { NavigatorHandle, NavigatorObserver } from '../platform/navigator';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { jsonConvert as reporterJson } from '../reporter/json/jsonConvert';
import { LoginStore } from '../user/data/LoginStore';
import { userJsonConvert as userJson } from '../user/json/records';
import { pageObserver } from './home/tracking/PageObserver';
import { jsonConvert as appJson } from './json/jsonConvert';
import { MainRoutes } from './MainRoutes';
import { appSettings } from './settings';
import { palette } from '../base/theme/palette';
import { services } from '../base/services/services';

/** The root navigator's observers; page-view tracking adds itself here. */
export const appNavigatorObservers: NavigatorObserver[] = [pageObserver];

/** The app's theme colour. */
const APP_THEME_COLOR = palette.brandBlue;

declare global {
  interface Window {
    /** The root navigator, for the browser journeys; present in e2e and development builds only. */
    __appNavigator?: NavigatorHandle;
    /** Hands a later link of the app's scheme to the app, as the system would; e2e and development only. */
    __deliverLink?: (link: string) => void;
    /**
     * Opens a named route as a page of its own, with the route arguments the app's openers build; for
     * the browser journeys, in e2e and development builds only.
     */
    __openRoute?: (
      name: string,
      args?: { id?: unknown; title?: string | null; data?: unknown },
    ) => Promise<unknown>;
    /**
     * Opens the user module's own user centre, whose route name the app's mine page takes over; for
     * the browser journeys, in e2e and development builds only.
     */
    __openUserCentre?: () => Promise<unknown>;
  }
}

/** The process-wide settings, fixed before the first request and before any screen is built. */
export function init(): void {
  configureSettings(appSettings);
  // The HTTP client records its transport failures in the analytics log, which it does not import.
  setApiErrorLog((text, path) => services().log.logApiError(text, path));
  // Nothing here sends anything: the address lookup and every other service start only after consent.
  // The app's display values of the news module.
  NewsConfig.themeColor = APP_THEME_COLOR;
  NewsConfig.cellStyleFlag = true;
  NewsConfig.cellRadius = 6;
  const mode = import.meta.env.MODE;
  if (mode === 'e2e' || mode === 'development') {
    const appNavigatorKey = services().router.navigatorKey;
    window.__appNavigator = appNavigatorKey.navigator;
    window.__openRoute = (name, { id, title, data } = {}) =>
      appNavigatorKey.navigator.push(name, new RouteArgs({ title, id, data, pushed: true }));
    window.__openUserCentre = () =>
      import('../user/center/userCenterRoute').then(({ userCenterRoute }) =>
        appNavigatorKey.navigator.pushPage(() => userCenterRoute.page({ pushed: true })),
      );
    window.__deliverLink = (link) => {
      const links = deepLinks();
      if (links instanceof BrowserDeepLinks) links.deliver(link);
    };
  }
}

/**
 * The record registries, merged once at start-up after the route table is filled: first each module
 * takes the readers of the modules its records nest, then the app registry reads every module's
 * records: the forum's, the activities' and the messages', then news, user, base, reporter, then comment, a later entry replacing an
 * earlier one of the same name (so "Comment" is the comment module's).
 */
export function initJsonConvert(): void {
  PemoNewsModule.initJsonConvert();
  PemoReporterModule.initJsonConvert();
  PemoCommentModule.initJsonConvert();
  for (const registry of [
    forumJson,
    activityJson,
    messageJson,
    newsJson,
    userJson,
    baseJson,
    reporterJson,
    commentJson,
  ]) {
    appJson.classes.addAll(registry.classes);
  }
}

/**
 * What the root does before its first page, in this order: the stored sign-in goes back into its
 * holder, the route table is filled, the record registries are merged.
 */
export function prepareRoot(): void {
  LoginStore.restore();
  MainRoutes.initRouter();
  initJsonConvert();
}
