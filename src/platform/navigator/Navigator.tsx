import {
  Component,
  Suspense,
  cloneElement,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { NavigatorController, type BackHandler, type StackItem } from './NavigatorController';
import type { NavigatorKey } from './NavigatorKey';
import { systemBack } from './systemBack';
import type { NavigatorHandle, NavigatorObserver, NavRoute, RouteFactory, RouteSettings } from './types';
import { navigatorDefaults } from './defaults';
import './navigator.css';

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
  /** What a page shows while its code is still loading (a page built with `React.lazy`). */
  pageFallback?: ReactNode;
}

interface PageContextValue {
  readonly route: NavRoute;
  readonly isCurrent: boolean;
  readonly registerBackHandler: (handler: BackHandler) => () => void;
  readonly close: (result?: unknown) => boolean;
  readonly setResult: (result: unknown) => void;
}

/** What a page knows of its own place on the stack. */
export interface PageRouteHandle {
  readonly route: NavRoute;
  /** Whether the page is on top (false while another page covers it). */
  readonly isCurrent: boolean;
  /**
   * Closes this page with `result` while it is on top, and returns true; does nothing (false) while
   * it is covered or after it has gone, so an answer that comes late never closes another page.
   */
  readonly close: (result?: unknown) => boolean;
  /**
   * Sets what the page's push resolves with when it leaves without a value of its own: by the app-bar
   * back, the system back or a pop-until. A page sets it as it changes; `close(value)` stays for the
   * actions that finish the page with a value.
   */
  readonly setResult: (result: unknown) => void;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const PageContext = createContext<PageContextValue | null>(null);
/**
 * Raised each time the page comes back on top or the app asks every page to redraw. A context, so
 * that it reaches memoised components inside the page, which a redraw of the page itself never does.
 */
const RevisionContext = createContext(0);

/** A stack of pages: the top one shows, the ones below stay mounted (state and scroll kept). */
export function Navigator(props: NavigatorProps): ReactElement {
  const { navigatorKey, handleSystemBack = false, onPageError, rebuildToken, pageFallback = null } = props;
  const [controller] = useState(() => {
    const initialName = props.initialRoute ?? '/';
    const transitionMs = props.transitionMs ?? navigatorDefaults.transitionMs;
    const initial = props.initialPage
      ? { settings: { name: initialName }, page: props.initialPage() }
      : props.onGenerateRoute({ name: initialName });
    return new NavigatorController({ generate: props.onGenerateRoute, transitionMs, initial });
  });
  // Every change of the stack renders as a transition: in slices that let the browser paint and answer
  // between them, the pages shown until then staying on screen. A tap that opens or closes a page is
  // answered at once, and the page follows as soon as it is built.
  const [snapshot, setSnapshot] = useState(controller.getSnapshot);
  useLayoutEffect(() => {
    const take = () => {
      startTransition(() => setSnapshot(controller.getSnapshot()));
    };
    const unsubscribe = controller.subscribe(take);
    take();
    return unsubscribe;
  }, [controller]);
  useLayoutEffect(() => controller.shown(), [controller, snapshot]);
  // Counts the changes of the rebuild token, so that a page's revision follows them too.
  const [rebuilds, setRebuilds] = useState({ token: rebuildToken, count: 0 });
  if (!Object.is(rebuilds.token, rebuildToken))
    setRebuilds({ token: rebuildToken, count: rebuilds.count + 1 });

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

  const stack = useRef<HTMLDivElement>(null);
  usePageTitleFocus(stack, snapshot.items);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack" ref={stack}>
        {snapshot.items.map((item) => (
          <PageHost
            key={item.key}
            controller={controller}
            item={item}
            transitionMs={controller.transitionMs}
            rebuilds={rebuilds.count}
            onPageError={onPageError}
            fallback={pageFallback}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Takes the keyboard and screen reader to the title of each page that comes on top (its bar's title,
 * else its first heading), once it has slid in: the reader hears which page opened, and goes on from
 * its top. Not for the first page, which the browser announces with the document, nor when the page
 * has already put the focus somewhere of its own (a field, a dialog).
 */
function usePageTitleFocus(stack: RefObject<HTMLDivElement | null>, items: readonly StackItem[]): void {
  const top = items.findLast((item) => item.interactive);
  const topKey = top?.key;
  // Once the page has slid in: the title of a page still moving is not where the reader is going.
  const settled = top !== undefined && top.animation === null;
  const first = useRef(true);
  useEffect(() => {
    if (topKey === undefined || !settled) return;
    if (first.current) {
      first.current = false;
      return;
    }
    const pages = stack.current?.querySelectorAll<HTMLElement>(':scope > .nav-page:not([aria-hidden])');
    const page = pages?.[pages.length - 1];
    if (!page) return;
    const focusTitle = (): boolean => {
      const focused = document.activeElement;
      // The page (or a dialog over it) has put the focus somewhere of its own: it stays there.
      if (focused && page.contains(focused)) return true;
      if (focused && focused !== document.body && !focused.closest('.nav-page')) return true;
      const title = page.querySelector<HTMLElement>('.adm-nav-bar-title, h1, [role="heading"]');
      if (!title || (title.textContent ?? '').trim() === '') return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.setAttribute('data-page-title', '');
      title.focus({ preventScroll: true });
      return true;
    };
    if (focusTitle()) return;
    // A page whose code or content is still on its way: its title is taken when it comes.
    const observer = new MutationObserver(() => {
      if (focusTitle()) observer.disconnect();
    });
    observer.observe(page, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [stack, topKey, settled]);
}

interface PageHostProps {
  controller: NavigatorController;
  item: StackItem;
  transitionMs: number;
  rebuilds: number;
  onPageError: ((error: unknown) => void) | undefined;
  fallback: ReactNode;
}

const PageHost = memo(function PageHost({
  controller,
  item,
  transitionMs,
  rebuilds,
  onPageError,
  fallback,
}: PageHostProps) {
  const { route, interactive } = item;
  const registerBackHandler = useMemo(
    () => (handler: BackHandler) => controller.registerBackHandler(route, handler),
    [controller, route],
  );
  const close = useMemo(
    () => (result?: unknown) => controller.closeRoute(route, result),
    [controller, route],
  );
  const setResult = useMemo(
    () => (result: unknown) => controller.setRouteResult(route, result),
    [controller, route],
  );
  const context = useMemo(
    () => ({ route, isCurrent: interactive, registerBackHandler, close, setResult }),
    [route, interactive, registerBackHandler, close, setResult],
  );
  // Both only ever grow, so their sum changes whenever either does.
  const revision = item.revision + rebuilds;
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
      data-route={item.label}
      aria-hidden={item.visible ? undefined : true}
      inert={!interactive}
    >
      <PageContext.Provider value={context}>
        <RevisionContext.Provider value={revision}>
          <PageErrorBoundary onError={onPageError}>
            <Suspense fallback={fallback}>
              <PageBody page={item.page} revision={revision} />
            </Suspense>
          </PageErrorBoundary>
        </RevisionContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

/**
 * The page itself. A page element is made once, so it would never re-render on its own; a fresh copy
 * of it is rendered whenever the page comes back on top or the app asks every page to redraw. Memoised
 * parts of the page do not see that copy: they follow `useRouteRevision`.
 */
const PageBody = memo(function PageBody({ page }: { page: ReactElement; revision: number }) {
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

/**
 * The route handle of the page this component is on: its route, whether it is on top, `close`,
 * which closes this page only (nothing while it is covered or gone), and `setResult`, what every way
 * back hands the opener. Pages close themselves with it instead of `useNavigator().pop`, which closes
 * whatever page is on top.
 */
export function useRouteHandle(): PageRouteHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRouteHandle is used outside a page of a Navigator');
  return page;
}

/**
 * A number that changes each time the page this component is on comes back on top (the page above
 * closed) or every page is asked to redraw. A memoised component that shows a record which pages
 * change in place reads it, and so redraws with what changed on the page above.
 */
export function useRouteRevision(): number {
  return useContext(RevisionContext);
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
