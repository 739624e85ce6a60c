export {
  Navigator,
  navigatorDefaults,
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
  useRouteHandle,
  useRouteRevision,
  useRouteSettings,
  type NavigatorProps,
  type PageRouteHandle,
} from './Navigator';
export { NavigatorKey } from './NavigatorKey';
export {
  FakeSystemBack,
  HistorySystemBack,
  setSystemBack,
  systemBack,
  useFakeSystemBack,
  type BackTarget,
  type SystemBack,
} from './systemBack';
export {
  routeWithName,
  type NavigatorHandle,
  type NavigatorObserver,
  type NavRoute,
  type PageRoute,
  type RouteFactory,
  type RoutePredicate,
  type RouteSettings,
} from './types';
