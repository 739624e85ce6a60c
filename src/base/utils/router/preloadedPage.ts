import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A page whose code starts loading before anyone opens it (the launch screen, the home screen and its
 * first tab, which every run shows). Once the code has arrived the page draws in the same frame it is
 * built: a `React.lazy` page would first suspend, show its fallback and then wait for React's reveal
 * throttle (up to 300 ms) even for code that is already there. Built before the code arrived, it loads
 * like any lazy page. Each mount keeps the component it started with, so a page that suspended once is
 * never swapped under its own state.
 */
export function preloadedPage<Props extends object>(
  loading: Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  let loaded: ComponentType<Props> | null = null;
  loading.then(
    (component) => {
      loaded = component;
    },
    () => undefined,
  );
  const Later = lazy(() => loading.then((component) => ({ default: component })));
  function PreloadedPage(props: Props): ReactElement {
    const [Page] = useState<ComponentType<Props> | typeof Later>(() => loaded ?? Later);
    return createElement(Page, props);
  }
  return PreloadedPage;
}
