import { usePageRequests } from '../../../base/http/usePageRequests';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { FONT_SIZE_STEPS } from '../../tools/FontSizeScaleProvider';
import { NewsConfig } from '../../tools/NewsConfig';
import { renderArticleDocument } from '../web/articleDocument';
import { NestedWebViewController, type NestedWebViewServices } from '../web/NestedWebViewController';
import { logFailure } from './newsActions';
import { newsServices } from '../../services';

/** The reading-points timer's period. */
const READING_TICK_MS = 30_000;

/** The article's body size in em for a text-size step: 1.0, 1.2, 1.4 or 1.6; 1.0 for any other step. */
function webScaleOf(stepId: number): number {
  return FONT_SIZE_STEPS.find((step) => step.id === stepId)?.webScale ?? 1.0;
}

/**
 * The reading points of an article page: every 30 seconds the timer looks for the record, and at
 * the first tick that finds it asks for the points once and stops. Leaving the page stops it.
 */
export function useReadingPoints(id: number, currentNews: () => NewsEntity | null): void {
  const { signal } = usePageRequests();
  useEffect(() => {
    const timer = setInterval(() => {
      const record = currentNews();
      if (!record) return;
      clearInterval(timer);
      NewsRepository.readPoint(id, record.point_key ?? '', signal()).catch((error: unknown) =>
        logFailure('阅读积分', error),
      );
    }, READING_TICK_MS);
    return () => clearInterval(timer);
  }, [id, currentNews, signal]);
}

export interface ArticleWebViewOptions {
  /** Pushed (its own page), not embedded as a tab: only then does a page's "close" close it. */
  pushed: boolean;
  /** The document's body keeps side padding of its own. */
  sidePadding: boolean;
  /** Closes the page, as it is at the moment of the call; false when it is not on top. */
  close: () => boolean;
  services?: NestedWebViewServices;
}

export interface ArticleWebView {
  /** The web view's host; none until `show` made one, and again after `drop`. */
  readonly controller: NestedWebViewController | null;
  /** Renders the record's article and hosts it, at the text size the page opened with. */
  show: (record: NewsEntity) => void;
  /** Removes the web view (before the page closes); its host is disposed. */
  drop: () => void;
}

/**
 * The web view of an article page: the document rendered with the text size of the moment the page
 * opened, a host for it, later text-size changes passed to the shown article without reloading it,
 * and the host disposed when it goes.
 */
export function useArticleWebView({
  pushed,
  sidePadding,
  close,
  services,
}: ArticleWebViewOptions): ArticleWebView {
  const nav = useNavigator();
  const [controller, setController] = useState<NestedWebViewController | null>(null);
  const controllerRef = useRef<NestedWebViewController | null>(null);
  const [webScale] = useState(() => webScaleOf(newsServices().fontScale.getId()));
  // The bridge's "close" reaches the page through this, as it is at the moment of the call.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  const show = useCallback(
    (record: NewsEntity) => {
      const made = new NestedWebViewController({
        document: renderArticleDocument({
          contentHtml: record.content_html ?? '',
          webScale,
          editor: record.news_editor,
          copyright: NewsConfig.copyright,
          sidePadding,
        }),
        navigator: nav,
        // The view's text size starts at the scale the document was drawn with.
        fontScale: webScale,
        close: () => closeRef.current(),
        embedded: !pushed,
        services,
      });
      controllerRef.current = made;
      setController(made);
    },
    [nav, webScale, sidePadding, pushed, services],
  );

  const drop = useCallback(() => {
    controllerRef.current = null;
    setController(null);
  }, []);

  useEffect(() => {
    const provider = newsServices().fontScale;
    const onScale = () => controllerRef.current?.setFontScale(webScaleOf(provider.getId()));
    provider.addListener(onScale);
    return () => provider.removeListener(onScale);
  }, []);

  // The host's waiting answers end with it.
  useEffect(() => () => controller?.dispose(), [controller]);

  return { controller, show, drop };
}
