export { LaunchAd, skipText, type LaunchAdProps } from './LaunchAd';
export { navMainHomeView, showNotificationView } from './home';
export { setUpApp } from './setUpApp';
export { hasConsent } from './consent';
export { parseDeepLink, isAllowedOpenValueUrl, type DeepLinkTarget } from './deepLink';
export { deepLinkHolder, DeepLinkHolder } from './DeepLinkHolder';
export { dealUniLink, initUniLinks, openDeepLink } from './uniLinks';
