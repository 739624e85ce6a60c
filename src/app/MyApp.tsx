import { useState, type ReactElement } from 'react';
import { ServicesProvider } from '../base/services/services';
import { themeVariables } from '../base/theme/palette';
import { LoadingView } from '../base/widget/LoadingView';
import { newsServices, useNewsServices, type NewsServices } from '../news/services';
import { Navigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier/ChangeNotifier';
import { PhoneColumn } from '../platform/screen';
import { reportUncaught } from './errorGuard';
import { appNavigatorObservers, prepareRoot } from './init';

/** The theme's colours, spacing steps and type sizes as CSS variables, set on the app column. */
const THEME = themeVariables();

/** What a page shows while its code loads (each route is its own chunk). */
const pageLoading = <LoadingView />;

/**
 * The application root: offers the app's services (made at start-up) to every screen. Screens read the
 * user and the text scale with `useNotifier`; the text scale is applied to every text style
 * (--text-scale) and every page re-renders when it changes.
 */
export function MyApp({ services = newsServices() }: { services?: NewsServices }): ReactElement {
  return (
    <ServicesProvider value={services}>
      <AppRoot />
    </ServicesProvider>
  );
}

function AppRoot(): ReactElement {
  useState(prepareRoot);
  const { fontScale, router } = useNewsServices();
  const fontSize = useNotifier(fontScale);
  const scale = fontSize.scaleValue;
  return (
    <PhoneColumn textScale={scale} variables={THEME}>
      <Navigator
        navigatorKey={router.navigatorKey}
        initialRoute="/"
        onGenerateRoute={router.getRoutes}
        observers={appNavigatorObservers}
        handleSystemBack
        onPageError={reportUncaught}
        rebuildToken={scale}
        pageFallback={pageLoading}
      />
    </PhoneColumn>
  );
}
