import type { JsonConvert } from '../base/json/convert';
import { jsonConvert as baseJson } from '../base/json/jsonConvert';
import { setApiErrorLog } from '../base/http/Http';
import { configureSettings } from '../base/settings';
import { RouteArgs } from '../base/utils/router/RouteArgs';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { jsonConvert as commentJson } from '../comment/json/jsonConvert';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { newsJsonConvert as newsJson } from '../news/json/records';
import { NewsConfig } from '../news/tools/NewsConfig';
import { BrowserDeepLinks, deepLinks } from '../platform/deeplink';
import { whenIdle } from '../platform/idle';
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
 * The registries the app registry reads, in its order after the forum's, the activities' and the
 * messages' (which `loadLaterRecords` brings): news, user, base, reporter, then comment, a later entry
 * replacing an earlier one of the same name (so "Comment" is the comment module's).
 */
function startRegistries(): JsonConvert[] {
  return [newsJson, userJson, baseJson, reporterJson, commentJson];
}

/** Fills the app registry from `registries`, in order, from empty. */
function fillAppRegistry(registries: readonly JsonConvert[]): void {
  appJson.classes.readers.clear();
  for (const registry of registries) appJson.classes.addAll(registry.classes);
}

/**
 * The record registries, merged once at start-up after the route table is filled: first each module
 * takes the readers of the modules its records nest, then the app registry reads the records of the
 * modules the first screen draws. The forum's, the activities' and the messages' join it with
 * `loadLaterRecords`, in the first quiet moment, and so do the base module's own records (which its
 * registry, and from it the news one, take then).
 */
export function initJsonConvert(): void {
  PemoNewsModule.initJsonConvert();
  PemoReporterModule.initJsonConvert();
  PemoCommentModule.initJsonConvert();
  fillAppRegistry(startRegistries());
}

let laterRecords: Promise<void> | null = null;

/**
 * Fetches the registries of the modules the first screen never opens (once) and reads the app
 * registry again with them first, so that it ends as one filled at once would: an entry of the
 * modules read later still replaces theirs. A failed fetch is tried again by the next call.
 */
export function loadLaterRecords(): Promise<void> {
  laterRecords ??= import('./json/laterRecords').then(
    ({ laterRegistries }) => {
      // The base module's records have joined its registry: the news registry reads them again.
      PemoNewsModule.initJsonConvert();
      fillAppRegistry([...laterRegistries, ...startRegistries()]);
    },
    (error: unknown) => {
      laterRecords = null;
      throw error;
    },
  );
  return laterRecords;
}

/**
 * What the root does before its first page, in this order: the stored sign-in goes back into its
 * holder, the route table is filled, the record registries are merged.
 */
export function prepareRoot(): void {
  LoginStore.restore();
  MainRoutes.initRouter();
  initJsonConvert();
  // Nothing on the first screen reads these records: they wait until it is drawn.
  whenIdle(() => {
    loadLaterRecords().catch(() => undefined);
  });
}
