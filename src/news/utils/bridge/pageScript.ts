import pageScriptUrl from './jkEventHandler.js?url&no-inline';

/** The page script of the bridge, served from the app's own origin (the only scripts a web view runs). */
export const JK_EVENT_HANDLER_URL: string = pageScriptUrl;
