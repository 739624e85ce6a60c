import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  REMOTE_FRAME_ALLOW,
  REMOTE_FRAME_SANDBOX,
  RemoteWebView,
  type RemoteWebViewEvents,
} from './RemoteWebView';

export interface RemoteWebViewFrameProps {
  /** The first address; it must be one `isLoadable` accepts (the host checks before it renders this). */
  url: string;
  /** The frame's accessible name. */
  title: string;
  events: RemoteWebViewEvents;
  /** Called once the frame exists, with its controller. */
  onCreated?: (controller: RemoteWebView) => void;
  /** Where the page's messages arrive; the app's window unless a test gives another. */
  host?: Window;
}

/** A web view showing an address: a sandboxed iframe filling its box, talked to by window messages. */
export function RemoteWebViewFrame({ url, title, events, onCreated, host }: RemoteWebViewFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // the latest callbacks, read when a report arrives, so a redraw never reloads the page
  const latest = useRef({ events, onCreated });
  useLayoutEffect(() => {
    latest.current = { events, onCreated };
  });
  // the first address only: later loads are the controller's, and a redraw must not restart them
  const [first] = useState(url);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = new RemoteWebView(
      {
        onPageStarted: () => latest.current.events.onPageStarted?.(),
        onPageFinished: () => latest.current.events.onPageFinished?.(),
        onLoadError: () => latest.current.events.onLoadError?.(),
        onProgress: (progress) => latest.current.events.onProgress?.(progress),
        onNavigation: (address) => latest.current.events.onNavigation?.(address),
        onJavaScriptHandler: (name, args) => latest.current.events.onJavaScriptHandler?.(name, args),
        onDocumentChanged: () => latest.current.events.onDocumentChanged?.(),
      },
      host,
    );
    view.attach(frame, first);
    latest.current.onCreated?.(view);
    return () => {
      view.detach();
    };
  }, [host, first]);

  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={REMOTE_FRAME_SANDBOX}
      allow={REMOTE_FRAME_ALLOW}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
