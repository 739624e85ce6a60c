import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  FakeSystemBack,
  Navigator,
  NavigatorKey,
  systemBack,
  type NavigatorHandle,
  type NavigatorObserver,
  type NavRoute,
  type PushOptions,
  type RoutePredicate,
} from '../platform/navigator';
import { services, ServicesProvider } from '../base/services/services';

export interface NavigatorRender extends RenderResult {
  /** The navigator the page is in; its calls run inside act(). */
  nav: NavigatorHandle;
  /** One press of the system back button; false when nothing took it. */
  back: () => boolean;
}

/** Wraps each call that changes the stack in act(), so the screen is up to date when it returns. */
function actingHandle(inner: NavigatorHandle): NavigatorHandle {
  function acting<T>(run: () => T): T {
    let value: T | undefined;
    act(() => {
      value = run();
    });
    return value as T;
  }
  return {
    get currentRoute(): NavRoute | undefined {
      return inner.currentRoute;
    },
    push: (name: string, args?: unknown, options?: PushOptions) =>
      acting(() => inner.push(name, args, options)),
    pushPage: (build: () => ReactElement, name?: string) => acting(() => inner.pushPage(build, name)),
    pop: (result?: unknown) => acting(() => inner.pop(result)),
    maybePop: () => acting(() => inner.maybePop()),
    replace: (name: string, args?: unknown) => acting(() => inner.replace(name, args)),
    pushAndRemoveUntil: (name: string, args: unknown, predicate: RoutePredicate, options?: PushOptions) =>
      acting(() => inner.pushAndRemoveUntil(name, args, predicate, options)),
    popUntil: (predicate: RoutePredicate) => acting(() => inner.popUntil(predicate)),
    canPop: () => inner.canPop(),
    addBackOverlay: (close: () => void) => inner.addBackOverlay(close),
  };
}

/**
 * Renders `ui` with the test's services, as the first page of a navigator whose routes come from the
 * test's own router (`services().router`: register the routes a test opens there, `stubRoutes`). Pages
 * change at once: there is no transition in tests.
 */
export function renderWithNavigator(
  ui: ReactElement,
  { name = '/', observers }: { name?: string; observers?: NavigatorObserver[] } = {},
): NavigatorRender {
  const key = new NavigatorKey();
  const result = render(
    <ServicesProvider value={services()}>
      <Navigator
        navigatorKey={key}
        initialRoute={name}
        initialPage={() => ui}
        onGenerateRoute={services().router.getRoutes}
        observers={observers}
        handleSystemBack
        transitionMs={0}
      />
    </ServicesProvider>,
  );
  const back = () => {
    const source = systemBack();
    if (!(source instanceof FakeSystemBack)) throw new Error('the test setup installs a fake system back');
    let handled = false;
    act(() => {
      handled = source.press();
    });
    return handled;
  };
  return { ...result, nav: actingHandle(key.navigator), back };
}

/**
 * Renders the app's root navigator (the one `appNavigator()` reaches) with a home page and pushes
 * `pushed` over it, for code that opens overlays over the whole app. Returns the rendered container.
 */
export function renderRootNavigator(pushed = '/page-under-test'): RenderResult {
  const result = render(
    <ServicesProvider value={services()}>
      <Navigator
        navigatorKey={services().router.navigatorKey}
        initialPage={() => <p>home</p>}
        onGenerateRoute={services().router.getRoutes}
        handleSystemBack
        transitionMs={0}
      />
    </ServicesProvider>,
  );
  act(() => void services().router.navigatorKey.navigator.push(pushed));
  return result;
}
