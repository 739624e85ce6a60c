/*
 * Draws the in-app web page from the state of one WebInfoController, which supplies the address,
 * title, loading flag and history flags read during render. What the web view reports reaches that
 * controller through the events object and onCreated, and taps and the back handler call its
 * methods. useNotifier ties the component to it, so the bars and the frame follow its changes. The
 * controller gets route.close() as its way to close the page.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { useBackHandler, useNavigator } from '../../../platform/navigator';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { dp } from '../../../platform/screen';
import { RemoteWebViewFrame, type RemoteWebViewEvents } from '../../../platform/webview';
import type { WebShareMap } from '../../routes/newsRouteArgs';
import closeIcon from '../../assets/images/icon_close.svg';
import shareIcon from './assets/icon_share.svg';
import loadingIcon from './assets/icon_web_loading.svg';
import { WebInfoController, type WebInfoServices } from './WebInfoController';
import './WebViewPage.css';
import { colors } from '../../../base/theme/palette';

export interface WebInfoWidgetProps {
  url: string;
  pushed: boolean;
  share: WebShareMap | null;
  /** Tests put their own services in place. */
  services?: WebInfoServices;
}

/**
 * The path fills with currentColor, so the button's own color style decides whether the arrow is
 * black or grey.
 */
function Arrow({ direction }: { direction: 'back' | 'forward' }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          direction === 'back'
            ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z'
            : 'm8.6 16.6 1.4 1.4 6-6-6-6-1.4 1.4 4.6 4.6z'
        }
      />
    </svg>
  );
}

/**
 * The in-app web page ("/60"): one address in the sandboxed web view with the bridge, a title bar with
 * close and share, a back and forward bar, and saving a long-pressed picture.
 */
export function WebInfoWidget({ url, pushed, share, services, route }: WebInfoWidgetProps & RoutedProps) {
  const nav = useNavigator();
  // The initializer runs on the first render only: a later change of url, pushed, share or
  // services does not reach the controller, so another address needs a fresh mount.
  const [controller] = useState(
    () => new WebInfoController({ url, pushed, share, navigator: nav, close: () => route.close(), services }),
  );
  useNotifier(controller);
  // Under React's StrictMode in development this runs resume, dispose, resume on the same
  // instance, because useState keeps it; resume therefore has to work after a dispose.
  useEffect(() => {
    controller.resume();
    return () => controller.dispose();
  }, [controller]);
  // Back runs the same close() as the title bar's button, not goBack(), which belongs to the
  // bottom bar's arrow.
  useBackHandler(() => {
    controller.close();
    return true;
  });

  // Memoised on the controller, which stays the same, so the frame gets one events object across
  // renders.
  const events = useMemo<RemoteWebViewEvents>(
    () => ({
      onPageFinished: () => controller.onPageFinished(),
      onDocumentChanged: () => controller.onDocumentChanged(),
      onNavigation: (address) => void controller.onNavigation(address),
      onJavaScriptHandler: (name, args) => controller.onJavaScriptHandler(name, args),
    }),
    [controller],
  );

  const appBar = controller.titleBarShown ? (
    <AppBar
      variant="light"
      shadow={false}
      left={
        <button
          type="button"
          className="web-info__icon-button"
          aria-label="关闭"
          onClick={() => controller.close()}
        >
          <img src={closeIcon} alt="" style={{ width: dp(22), height: dp(22) }} />
        </button>
      }
      right={
        <button
          type="button"
          className="web-info__icon-button web-info__share"
          aria-label="分享"
          onClick={() => void controller.share()}
        >
          <img src={shareIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
        </button>
      }
      title={<span className="web-info__title">{controller.shownTitle ?? ''}</span>}
    />
  ) : null;

  // A page with no history in either direction has no bar, even when bottomBarShown is true. With
  // canGoBack alone true, the bar shows a black back arrow and a grey forward one; aria-disabled
  // does not stop the grey one's click from reaching the controller.
  const showBottom = controller.bottomBarShown && (controller.canGoBack || controller.canGoForward);
  const bottom = showBottom ? (
    <div className="web-info__bottom" style={{ height: dp(56) }}>
      <button
        type="button"
        className="web-info__arrow"
        aria-label="后退"
        aria-disabled={!controller.canGoBack}
        style={{ color: controller.canGoBack ? colors.black : colors.grey60 }}
        onClick={() => controller.goBack()}
      >
        <Arrow direction="back" />
      </button>
      <button
        type="button"
        className="web-info__arrow"
        aria-label="前进"
        aria-disabled={!controller.canGoForward}
        style={{ color: controller.canGoForward ? colors.black : colors.grey60 }}
        onClick={() => controller.goForward()}
      >
        <Arrow direction="forward" />
      </button>
    </div>
  ) : null;

  // The loading picture is a sibling of the frame, so the frame stays mounted while loading
  // switches on and off. Its title falls back with ||, so an empty title also becomes 网页, while
  // the bar's ?? replaces only null or undefined.
  return (
    <Scaffold appBar={appBar} bottom={bottom} scroll={false}>
      {controller.requestHeld && controller.loadable ? (
        <div className="web-info__body">
          <RemoteWebViewFrame
            url={controller.url}
            title={controller.shownTitle || '网页'}
            events={events}
            onCreated={(view) => controller.onWebViewCreated(view)}
          />
          {controller.loading ? (
            <img
              className="web-info__loading"
              src={loadingIcon}
              alt="加载中"
              style={{ width: dp(96), height: dp(96) }}
            />
          ) : null}
        </div>
      ) : null}
    </Scaffold>
  );
}
