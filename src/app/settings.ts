import type { Settings } from '../base/settings';

/** The build settings, read once from the environment of the build. */
function env(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ?? fallback;
}

export const appSettings: Settings = {
  apiBaseUrl: env('VITE_API_BASE_URL'),
  apiClientId: env('VITE_API_CLIENT_ID'),
  apiClientSecret: env('VITE_API_CLIENT_SECRET'),
  ipEchoUrl: env('VITE_IP_ECHO_URL'),
  slsBufferFolder: env('VITE_SLS_BUFFER_FOLDER', 'sls_log_buffer'),
  cosDomain: env('VITE_COS_DOMAIN'),
  cosProtocol: env('VITE_COS_PROTOCOL', 'https:'),
  appDisplayName: env('VITE_APP_NAME', '江晴晚报'),
  appVersion: env('VITE_APP_VERSION', '1.0.0'),
  oneKeySdkKey: env('VITE_ONEKEY_SDK_KEY'),
  wechatAppId: env('VITE_WECHAT_APP_ID'),
  wechatAppSecret: env('VITE_WECHAT_APP_SECRET'),
  universalLink: env('VITE_UNIVERSAL_LINK'),
  qqAppId: env('VITE_QQ_APP_ID'),
  qqUniversalLink: env('VITE_QQ_UNIVERSAL_LINK'),
  weiboAppKey: env('VITE_WEIBO_APP_KEY'),
  weiboRedirectUrl: env('VITE_WEIBO_REDIRECT_URL'),
  defaultShareImage: env('VITE_DEFAULT_SHARE_IMAGE'),
  ePaperUrl: env('VITE_E_PAPER_URL'),
  ownWebHosts: envList('VITE_OWN_WEB_HOSTS'),
  ownWebOrigins: envList('VITE_WEB_OWN_ORIGINS'),
  appStoreHost: env('VITE_APP_STORE_HOST', 'apps.apple.com'),
};

/** A build setting that lists names, separated by commas; blanks around each are dropped. */
function envList(name: string): readonly string[] {
  return env(name)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Build settings of the launch: the agreement pages of the consent dialog and the deep-link hosts. */
export const launchSettings = {
  /** The user agreement article page, opened in the in-app web page from the consent dialog. */
  userAgreementUrl: env('VITE_USER_AGREEMENT_URL'),
  /** The privacy policy article page, opened the same way. */
  privacyPolicyUrl: env('VITE_PRIVACY_POLICY_URL'),
  /** The web hosts a deep link's web address may point at, compared exactly (https only). */
  deepLinkHosts: envList('VITE_DEEP_LINK_HOSTS'),
  /** The page-view tracking page ("/wkpoint/index.html" on the service's web host). */
  webLogUrl: env('VITE_WEB_LOG_URL'),
} as const;

/** Build settings of the web views. */
export const webViewSettings = {
  /**
   * The origins the app itself is served from (the packaged app's, the web build's), besides the running
   * window's own: no web view shows a document of them, and the web pages' agent talks to them alone.
   */
  appOrigins: envList('VITE_APP_ORIGINS'),
} as const;

/** Build settings of the tip-off feed's shares: the share site and the picture of a post without any. */
export const reporterSettings = {
  attentionShareUrl: env('VITE_ATTENTION_SHARE_URL'),
  attentionShareImage: env('VITE_ATTENTION_SHARE_IMAGE'),
} as const;
