/**
 * How long a page takes to slide in or out; tests set it to 0 so that changes are immediate. A module of
 * its own, so that setting it loads no part of the navigator.
 */
export const navigatorDefaults = { transitionMs: 180 };
