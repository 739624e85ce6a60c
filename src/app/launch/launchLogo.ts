import svg from './assets/icon_logo.svg?raw';

/**
 * The launch screen's logo as a data address: the page carries the same one (written into index.html
 * when it is served), so the first paint waits for no picture and the app's logo is the page's own.
 */
export const launchLogo = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
