/**
 * Build settings the lower modules need, handed down by the application at start-up
 * (`configureSettings`) so that no module imports the application.
 */
export interface Settings {
  /** The content server's API base URL. */
  apiBaseUrl: string;
  apiClientId: string;
  apiClientSecret: string;
  /** The address-echo service that answers with the caller's public address. */
  ipEchoUrl: string;
  /** The folder of the cloud log's on-device buffer. */
  slsBufferFolder: string;
  /** Overrides the object-storage endpoint (host[/path]); empty for the real service. */
  cosDomain: string;
  cosProtocol: string;
  /** The social SDKs' registrations; the secret and keys are never logged or shown. */
  wechatAppId: string;
  wechatAppSecret: string;
  /** The app's universal link, registered with the WeChat and Weibo SDKs. */
  universalLink: string;
  qqAppId: string;
  qqUniversalLink: string;
  weiboAppKey: string;
  weiboRedirectUrl: string;
  /** The display name of the application package; a plain browser has no package to ask. */
  appDisplayName: string;
  /** The version name of the application package, for the browser build. */
  appVersion: string;
  /** The carrier one-key login plug-in's SDK key (a Base64 text); never logged. */
  oneKeySdkKey: string;
  /** The picture of a news share when the item has none: a fixed share icon on the file server. */
  defaultShareImage: string;
  /** The newspaper's e-paper page, which the home logo opens when the configuration names nothing else. */
  ePaperUrl: string;
  /**
   * The host names of the newspaper's own web pages (https only): the in-app web page gives the signed-in
   * user's record and token to their documents alone.
   */
  ownWebHosts: readonly string[];
  /** Whole origins also counted as own web pages, matched exactly (the local content server in tests). */
  ownWebOrigins: readonly string[];
  /** The host of the App Store's web pages, which web views hand to the system. */
  appStoreHost: string;
}

const current: Settings = {
  apiBaseUrl: '',
  apiClientId: '',
  apiClientSecret: '',
  ipEchoUrl: '',
  slsBufferFolder: 'sls_log_buffer',
  cosDomain: '',
  cosProtocol: 'https:',
  wechatAppId: '',
  wechatAppSecret: '',
  universalLink: '',
  qqAppId: '',
  qqUniversalLink: '',
  weiboAppKey: '',
  weiboRedirectUrl: '',
  appDisplayName: '江晴晚报',
  appVersion: '1.0.0',
  oneKeySdkKey: '',
  defaultShareImage: '',
  ePaperUrl: '',
  ownWebHosts: [],
  ownWebOrigins: [],
  appStoreHost: 'apps.apple.com',
};

export function configureSettings(values: Partial<Settings>): void {
  Object.assign(current, values);
}

export function settings(): Readonly<Settings> {
  return current;
}
