export {
  Navigator,
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
  useRouteHandle,
  useRouteRevision,
  useRouteSettings,
} from './Navigator';
export { NavigatorKey } from './NavigatorKey';
export {
  FakeSystemBack,
  HistorySystemBack,
  setSystemBack,
  systemBack,
  useFakeSystemBack,
} from './systemBack';
export {
  routeWithName,
  type NavigatorHandle,
  type NavigatorObserver,
  type NavRoute,
  type PageRoute,
  type PushOptions,
  type RouteFactory,
  type RoutePredicate,
  type RouteSettings,
} from './types';
