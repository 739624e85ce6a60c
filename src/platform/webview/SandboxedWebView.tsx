import { useEffect, useLayoutEffect, useRef } from 'react';
import { FRAME_SANDBOX, FrameWebView } from './FrameWebView';
import type { WebViewController, WebViewEvents } from './WebView';

export interface SandboxedWebViewProps {
  /** The HTML document; it renders only inside the frame, never in the app's own DOM. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  /** The frame's height in CSS pixels. */
  height: number;
  events: WebViewEvents;
  /** Called once the frame exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
}

/**
 * An embedded web view: a sandboxed iframe with scripts only (no same origin, no permission grants),
 * the whole document's height tall when the host gives it that height.
 */
export function SandboxedWebView({ html, title, height, events, onCreated }: SandboxedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // the latest callbacks, read when a report arrives, so a redraw never reloads the document
  const latest = useRef({ events, onCreated });
  useLayoutEffect(() => {
    latest.current = { events, onCreated };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = new FrameWebView({
      onPageStarted: () => latest.current.events.onPageStarted?.(),
      onPageFinished: () => latest.current.events.onPageFinished?.(),
      onLoadError: () => latest.current.events.onLoadError?.(),
      onProgress: (progress) => latest.current.events.onProgress?.(progress),
      onNavigation: (url) => latest.current.events.onNavigation?.(url),
      onJavaScriptHandler: (name, args) => latest.current.events.onJavaScriptHandler?.(name, args),
    });
    view.attach(frame, html);
    latest.current.onCreated?.(view);
    return () => {
      view.detach();
    };
  }, [html]);

  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height, border: 0 }}
    />
  );
}
