import { useState, type ReactElement } from 'react';
import { Router } from '../base/utils/router/Router';
import { FontSizeScaleProvider } from '../news/tools/FontSizeScaleProvider';
import { Navigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier/ChangeNotifier';
import { PhoneColumn } from '../platform/screen';
import { LoginStore } from '../user/data/LoginStore';
import { reportUncaught } from './errorGuard';
import { appNavigatorKey, appNavigatorObservers } from './init';
import { MainRoutes } from './MainRoutes';

/** Before the first page: the stored sign-in goes back into the holder, then the route table is filled. */
function setUpApp(): void {
  LoginStore.restore();
  MainRoutes.initRouter();
}

/**
 * The application root. The two shared holders are the process-wide `UserInfoModel.instance` and
 * `FontSizeScaleProvider.instance`, which screens read with `useNotifier`; the text scale is applied to
 * every text style (--text-scale) and every page re-renders when it changes.
 */
export function MyApp(): ReactElement {
  useState(setUpApp);
  const fontSize = useNotifier(FontSizeScaleProvider.instance);
  const scale = fontSize.scaleValue;
  return (
    <PhoneColumn textScale={scale}>
      <Navigator
        navigatorKey={appNavigatorKey}
        initialRoute="/"
        onGenerateRoute={Router.getRoutes}
        observers={appNavigatorObservers}
        handleSystemBack
        onPageError={reportUncaught}
        rebuildToken={scale}
      />
    </PhoneColumn>
  );
}
