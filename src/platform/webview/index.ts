export { SandboxedWebView } from './SandboxedWebView';
export { FakeUrlLauncher, installUrlLauncher, urlLauncher } from './UrlLauncher';
export type { WebViewController, WebViewEvents } from './WebView';
export { FakePhotoAlbum, installPhotoAlbum, photoAlbum } from './PhotoAlbum';
export { isLoadable } from './loadable';
export { RemoteWebView, type RemoteWebViewEvents } from './RemoteWebView';
export { RemoteWebViewFrame } from './RemoteWebViewFrame';
