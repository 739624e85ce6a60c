import { useMemo } from 'react';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { SandboxedWebView, type WebViewEvents } from '../../../platform/webview';
import type { NestedWebViewController } from './NestedWebViewController';

export interface NestedWebViewProps {
  controller: NestedWebViewController;
  /** The frame's accessible name. */
  title?: string;
}

/**
 * The article's web view, as tall as the document reports, so the page's own list scrolls the
 * whole article. The document renders only inside the sandboxed frame.
 */
export function NestedWebView({ controller, title = '新闻正文' }: NestedWebViewProps) {
  const height = useNotifier(controller, (c) => c.contentHeight);
  const events = useMemo<WebViewEvents>(
    () => ({
      onPageStarted: () => controller.onPageStarted(),
      onPageFinished: () => controller.onPageFinished(),
      onLoadError: () => controller.onWebResourceError(),
      onProgress: (progress) => controller.onProgress(progress),
      onNavigation: (url) => void controller.shouldOverrideUrlLoading(url),
      onJavaScriptHandler: (name, args) => controller.onJavaScriptHandler(name, args),
    }),
    [controller],
  );
  return (
    <SandboxedWebView
      html={controller.document}
      title={title}
      height={height}
      events={events}
      onCreated={(view) => controller.onWebViewCreated(view)}
    />
  );
}
