export { SandboxedWebView, type SandboxedWebViewProps } from './SandboxedWebView';
export { FakeUrlLauncher, installUrlLauncher, urlLauncher, type UrlLauncher } from './UrlLauncher';
export type { WebViewController, WebViewEvents } from './WebView';
