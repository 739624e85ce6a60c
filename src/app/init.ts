import { configureSettings } from '../base/settings';
import { Router } from '../base/utils/router/Router';
import { NewsConfig } from '../news/tools/NewsConfig';
import { NavigatorKey, type NavigatorHandle, type NavigatorObserver } from '../platform/navigator';
import { appSettings } from './settings';

/** The root navigator's key, for code without a screen (401 handling, sheets, one-key events). */
export const appNavigatorKey = new NavigatorKey();

/** The root navigator's observers; page-view tracking adds itself here. */
export const appNavigatorObservers: NavigatorObserver[] = [];

/** The app's theme colour. */
export const APP_THEME_COLOR = '#3875B3';

declare global {
  interface Window {
    /** The root navigator, for the browser journeys; present in e2e and development builds only. */
    __appNavigator?: NavigatorHandle;
  }
}

/** The process-wide settings, fixed before the first request and before any screen is built. */
export function init(): void {
  configureSettings(appSettings);
  Router.navigatorKey = appNavigatorKey;
  // The app's display values of the news module.
  NewsConfig.themeColor = APP_THEME_COLOR;
  NewsConfig.cellStyleFlag = true;
  NewsConfig.cellRadius = 6;
  const mode = import.meta.env.MODE;
  if (mode === 'e2e' || mode === 'development') window.__appNavigator = appNavigatorKey.navigator;
}
