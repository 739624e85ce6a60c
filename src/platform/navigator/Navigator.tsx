import {
  Component,
  cloneElement,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NavigatorController, type BackHandler, type StackItem } from './NavigatorController';
import type { NavigatorKey } from './NavigatorKey';
import { systemBack } from './systemBack';
import type { NavigatorHandle, NavigatorObserver, NavRoute, RouteFactory, RouteSettings } from './types';
import './navigator.css';

/** How long a page takes to slide in or out; tests set it to 0 so that changes are immediate. */
export const navigatorDefaults = { transitionMs: 180 };

export interface NavigatorProps {
  onGenerateRoute: RouteFactory;
  /** The name of the first page, made by `onGenerateRoute`; "/" unless told. */
  initialRoute?: string;
  /** A first page given directly instead of by name (test rigs). */
  initialPage?: () => ReactElement;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** Whether the system back button (browser history, the Android back key) acts on this navigator. */
  handleSystemBack?: boolean;
  transitionMs?: number;
  /** Told of an error thrown while rendering a page; that page then shows empty. */
  onPageError?: (error: unknown) => void;
  /** Every page re-renders (keeping its state) when this changes, e.g. with the text scale. */
  rebuildToken?: unknown;
}

interface PageContextValue {
  readonly route: NavRoute;
  readonly isCurrent: boolean;
  readonly registerBackHandler: (handler: BackHandler) => () => void;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

/** A stack of pages: the top one shows, the ones below stay mounted (state and scroll kept). */
export function Navigator(props: NavigatorProps): ReactElement {
  const { navigatorKey, handleSystemBack = false, onPageError, rebuildToken } = props;
  const [controller] = useState(() => {
    const initialName = props.initialRoute ?? '/';
    const transitionMs = props.transitionMs ?? navigatorDefaults.transitionMs;
    const initial = props.initialPage
      ? { settings: { name: initialName }, page: props.initialPage() }
      : props.onGenerateRoute({ name: initialName });
    return new NavigatorController({ generate: props.onGenerateRoute, transitionMs, initial });
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useLayoutEffect(() => {
    controller.configure(props.onGenerateRoute, props.observers ?? []);
  });

  useLayoutEffect(() => navigatorKey?.attach(controller), [navigatorKey, controller]);

  useEffect(() => {
    controller.reportInitialPush();
  }, [controller]);

  useEffect(() => {
    if (!handleSystemBack) return;
    const binding = systemBack().attach({
      wantsBack: () => controller.wantsBack(),
      handleBack: () => controller.maybePop(),
    });
    const unsubscribe = controller.subscribe(() => binding.update());
    return () => {
      unsubscribe();
      binding.detach();
    };
  }, [controller, handleSystemBack]);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack">
        {snapshot.items.map((item) => (
          <PageHost
            key={item.key}
            controller={controller}
            item={item}
            transitionMs={controller.transitionMs}
            rebuildToken={rebuildToken}
            onPageError={onPageError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageHostProps {
  controller: NavigatorController;
  item: StackItem;
  transitionMs: number;
  rebuildToken: unknown;
  onPageError: ((error: unknown) => void) | undefined;
}

const PageHost = memo(function PageHost({
  controller,
  item,
  transitionMs,
  rebuildToken,
  onPageError,
}: PageHostProps) {
  const { route, interactive } = item;
  const registerBackHandler = useMemo(
    () => (handler: BackHandler) => controller.registerBackHandler(route, handler),
    [controller, route],
  );
  const context = useMemo(
    () => ({ route, isCurrent: interactive, registerBackHandler }),
    [route, interactive, registerBackHandler],
  );
  const className =
    item.animation === 'enter'
      ? 'nav-page nav-page--enter'
      : item.animation === 'exit'
        ? 'nav-page nav-page--exit'
        : 'nav-page';
  const style = {
    '--nav-ms': `${transitionMs}ms`,
    ...(item.visible ? {} : { visibility: 'hidden' }),
  } as CSSProperties;
  return (
    <div
      className={className}
      style={style}
      data-route={route.name}
      aria-hidden={item.visible ? undefined : true}
      inert={!interactive}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary onError={onPageError}>
          <PageBody page={item.page} revision={item.revision} rebuildToken={rebuildToken} />
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

/**
 * The page itself. A page element is made once, so it would never re-render on its own; a fresh copy
 * of it is rendered whenever the page comes back on top or the app asks every page to redraw.
 */
const PageBody = memo(function PageBody({
  page,
}: {
  page: ReactElement;
  revision: number;
  rebuildToken: unknown;
}) {
  return cloneElement(page);
});

class PageErrorBoundary extends Component<
  { onError: ((error: unknown) => void) | undefined; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The navigator of the page this component is on. */
export function useNavigator(): NavigatorHandle {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator is used outside a Navigator');
  return controller;
}

/** The name and arguments of the page this component is on. */
export function useRouteSettings(): RouteSettings {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRouteSettings is used outside a page of a Navigator');
  return page.route.settings;
}

/** Whether the page this component is on is the top one (false while it is covered). */
export function useIsCurrentRoute(): boolean {
  return useContext(PageContext)?.isCurrent ?? false;
}

/**
 * Intercepts the back button while the page is on top: `handler` returns true when it dealt with the
 * press itself, false to let the navigator close the page as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const register = page?.registerBackHandler;
  useEffect(() => register?.(() => latest.current()), [register]);
}
