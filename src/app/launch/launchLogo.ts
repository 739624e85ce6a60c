let markup = '';

/**
 * The launch logo as the page carries it (written into index.html when the page is served), read from
 * the page the first time the launch draws it, before the app takes the page's place: the launch draws
 * the very markup of the first paint, and the code carries no copy of the picture. Nothing when the
 * page has no logo; the band is then blank.
 */
export function launchLogo(): string {
  if (markup === '') markup = document.querySelector('#root .launch__logo')?.outerHTML ?? '';
  return markup;
}
