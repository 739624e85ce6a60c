export { SandboxedWebView, type SandboxedWebViewProps } from './SandboxedWebView';
export { FakeUrlLauncher, installUrlLauncher, urlLauncher, type UrlLauncher } from './UrlLauncher';
export type { WebViewController, WebViewEvents } from './WebView';
export { FakePhotoAlbum, installPhotoAlbum, photoAlbum, type PhotoAlbum } from './PhotoAlbum';
export { isLoadable } from './loadable';
export {
  REMOTE_FRAME_ALLOW,
  REMOTE_FRAME_SANDBOX,
  RemoteWebView,
  type RemoteWebViewEvents,
} from './RemoteWebView';
export { RemoteWebViewFrame, type RemoteWebViewFrameProps } from './RemoteWebViewFrame';
