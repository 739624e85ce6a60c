import svg from './assets/icon_logo.svg?raw';
import { logoMarkup } from './logoMarkup';

/** The launch screen's logo, as the page carries it (written into index.html when it is served). */
export const launchLogo = logoMarkup(svg);
