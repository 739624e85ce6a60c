import { useState, type ReactElement } from 'react';
import { themeVariables } from '../base/theme/palette';
import { Router } from '../base/utils/router/Router';
import { LoadingView } from '../base/widget/LoadingView';
import { FontSizeScaleProvider } from '../news/tools/FontSizeScaleProvider';
import { Navigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier/ChangeNotifier';
import { PhoneColumn } from '../platform/screen';
import { reportUncaught } from './errorGuard';
import { appNavigatorKey, appNavigatorObservers, prepareRoot } from './init';

/** What a page shows while its code loads (each route is its own chunk). */
const pageLoading = <LoadingView />;

/** The theme's colours, spacing steps and type sizes as CSS variables, set on the app column. */
const THEME = themeVariables();

/**
 * The application root. The two shared holders are the process-wide `UserInfoModel.instance` and
 * `FontSizeScaleProvider.instance`, which screens read with `useNotifier`; the text scale is applied to
 * every text style (--text-scale) and every page re-renders when it changes.
 */
export function MyApp(): ReactElement {
  useState(prepareRoot);
  const fontSize = useNotifier(FontSizeScaleProvider.instance);
  const scale = fontSize.scaleValue;
  return (
    <PhoneColumn textScale={scale} variables={THEME}>
      <Navigator
        navigatorKey={appNavigatorKey}
        initialRoute="/"
        onGenerateRoute={Router.getRoutes}
        observers={appNavigatorObservers}
        handleSystemBack
        onPageError={reportUncaught}
        rebuildToken={scale}
        pageFallback={pageLoading}
      />
    </PhoneColumn>
  );
}
